import { useEffect, useState } from 'react';
import { reaction, runInAction } from 'mobx';
import { Navigation } from '../../../helpers/navigation';
import { locator } from '../../../locator';
import { SoundService } from '../../../services/sound-service/sound-service';
import { AdwordsYoutubeStore } from '../../../stores/adwords-youtube/adwords-youtube-store';
import type { TournamentBlindsStore } from '../../../stores/tournament/tournament-blinds-store';
import { TournamentStore } from '../../../stores/tournament/tournament-store';
import { LiveTabController } from './live-tab-controller';

const ADVERT_ROUTE = '/adwordYoutube';

/** How long after a level change the advert opens. */
export const ADVERT_DELAY_MS = 1000;

/**
 * The life of a live tournament screen, host's or guest's: its tab controller handed to
 * the tournament store and started on the first tab, the clock sounds switched on, the
 * advert opened one second after a level change that brings one; on leaving, the open
 * tournament's lists and the clock store's listeners are released (not its clock).
 */
export function useLiveScreen(
  blindsStore: TournamentBlindsStore | undefined,
  length: number,
  handleTabSelection: (store: TournamentStore, controller: LiveTabController) => void,
): LiveTabController {
  const [controller] = useState(() => new LiveTabController(length));

  useEffect(() => {
    const store = locator.get(TournamentStore);
    locator.get(SoundService).setScreenLifeCicle();
    runInAction(() => {
      store.tabController = controller;
    });
    void store.goToTab(0);
    const removeListener = controller.addListener(() => handleTabSelection(store, controller));

    let open = true;
    const adverts = locator.get(AdwordsYoutubeStore);
    const stopAdverts = reaction(
      () => adverts.showVideo,
      (show) => {
        if (!show) return;
        setTimeout(() => {
          // Not over a screen that was left meanwhile, only in a build that has the advert
          // player (an unknown route would put the main menu over the live screen), and
          // never a second advert over one that is showing.
          if (open && Navigation.hasRoute(ADVERT_ROUTE) && Navigation.currentRouteName() !== ADVERT_ROUTE) void Navigation.push(ADVERT_ROUTE);
        }, ADVERT_DELAY_MS);
      },
      { fireImmediately: true },
    );

    return () => {
      open = false;
      store.dispose();
      stopAdverts();
      removeListener();
      void blindsStore?.dispose();
    };
    // The screen keeps its clock store and controller for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return controller;
}
