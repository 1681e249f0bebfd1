import { runInAction } from 'mobx';
import type { TournamentBlindsStore } from '../../../stores/tournament/tournament-blinds-store';

const LEVEL_KEYS = ['nivel', 'intervalo', 'small_atual', 'small_proximo', 'big_atual', 'big_proximo', 'ante_atual', 'ante_proximo'];

/**
 * What a live screen shows before the tournament's node has answered: zero blinds,
 * "00:00" clocks and empty counters. Written into a clock store just before it is bound.
 */
export class ClockStorePlaceholders {
  static seed(blindsStore: TournamentBlindsStore): void {
    const zeros = Object.fromEntries(LEVEL_KEYS.map((key) => [key, '0']));
    runInAction(() => {
      for (const key of LEVEL_KEYS) blindsStore.blindsHost.set(key, '0');
      blindsStore.blindsHost.set('blind_time', '00:00');
      blindsStore.blindsHost.set('intervalo_em', '00:00');
      blindsStore.blindsHost.set('dados_blinds', zeros);
      blindsStore.blindsHost.set('infs', {
        chipcount_media: 0,
        chipcount_total: '0',
        inscritos: '0',
        restantes: '0',
        itens: {
          item_00: { nome: 'Buy-in (Entrada)', quantidade: '0' },
          item_01: { nome: 'Rebuy (Reentrada)', quantidade: '0' },
          item_02: { nome: 'Addon', quantidade: '0' },
        },
      });
      blindsStore.infDados.set('infs', {
        chipcount_media: 0,
        chipcount_total: '0',
        inscritos: '0',
        restantes: '0',
        itens: { item_00: { nome: '', quantidade: '0' } },
      });
    });
  }
}
