/*
 * Pins how text typed into a level dialog is read as a number and which message each check
 * returns. The minutes table runs through the live editor and the wizard's store, so the two
 * cannot drift apart.
 */
import { LevelEditor } from './level-editor';
import { wholeFieldNumber } from './level-list';
import { StepTournamentBlindsStore } from './tournament-create-steps-store/step-tournament-blinds-store';

describe('whole numbers typed into level fields', () => {
  // A separator counts only before exactly three digits: "2,500" loses its comma and reads 2500,
  // while "2,5" and "1.00" match neither pattern and read null.
  it.each<[string, number | null]>([
    ['15', 15],
    [' 20 ', 20],
    ['0', 0],
    ['1.000', 1000],
    ['2,500', 2500],
    ['1.000.000', 1000000],
    ['2,5', null],
    ['1.00', null],
    ['-5', null],
    ['', null],
    ['abc', null],
  ])('"%s" reads %p', (text, value) => {
    expect(wholeFieldNumber(text)).toBe(value);
  });
});

describe('the checks both level editors use', () => {
  const wizard = new StepTournamentBlindsStore();
  // The repository can be an empty object because the validators only read their arguments.
  const live = new LevelEditor({} as never, { tournamentId: 1, stillOpen: () => true, structureChanged: () => undefined });

  it.each<[string, number, string | null]>([
    ['0', 1, 'O tempo deve ser maior que zero.'],
    ['0', 0, null],
    ['2,5', 0, 'Digite os minutos em número inteiro.'],
    ['601', 0, 'O tempo de um nível é de no máximo 600 minutos.'],
    ['', 0, 'Campo obrigatório'],
  ])('minutes "%s" from %i: %p', (text, min, message) => {
    expect(live.validateMinutes(text, min)).toBe(message);
    expect(wizard.validateMinutes(text, min)).toBe(message);
  });

  it.each<[string, boolean, string | null]>([
    ['', true, null],
    ['', false, 'Campo obrigatório'],
    ['abc', true, 'Digite um número inteiro.'],
    ['25', true, null],
  ])('chips "%s" (optional %p): %p', (text, optional, message) => {
    expect(live.validateChips(text, optional)).toBe(message);
  });
});
