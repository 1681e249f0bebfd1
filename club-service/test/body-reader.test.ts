/*
 * Checks which loose JSON values `BodyReader` turns into typed ones and which it refuses with an
 * `AppError`. The first tables wrap one value under the key `k`, so a row holds the value, the
 * call and, where accepted, the result. The last group feeds the Portuguese message of a refusal
 * to `PhraseBook.translate`, so it passes only while the reader's wording and the phrase book
 * agree.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BodyReader } from '../src/core/body-reader';
import { AppError } from '../src/core/app-error';
import { PhraseBook } from '../src/app/phrase-book';

describe('body reader', () => {
  const read = (value: unknown, how: (reader: BodyReader) => unknown) => how(new BodyReader({ k: value }));

  test('accepts the forms the app sends', () => {
    const cases: [unknown, (r: BodyReader) => unknown, unknown][] = [
      [7, (r) => r.id('k'), 7],
      ['12', (r) => r.id('k'), 12],
      [' 12 ', (r) => r.int('k'), 12],
      ['1', (r) => r.flag('k'), true],
      [0, (r) => r.flag('k'), false],
      [true, (r) => r.flag('k'), true],
      ['25.0', (r) => r.money('k'), 25],
      [1500, (r) => r.money('k'), 1500],
      ['  Ana  ', (r) => r.text('k'), 'Ana'],
      [10, (r) => r.text('k'), '10'],
      [null, (r) => r.optionalId('k'), null],
      [undefined, (r) => r.optionalText('k'), null],
    ];
    for (const [value, how, expected] of cases) assert.deepEqual(read(value, how), expected, JSON.stringify(value));
  });

  test('refuses other kinds with a message naming the key', () => {
    const cases: [unknown, (r: BodyReader) => unknown][] = [
      ['1.5', (r) => r.int('k')],
      [1.5, (r) => r.id('k')],
      [0, (r) => r.id('k')],
      [true, (r) => r.int('k')],
      ['12abc', (r) => r.int('k')],
      [[1], (r) => r.text('k')],
      [{}, (r) => r.text('k')],
      ['sim', (r) => r.flag('k')],
      ['1,5', (r) => r.money('k')],
      [-1, (r) => r.money('k')],
      ['', (r) => r.text('k', { required: true })],
      [undefined, (r) => r.text('k')],
      ['x', (r) => r.list('k')],
      [[1], (r) => r.objectList('k')],
      [[], (r) => r.object('k')],
    ];
    for (const [value, how] of cases) {
      // The quote after `k` is left out of the match, so a message naming a longer path such as
      // "k[0]" passes too.
      assert.throws(() => read(value, how), (error: unknown) => error instanceof AppError && error.code === 'dados_invalidos' && error.message.includes('"k'), JSON.stringify(value));
    }
  });

  test('nested readers name the whole path', () => {
    const body = new BodyReader({ dados_torneio: { id: 'x' }, fichas: [{ cor: 1 }, { cor: [] }] });
    assert.throws(() => body.object('dados_torneio').id('id'), /"dados_torneio\.id"/);
    // Index 1 counts from 0 and picks the second entry; the first would not be refused, since a
    // number is accepted as text.
    assert.throws(() => body.objectList('fichas')[1].text('cor'), /"fichas\[1\]\.cor"/);
  });
});

describe('refusals name a field by its label, in the language of the request', () => {
  const refusal = (values: Record<string, unknown>, how: (reader: BodyReader) => unknown): string => {
    try {
      how(new BodyReader(values));
    } catch (error) {
      // An error of another kind falls through to the throw below, just as no error does.
      if (error instanceof AppError) return error.message;
    }
    throw new Error('not refused');
  };
  // These run while the tests are being registered, so a value that is not refused breaks the
  // whole group. The single space counts as empty because text is trimmed first.
  const emptyName = refusal({ nome: ' ' }, (r) => r.text('nome', { required: true, label: 'Nome' }));
  const missingClub = refusal({}, (r) => r.text('nome_tavlo', { required: true, label: 'Nome do Tavlo' }));
  const unlabelled = refusal({ k: [] }, (r) => r.text('k'));

  for (const [lang, message, expected] of [
    ['pt_BR', emptyName, 'O campo "Nome" não pode ficar vazio.'],
    ['en_US', emptyName, 'The field "First Name" cannot be empty.'],
    ['es_ES', emptyName, 'El campo "Nombre" no puede quedar vacío.'],
    ['en_US', missingClub, 'The field "Tavlo Name" is required.'],
    // A key with no label on any screen is named as it is sent.
    ['en_US', unlabelled, 'The field "k" must be a text.'],
  ] as const) {
    // The label inside the quotes is translated as well: "Nome" becomes "First Name" in English.
    test(`${lang}: ${expected}`, () => assert.equal(PhraseBook.translate(lang, message), expected));
  }
});
