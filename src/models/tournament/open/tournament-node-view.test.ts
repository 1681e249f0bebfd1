import { ClockStatus, TournamentNode } from './tournament-node';
import { readNodeBlinds, readTournamentNode } from './tournament-node-view';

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
    expect(readNodeBlinds({ nivel_atual: { nivel: 1, intervalo: value } })?.nivelAtual?.intervalo).toBe(expected);
  });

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
    const view = readTournamentNode({ acao: '', status_relogio: '', horario_start: 0, horario_decorrido: 0 });
    expect(view).toMatchObject({ acao: '', statusRelogio: '', horarioStart: null, horarioDecorrido: null, blinds: null, infs: null, relogioDispositivo: null });
    expect(readTournamentNode({ nome: 'x' })?.statusRelogio).toBeNull();
  });

  it.each([null, undefined, 'torneio', 7, []])('a node that is not a map (%p) reads as absent', (value) => {
    expect(readTournamentNode(value)).toBeNull();
  });

  it('leaves unreadable times and an empty advert out', () => {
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
