import { action, makeObservable, observableShallow } from 'mobx';
import { locator } from '../../locator';
import type { PlayerModel } from '../../models/common/player-model';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { TournamentRepository, type PrizePair } from '../../repositories/tournament-repository';
import { Translate } from '../../helpers/translate';
import type { CheckedWrites } from './checked-writes';
import type { OpenTournament } from './open-tournament';

/** The running tournament whose prize winners are confirmed: its id, its lists and its checked writes. */
export interface PrizeTournament {
  readonly id: number;
  readonly open: OpenTournament;
  readonly writes: CheckedWrites;
}

/**
 * The players from whom the host picks a prize's winner, with the name filter, for one
 * running tournament (each live tournament has its own): a confirmation's answer lands on
 * the tournament it was sent for.
 */
export class TournamentConfirmPlayerStore {
  readonly filterController = new TextEditingController();
  listPlayer: PlayerModel[] = [];
  listPlayerFiltered: PlayerModel[] = [];

  private readonly repository: TournamentRepository;

  constructor(
    private readonly tournament: PrizeTournament,
    repository?: TournamentRepository,
  ) {
    this.repository = repository ?? locator.get(TournamentRepository);
    makeObservable(this, {
      listPlayer: observableShallow,
      listPlayerFiltered: observableShallow,
      setPlayers: action,
      searchBar: action,
    });
  }

  /** The candidates the server offers (with the loading dialog); the screen opens on every one of them. */
  async getData(): Promise<PlayerModel[]> {
    const players = await this.repository.listPlayers(this.tournament.id);
    // Every candidate is listed at each opening: a filter text left from the last one would
    // stand in the field without narrowing the list, so it goes too.
    this.filterController.clear();
    this.setPlayers(players ?? []);
    return this.listPlayer;
  }

  setPlayers(players: PlayerModel[]): void {
    this.listPlayer = players;
    this.listPlayerFiltered = players;
  }

  /** The candidates whose first name holds the filter text, whatever the case. */
  searchBar(): void {
    const text = this.filterController.text.toLowerCase();
    this.listPlayerFiltered = this.listPlayer.filter((p) => p.name.toLowerCase().includes(text));
  }

  /**
   * Confirms the winner; the answer's registrations replace the open tournament's. The
   * prize table follows the server's announcement of the change. The confirmation keeps
   * one request id across its resends (the same winner, prize and amount); after a lost
   * reply it is checked and told, and, found stored, the table and registrations are read.
   */
  async confirmPrizePlayer(playerId: number, prizeId: number, cents: number): Promise<PrizePair | null> {
    const { open, id, writes } = this.tournament;
    let answer: PrizePair | null = null;
    const player = this.listPlayer.find((p) => p.id === playerId);
    const position = open.listPrizes.find((p) => p.id === prizeId)?.position;
    const ok = await writes.send({
      kind: 'premiacaoConfirmar',
      subject: `${prizeId}:${playerId}:${cents}`,
      data: {
        label: `${Translate.get('Confirmação da premiação')}${position ? ` ${position}º` : ''}: ${player ? player.name : playerId}`,
        prizeId,
        playerId,
      },
      send: async (requestId, onUnanswered) => {
        answer = await this.repository.confirmPrize(playerId, prizeId, id, cents, { requestId, onUnanswered });
        return answer !== null;
      },
    });
    if (!ok) return null;
    if (answer) {
      open.replaceRegistrations((answer as PrizePair)[1]);
      return answer;
    }
    await open.getPrizes();
    await open.getRegister();
    return [open.listPrizes, open.listRegister];
  }
}
