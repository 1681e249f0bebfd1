/*
 * Pins the contract between the code that writes a tournament node's first state and the code that
 * reads the node back. The flag tables run each raw value through the small reader in
 * `TournamentNode` and again through the full view, so both paths must agree. Further tests read
 * whole nodes, filled, fresh and malformed. The last group builds first states from rows of
 * blinds, compares their exact shape and feeds one to the reader.
 */
import { TournamentCreateModel } from '../create/tournament-create-model';
import { BlindsModel } from './blinds-model';
import { ClockStatus, TOURNAMENT_NODE_FIELDS, TournamentNode } from './tournament-node';
import { firstTournamentNode, readNodeBlinds, readTournamentNode } from './tournament-node-view';

// Each flag has its own answer for missing or unknown input: no break, a next level exists, clock
// status null.
describe('the node\'s flags, one reader each', () => {
  // What the club service and the first state write, what may be missing, what nobody writes.
  it.each<[string, unknown, boolean]>([
    ['a level', '0', false],
    ['a break', '1', true],
    ['a break as a number', 1, true],
    ['absent', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['unexpected', 'sim', false],
    ['unexpected number', 2, false],
  ])('intervalo %s (%p): break %p', (_label, value, expected) => {
    expect(TournamentNode.isBreak(value)).toBe(expected);
    // The optional chaining yields undefined if the view or the level is missing, which fails the
    // comparison instead of passing as false.
    expect(readNodeBlinds({ nivel_atual: { nivel: 1, intervalo: value } })?.nivelAtual?.intervalo).toBe(expected);
  });

  // Here the fallback is true: a node with an absent or unknown `existe` still counts as having a
  // next level. The two spellings of "no" and the boolean false are what deny it.
  it.each<[string, unknown, boolean]>([
    ['a next level', 'sim', true],
    ['the last level', 'nao', false],
    ['the last level, accented', 'Não', false],
    ['absent', undefined, true],
    ['empty', '', true],
    ['unexpected', 'talvez', true],
    ['false', false, false],
  ])('existe %s (%p): next level %p', (_label, value, expected) => {
    expect(TournamentNode.nextLevelExists(value)).toBe(expected);
    expect(readNodeBlinds({ nivel_proximo: { existe: value } })?.nivelProximo?.existe).toBe(expected);
  });

  // The empty text is a real status, never started, and must stay distinct from null, which stands
  // for absent or unknown.
  it.each<[string, unknown, ClockStatus | null]>([
    ['running', 'play', ClockStatus.play],
    ['paused', 'pause', ClockStatus.pause],
    ['never started', '', ClockStatus.never],
    ['absent', undefined, null],
    ['unexpected', 'stop', null],
    ['another kind', 1, null],
  ])('status_relogio %s (%p) reads %p', (_label, value, expected) => {
    expect(TournamentNode.clockStatus(value)).toBe(expected);
    expect(readTournamentNode({ status_relogio: value })?.statusRelogio).toBe(expected);
  });
});

describe('readTournamentNode', () => {
  it('reads a running node as the host and the server write it', () => {
    // Numbers and number texts are mixed on purpose, and `restantes` is left out to reach its
    // fallback.
    const view = readTournamentNode({
      nome: 'Sexta',
      acao: 'venda',
      status_relogio: 'play',
      horario_start: '2026-12-26 20:00:00.000',
      horario_decorrido: '0:12:03',
      relogio_dispositivo: 'phone-a',
      blinds: {
        tempo_nivel: '120000',
        tempo_atual: 95_400,
        horario_intervalo_em: -6000,
        url_anuncio: 'abc',
        nivel_atual: { nivel: 2, intervalo: '0', small: '100', big: '200', ante: '25' },
        nivel_proximo: { existe: 'nao', small: 'null', big: 'null', ante: 'null' },
      },
      infs: { inscritos: '9', chipcount_total: '90000', chipcount_media: 10000.5, itens: { item_3: { nome: 'Buy-in', quantidade: 9 } } },
    });
    // The average 10000.5 reads as 10000, the missing `restantes` as '0', and the level number 2
    // as the text '2'. The text 'null' in the next level's blinds is kept as text and does not
    // become a null.
    expect(view).toEqual({
      nome: 'Sexta',
      acao: 'venda',
      statusRelogio: 'play',
      horarioStart: '2026-12-26 20:00:00.000',
      horarioDecorrido: '0:12:03',
      relogioDispositivo: 'phone-a',
      blinds: {
        tempoNivel: 120000,
        tempoAtual: 95400,
        horarioIntervaloEm: -6000,
        urlAnuncio: 'abc',
        nivelAtual: { nivel: '2', intervalo: false, small: '100', big: '200', ante: '25' },
        nivelProximo: { existe: false, small: 'null', big: 'null', ante: 'null' },
      },
      infs: { inscritos: '9', restantes: '0', chipcountTotal: 90000, chipcountMedia: 10000, itens: [{ key: 'item_3', nome: 'Buy-in', quantidade: '9' }] },
    });
  });

  it('tells a child never written from a value: the first state reads as not started', () => {
    // The zeros in both time texts mean "not written yet" and read as null, while the empty `acao`
    // and status stay empty texts.
    const view = readTournamentNode({ acao: '', status_relogio: '', horario_start: 0, horario_decorrido: 0 });
    expect(view).toMatchObject({ acao: '', statusRelogio: '', horarioStart: null, horarioDecorrido: null, blinds: null, infs: null, relogioDispositivo: null });
    expect(readTournamentNode({ nome: 'x' })?.statusRelogio).toBeNull();
  });

  // The empty array matters here: `typeof` calls it an object too, yet it must not pass for a
  // node.
  it.each([null, undefined, 'torneio', 7, []])('a node that is not a map (%p) reads as absent', (value) => {
    expect(readTournamentNode(value)).toBeNull();
  });

  it('leaves unreadable times and an empty advert out', () => {
    // One bad child does not spoil the rest: `blinds` still gives a view, with null for each child
    // that cannot be read, the level 'x' included.
    expect(readNodeBlinds({ tempo_nivel: 'abc', tempo_atual: '', url_anuncio: '', nivel_atual: 'x' })).toEqual({
      tempoNivel: null,
      tempoAtual: null,
      horarioIntervaloEm: null,
      urlAnuncio: null,
      nivelAtual: null,
      nivelProximo: null,
    });
  });
});

describe('the first node state', () => {
  // The big blind is twice the small one and the ante a fifth of it: 25 gives 50 and 5. A break
  // gets ante 0.
  const level = (time: number, small: number, interval = false) => new BlindsModel({ time, small, big: small * 2, ante: interval ? 0 : small / 5, interval });
  // Times are in minutes: two levels of 15 come before the break, which puts it 30 minutes in, or
  // 180000 hundredths of a second.
  const structure = [level(15, 25), level(15, 50), level(10, 0, true), level(20, 100)];

  it('starts on the first level with the second as the next one and the items keyed by their ids', () => {
    const items = TournamentCreateModel.fromJson({ itens: [{ torneio_item_id: 91, item_nome: 'Buy-in' }, { torneio_item_id: 92, item_nome: 'Addon' }] }).items;
    // The first level lasts 15 * 6000 = 90000, so `horario_intervalo_em` must be 180000 - 90000 =
    // 90000, the length of the second level.
    const state = firstTournamentNode('Sexta', 180000, items, structure);
    // What goes on the wire, byte for byte: the keys in this order.
    expect(JSON.stringify(state)).toBe(
      JSON.stringify({
        nome: 'Sexta',
        acao: '',
        status_relogio: '',
        horario_start: 0,
        horario_decorrido: 0,
        blinds: {
          tempo_nivel: 90000,
          tempo_atual: 90000,
          nivel_atual: { nivel: 1, intervalo: '0', small: '25', big: '50', ante: '5' },
          nivel_proximo: { existe: 'sim', small: '50', big: '100', ante: '10' },
          horario_intervalo_em: 90000,
        },
        infs: {
          inscritos: '0',
          restantes: '0',
          chipcount_total: 0,
          chipcount_media: 0,
          itens: { item_91: { nome: 'Buy-in', quantidade: 0 }, item_92: { nome: 'Addon', quantidade: 0 } },
        },
      }),
    );
  });

  it('writes the children of the field list, in its order, and reads back as a tournament never started', () => {
    // Plain objects serve as items, since the function asks for an id and a name and not for a
    // model class.
    const state = firstTournamentNode('Sexta', 180000, [{ tournamentItemId: 3, itemName: 'Buy-in' }], structure) as Record<string, any>;
    const F = TOURNAMENT_NODE_FIELDS;
    // `Object.keys` follows insertion order for names like these, so each comparison checks the
    // order as well as the set of children.
    expect(Object.keys(state)).toEqual(F.node);
    expect(Object.keys(state.blinds)).toEqual(F.blinds);
    expect(Object.keys(state.blinds.nivel_atual)).toEqual(F.nivelAtual);
    expect(Object.keys(state.blinds.nivel_proximo)).toEqual(F.nivelProximo);
    expect(Object.keys(state.infs)).toEqual(F.infs);
    expect(Object.keys(state.infs.itens.item_3)).toEqual(F.item);
    // The reader's names are the list's.
    const names = [TournamentNode.nome, TournamentNode.acao, TournamentNode.statusRelogio, TournamentNode.horarioStart, TournamentNode.horarioDecorrido, TournamentNode.blinds, TournamentNode.infs];
    expect(names).toEqual(F.node);
    expect([TournamentNode.tempoNivel, TournamentNode.tempoAtual, TournamentNode.nivelAtual, TournamentNode.nivelProximo, TournamentNode.horarioIntervaloEm]).toEqual(F.blinds);
    // The advert's child is listed apart because the first state does not write it.
    expect(F.blindsLater).toEqual([TournamentNode.urlAnuncio]);
    // `toMatchObject` compares the children named here and ignores the others, such as the blinds'
    // amounts.
    expect(readTournamentNode(state)).toMatchObject({
      acao: '',
      statusRelogio: ClockStatus.never,
      horarioStart: null,
      horarioDecorrido: null,
      blinds: { tempoNivel: 90000, tempoAtual: 90000, nivelAtual: { nivel: '1', intervalo: false }, nivelProximo: { existe: true } },
      infs: { inscritos: '0', restantes: '0', itens: [{ key: 'item_3', nome: 'Buy-in', quantidade: '0' }] },
    });
  });

  it.each<[string, boolean[], Record<string, string>]>([
    ['a break second names the level after it', [false, true, false], { existe: 'sim', small: '75', big: '150', ante: '0' }],
    ['only breaks after the first level leave no next one', [false, true, true], { existe: 'nao', small: 'null', big: 'null', ante: 'null' }],
  ])('the next level is the next row that is not a break: %s', (_label, breaks, next) => {
    // Break rows carry blinds as well, so picking one by mistake would show: the break in second
    // place would give 50/100, where the third row gives the expected 75/150.
    const rows = breaks.map((interval, i) => new BlindsModel({ level: interval ? 0 : i + 1, interval, time: 15, small: 25 * (i + 1), big: 50 * (i + 1), ante: 0 }));
    const state = firstTournamentNode('Sexta', -1, [], rows) as Record<string, any>;
    expect(state.blinds.nivel_proximo).toEqual(next);
  });

  // With no break the caller passes -1, and the level's time is subtracted all the same, giving
  // -90001. A reader of this child must therefore accept negative values.
  it('a single level has no next one; no items and no break give an empty map and -1 minus the level', () => {
    const state = firstTournamentNode('Sexta', -1, [], [level(15, 25)]) as Record<string, any>;
    expect(state.blinds.nivel_proximo).toEqual({ existe: 'nao', small: 'null', big: 'null', ante: 'null' });
    expect(state.blinds.horario_intervalo_em).toBe(-1 - 90000);
    expect(state.infs.itens).toEqual({});
  });
});
