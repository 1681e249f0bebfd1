/*
 * Checks that the tournament models turn server JSON into typed fields and that their copies
 * change only what is asked. Each case builds its model through fromJson, so the key reading runs
 * before copyWith does.
 */
import { TournamentModel } from '../tournament-model';
import { BlindsModel } from './blinds-model';
import { TournamentOpenModel } from './tournament-open-model';
import { TournamentPrizeModel } from './tournament-prize-model';

describe('TournamentOpenModel', () => {
  it('reads the whole state, absent objects as null', () => {
    const open = TournamentOpenModel.fromJson({
      tavlo_dds: { id: 42, nome: 'Ana' },
      jogadores_caixa: [{ id: 7 }],
      blinds: [{ id: 1 }, { id: 2 }, { id: 3 }],
      lista_ante: [{ id: 1, ativo: 1 }],
      tavlo_fbs: 'x',
    });
    expect([open.hostData?.name, open.cashierPlayers.length, open.blinds.length, open.anteList[0].active, open.hostFbs]).toEqual(['Ana', 1, 3, true, 'x']);
    // The JSON has no resultado, historico, premiacao or resumo: the single objects then read as
    // null and the lists as empty arrays.
    expect([open.result, open.historic, open.prizes, open.summary]).toEqual([null, null, [], []]);
  });

  it('copies with a new result and shares every list', () => {
    const open = TournamentOpenModel.fromJson({ resultado: { id_torneio: 1 }, blinds: [{ id: 1 }] });
    const same = open.copyWith();
    expect(same.result).toBe(open.result);
    const copy = open.copyWith({ result: TournamentModel.fromJson({ id_torneio: 2 }) });
    expect(copy.result?.id).toBe(2);
    // The write goes through the copy's array, and the original shows id 9 because copyWith passes
    // on the same array reference, not a clone.
    copy.blinds[0] = new BlindsModel({ id: 9 });
    expect(open.blinds[0].id).toBe(9);
  });

  it('copies a prize with the shown flag changed and everything else kept', () => {
    const prize = TournamentPrizeModel.fromJson({ id: 1, posicao: 2, valor: '150.00', percentual: '10', confirmado: 1, nome_completo: 'Bia', tela_exibir: 0 });
    const copy = prize.copyWith({ showOnScreen: true });
    // Assigning over a fresh model brings in every field, so valueCents and requestId are compared
    // too.
    expect(copy).toEqual(Object.assign(TournamentPrizeModel.fromJson({}), prize, { showOnScreen: true }));
    expect(prize.showOnScreen).toBe(false);
  });
});
