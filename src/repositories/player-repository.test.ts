/*
 * Checks the host's player operations, above all the three outcomes of schedule: an account with
 * players, an account of defaults with players, and a refusal. The cases also pin which identity
 * block each operation sends, since edit and insertTavlo use other forms than the rest.
 */
import { PlayerModel } from '../models/common/player-model';
import { TavloModel } from '../models/common/tavlo-model';
import { PlayerRepository, ScheduleRejected } from './player-repository';
import { TEST_IDENTITY } from './testing/fake-client-http';
import { describeOperations } from './testing/repository-cases';

const contacts = [{ nome: 'Bia', numero: '+55 11 98888-7777', identifier: 'c1' }];

describeOperations('PlayerRepository', () => new PlayerRepository(), [
  {
    name: 'schedule with contacts',
    // The contacts travel under contatos exactly as given, with no renaming of their keys.
    call: (r) => r.schedule({ contacts }),
    path: 'jogador/agenda',
    body: { contatos: contacts, dados_tavlo: TEST_IDENTITY },
    loading: true,
    answer: { jog_cadastrado: { id: 42, nome: 'Ana' }, jogadores: [{ id: 7, nome: 'Bia' }, { id: 8, nome: 'Caio' }] },
    // The account comes from jog_cadastrado and the players from the sibling key jogadores; the
    // repository joins them into one model.
    expect: (account: TavloModel) => {
      expect(account).toBeInstanceOf(TavloModel);
      expect(account.name).toBe('Ana');
      expect(account.players.map((p) => p.id)).toEqual([7, 8]);
    },
    failure: null,
    wrongKind: [true, null],
  },
  {
    name: 'schedule without contacts',
    // With contacts left out the body still carries an empty array, and the caller's loading value
    // replaces the default of true.
    call: (r) => r.schedule({ loading: false }),
    path: 'jogador/agenda',
    body: { contatos: [], dados_tavlo: TEST_IDENTITY },
    loading: false,
    // no "jog_cadastrado": an account of defaults carrying the player list
    answer: { jogadores: [{ id: 7, nome: 'Bia' }] },
    expect: (account: TavloModel) => {
      expect(account.id).toBe(-1);
      expect(account.players.map((p) => p.name)).toEqual(['Bia']);
    },
    failure: null,
  },
  {
    name: 'schedule refused numbers',
    call: (r) => r.schedule({ contacts }),
    path: 'jogador/agenda',
    body: { contatos: contacts, dados_tavlo: TEST_IDENTITY },
    loading: true,
    answer: {
      status: 'erro',
      error_code: 'agenda_numeros_invalidos',
      message: { contatos_invalidos: [{ nome: 'Bia', cel_numero: '123' }], jogadores: [{ id: 8, nome: 'Caio' }] },
    },
    // A refusal is a plain object, so callers can tell it from an account with instanceof. The
    // reader picks this branch because the answer has a message.
    expect: (rejected: ScheduleRejected) => {
      expect(rejected).not.toBeInstanceOf(TavloModel);
      // The refused contacts are passed on raw, while the players beside them are turned into
      // models.
      expect(rejected.contatos_invalidos).toEqual([{ nome: 'Bia', cel_numero: '123' }]);
      expect(rejected.jogadores).toEqual([PlayerModel.fromJson({ id: 8, nome: 'Caio' })]);
    },
    failure: null,
  },
  {
    name: 'edit',
    // The last name comes before the first name in the arguments: 'Lima' must land in
    // sobrenome_amigo and 'Bia' in nome_amigo.
    call: (r) => r.edit(7, 'Lima', 'Bia'),
    path: 'jogador/editar',
    // the short block, led by the host's first name (not the club name)
    body: { dados_tavlo: { nome_tavlo: 'Ana', tv_id: 42, tv_tk: 'token-abc' }, home_id_amigo: 7, nome_amigo: 'Bia', sobrenome_amigo: 'Lima' },
    loading: true,
    answer: true,
    expect: (ok) => expect(ok).toBe(true),
    failure: false,
  },
  {
    name: 'insertTavlo',
    // The key nome_tavlo appears twice in the body: inside the identity block it holds the host's
    // 'Ana', and at the top level the handle being looked up.
    call: (r) => r.insertTavlo('mesa_bia'),
    path: 'jogador/inserirTavlo',
    body: { dados_tavlo: { nome_tavlo: 'Ana', ...TEST_IDENTITY }, nome_tavlo: 'mesa_bia' },
    loading: true,
    answer: { jogadores: [{ id: 9, nome_tavlo: 'mesa_bia', nome: 'Bia' }] },
    // An object without jogadores counts as an empty list, not as a failure, which is why the
    // wrong-kind pair below is {} and [].
    expect: (players: PlayerModel[]) => expect(players.map((p) => p.nameTavlo)).toEqual(['mesa_bia']),
    failure: null,
    wrongKind: [{}, []],
  },
  {
    name: 'deletePlayer',
    call: (r) => r.deletePlayer(7),
    path: 'jogador/excluir',
    body: { dados_tavlo: TEST_IDENTITY, home_id_amigo: 7 },
    loading: true,
    answer: true,
    expect: (ok) => expect(ok).toBe(true),
    failure: false,
  },
]);
