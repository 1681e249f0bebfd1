import { locator } from '../../locator';
import { Logger } from '../../helpers/logger';
import { Navigation } from '../../helpers/navigation';
import { IAuthService } from '../../interfaces/i-auth-service';
import { IRealtime } from '../../interfaces/i-realtime';
import { TavloModel } from '../../models/common/tavlo-model';
import { CellService } from '../../services/local-database/cell-service';
import { PlayerGlobalStore } from '../player/player-global-store';
import { LiveTournamentRegistry } from '../tournament/live-tournament-registry';
import { RegisterRoute } from './register-route';

/** What may open while the phone has no device record: the sign-in and the start-up. */
const SIGN_IN_ROUTES = new Set(['/register', RegisterRoute.routeName, 'SelectCountryCode', '/splashScreen', '/selectLanguage']);

/**
 * The club service no longer takes this phone's request token (it went unused too long, a
 * newer sign-in replaced it, or it was revoked). Every later request would be refused, so the
 * phone forgets its device record and account, signs out of Firebase and opens the sign-in;
 * the REST client then shows the service's message over it.
 *
 * Before the sign-out, a clock this phone runs is paused on the node with the time left
 * (the database still takes this phone's writes: its sign-in is not the request token),
 * so that guests see it paused rather than frozen; then every live tournament is let go,
 * so that nothing of the old session writes again, also after a new sign-in.
 */
export class SessionEndStore {
  private readonly playerGlobalStore: PlayerGlobalStore;
  private readonly cellService: CellService;
  private readonly authService: IAuthService;
  private readonly realtime: IRealtime;
  private readonly registry: LiveTournamentRegistry;

  constructor() {
    this.playerGlobalStore = locator.get(PlayerGlobalStore);
    this.cellService = locator.get(CellService);
    this.authService = locator.get(IAuthService);
    this.realtime = locator.get(IRealtime);
    this.registry = locator.get(LiveTournamentRegistry);
  }

  async end(): Promise<void> {
    // Requests refused with this one end after it, and their stores may then open their
    // screens: until a sign-in brings a new record, only the sign-in's routes open.
    Navigation.setGate((name) => this.playerGlobalStore.cellphoneModel !== null || SIGN_IN_ROUTES.has(name));
    try {
      await this.registry.closeAll();
    } catch (e) {
      Logger.debug('the live tournaments were not all let go', e);
    }
    this.playerGlobalStore.setCellphoneModel(null);
    this.playerGlobalStore.setTavloModel(TavloModel.fromJson({}));
    // Whatever fails here, the phone still goes to the sign-in: a row left behind would only
    // be refused again at the next start, which then comes here too.
    try {
      await this.cellService.deleteAll();
    } catch (e) {
      Logger.debug('device record not removed', e);
    }
    try {
      await this.realtime.logout();
    } catch (e) {
      Logger.debug('database sign-out failed', e);
    }
    await this.authService.signOut();
    Navigation.replaceAll('/register');
  }
}
