import { action, makeObservable, observable, runInAction } from 'mobx';
import { Navigation } from '../../helpers/navigation';
import type { TournamentNodeView } from '../../models/tournament/open/tournament-node-view';
import { placeholderTournamentNode } from '../../models/tournament/open/tournament-node-view';
import { TypeTournament } from '../../models/tournament/type-tournament';
import type { SoundService } from '../../services/sound-service/sound-service';
import type { AdwordsYoutubeStore } from '../adwords-youtube/adwords-youtube-store';
import { ClockSounds } from './clock-sounds';
import { ClockTexts } from './clock-texts';
import { onLastLevel, type HostClock } from './host-clock';
import type { TournamentNodeBinding } from './tournament-node-binding';
import type { TournamentReloads } from './tournament-reloads';
import { inBackground } from '../../helpers/in-background';

/** Routes in front of which a level change may start the advert. */
const ADVERT_ROUTES = ['/tournament', '/tournamentScreenBlinds', '/tournamentGuest'];

interface TournamentBlindsParts {
  node: TournamentNodeBinding;
  hostClock: HostClock;
  reloads: TournamentReloads;
  role: TypeTournament;
  adwordsYoutubeStore: AdwordsYoutubeStore;
  soundService: SoundService;
}

/**
 * The live clock of one running tournament as every phone shows it: the node's times
 * turned into the clock texts, the clock sounds, and the advert that a level change
 * brings. The clock itself is the live tournament's `hostClock`, the node its `node`.
 */
export class ClockFace {
  /** The level clock as text ("12:34"); null until the node's time arrives. */
  blindTime: string | null = null;
  /** The time to the next break as text; null until the node's times arrive. */
  intervaloEm: string | null = null;
  /** The next node value after binding must not start the advert. */
  firstLoad = true;

  private readonly node: TournamentNodeBinding;
  private readonly hostClock: HostClock;
  private readonly reloads: TournamentReloads;
  private readonly role: TypeTournament;
  private readonly sounds: ClockSounds;
  private readonly adwordsYoutubeStore: AdwordsYoutubeStore;
  /** The live tournament was let go: nothing is shown or played any more. */
  private closed = false;

  constructor(parts: TournamentBlindsParts) {
    this.node = parts.node;
    this.hostClock = parts.hostClock;
    this.reloads = parts.reloads;
    this.role = parts.role;
    this.adwordsYoutubeStore = parts.adwordsYoutubeStore;
    this.sounds = new ClockSounds(parts.soundService);
    this.node.onNode((view, previous, first) => this.heardNode(view, previous, first));
    makeObservable(this, {
      blindTime: observable,
      intervaloEm: observable,
      seedPlaceholders: action,
    });
  }

  /** The last level of the structure has run out: the clock stands at 00:00 for good. */
  get structureEnded(): boolean {
    const view = this.node.view;
    return onLastLevel(view) && view?.blinds?.tempoAtual === 0;
  }

  /** What a live screen shows before the node has answered: zero blinds, "00:00" clocks, empty counters. */
  seedPlaceholders(): void {
    this.node.setView(placeholderTournamentNode());
    this.blindTime = '00:00';
    this.intervaloEm = '00:00';
  }

  /**
   * Leaving a tournament screen: the node is let go of, the clock and the writer go on.
   * A clock running on this phone keeps the node's listener: it must still hear a pause
   * and another device taking the clock over. The next opening reuses it.
   */
  async dispose(): Promise<void> {
    if (!this.hostClock.keepsNode) this.node.release();
    runInAction(() => {
      this.blindTime = null;
      this.intervaloEm = null;
    });
    // The next opening hears the clock afresh; no jump is measured across the gap.
    this.sounds.forget();
  }

  /** The live tournament is let go: the texts go, no sound or advert comes any more. */
  close(): void {
    this.closed = true;
    runInAction(() => {
      this.blindTime = null;
      this.intervaloEm = null;
    });
    this.sounds.forget();
  }

  private heardNode(view: TournamentNodeView, previous: TournamentNodeView | null, first: boolean): void {
    if (this.closed) return;
    const blinds = view.blinds;
    if (blinds && (first || JSON.stringify(blinds) !== JSON.stringify(previous?.blinds ?? null))) {
      runInAction(() => {
        this.hostClock.heardBlinds(blinds);
        if (blinds.tempoAtual !== null) {
          const text = ClockTexts.timeBlindConvert(blinds.tempoAtual);
          this.adwordsYoutubeStore.setBlindTime(text);
          this.blindTime = text;
        }
        // The advert's bar shows the level that counts: a level that ends while the video
        // plays brings its number and blinds there too, not only its clock.
        if (blinds.nivelAtual) this.adwordsYoutubeStore.setValuesNivel({ ...blinds.nivelAtual });
        const actual = this.hostClock.actualTime;
        if (blinds.horarioIntervaloEm !== null && actual !== null) {
          this.intervaloEm = ClockTexts.timeIntervalConvert(blinds.horarioIntervaloEm, actual);
        }
      });
      if (blinds.tempoAtual !== null) {
        this.sounds.heard({ time: blinds.tempoAtual, levelTime: blinds.tempoNivel, level: blinds.nivelAtual?.nivel ?? '' });
      }
    }
    if (first) {
      this.firstLoad = false;
      if (this.role === TypeTournament.guest) inBackground(this.reloads.getLevels());
    }
  }

  /** A level word: the advert of the new level starts (not for the word replayed at binding). */
  onLevelWord(replay: boolean): void {
    if (this.closed) return;
    if (!replay) this.firstLoad = false;
    const blinds = this.node.view?.blinds;
    const route = Navigation.currentRouteName();
    const advertShown = !replay && route !== undefined && ADVERT_ROUTES.includes(route);
    if (blinds?.urlAnuncio && advertShown) {
      this.adwordsYoutubeStore.setShowVideo();
      this.adwordsYoutubeStore.initialize(blinds.urlAnuncio);
      if (blinds.nivelAtual) this.adwordsYoutubeStore.setValuesNivel({ ...blinds.nivelAtual });
    }
    if (this.role === TypeTournament.guest) inBackground(this.reloads.getLevels());
  }
}
