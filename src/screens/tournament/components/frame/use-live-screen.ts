import { useEffect, useState } from 'react';
import { reaction, runInAction } from 'mobx';
import { Navigation } from '../../../../helpers/navigation';
import { locator } from '../../../../locator';
import { SoundService } from '../../../../services/sound-service/sound-service';
import { AdwordsYoutubeStore } from '../../../../stores/adwords-youtube/adwords-youtube-store';
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';
import { LiveTabController } from './live-tab-controller';
import { inBackground } from '../../../../helpers/in-background';

const ADVERT_ROUTE = '/adwordYoutube';

/** How long after a level change the advert opens. */
export const ADVERT_DELAY_MS = 1000;

/**
 * The life of a live tournament screen, host's or guest's: its tab controller handed to
 * the tournament store and started on the first tab, the clock sounds switched on, the
 * advert opened one second after a level change that brings one; on leaving, the open
 * tournament's lists and its node's listener are released (not its clock), and a
 * tournament that is over is let go.
 */
export function useLiveScreen(
  live: LiveTournament | undefined,
  length: number,
  handleTabSelection: (live: LiveTournament, controller: LiveTabController) => void,
): LiveTabController {
  const [controller] = useState(() => new LiveTabController(length));

  useEffect(() => {
    // A live screen opened without its tournament shows nothing.
    if (!live) return;
    const leave = live.shown();
    locator.get(SoundService).setScreenLifeCicle();
    runInAction(() => {
      live.open.tabController = controller;
    });
    inBackground(live.open.goToTab(0));
    const removeListener = controller.addListener(() => handleTabSelection(live, controller));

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
          if (open && Navigation.hasRoute(ADVERT_ROUTE) && Navigation.currentRouteName() !== ADVERT_ROUTE) inBackground(Navigation.push(ADVERT_ROUTE));
        }, ADVERT_DELAY_MS);
      },
      { fireImmediately: true },
    );

    return () => {
      open = false;
      live.open.dispose();
      stopAdverts();
      removeListener();
      inBackground(live.blinds.dispose());
      // Last: a tournament over for this phone goes once no screen shows it.
      leave();
    };
    // The screen keeps its live tournament and controller for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return controller;
}
