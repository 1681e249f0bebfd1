import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../helpers/translate';
import type { RouteProps } from '../../helpers/navigation';
import { LiveTournamentRoute } from './components/frame/live-tournament-route';
import { locator } from '../../locator';
import { InactivityStore } from '../../stores/inactivity-store';
import type { LiveTournament } from '../../stores/tournament/live-tournament';
import { ThemeDefault } from '../../theme/theme-default';
import { LiveTournamentFrame, type LiveTabPage } from './components/frame/live-tournament-frame';
import type { LiveTabController } from './components/frame/live-tab-controller';
import { useLiveScreen } from './components/frame/use-live-screen';
import { BlindsPage } from './tournament-tab/blinds-page';
import { CashierPage } from './tournament-tab/cashier-page';
import { ControlPage } from './tournament-tab/control-page';
import { EliminationPage } from './tournament-tab/elimination-page';
import { PrizesPage } from './tournament-tab/prizes-page';
import { RegisterPage } from './tournament-tab/register-page';
import { ResultPage } from './tournament-tab/result-page';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { inBackground } from '../../helpers/in-background';

function hostTabs(live: LiveTournament): LiveTabPage[] {
  return [
    { title: 'Controle', icon: 'cog', render: () => <ControlPage live={live} /> },
    { title: 'Caixa', icon: 'currency-usd', render: () => <CashierPage /> },
    { title: 'Jogadores', icon: 'account-group', render: () => <RegisterPage /> },
    { title: 'Blinds', icon: 'timer-sand', render: () => <BlindsPage /> },
    { title: 'Premiação', icon: 'trophy', render: () => <PrizesPage /> },
    { title: 'Eliminação', icon: 'account-remove', render: () => <EliminationPage live={live} /> },
    { title: 'Resultado', icon: 'file-document', render: () => <ResultPage live={live} /> },
  ];
}

/** The host follows the controller only when it moved to another tab than the one kept. */
export function hostTabSelection(live: LiveTournament, controller: LiveTabController): void {
  if (live.open.indexTab !== controller.index) live.open.setIndexTab(controller.index);
}

/**
 * Asks whether the tournament is still being played, once, after the server found it
 * inactive. "Play" tells the server and starts the clock again; the flags are cleared
 * whatever the server answered. Closing the question otherwise leaves both flags set, so
 * it is not asked again in this run.
 */
export function askInactivity(live: LiveTournament): void {
  const inactivity = locator.get(InactivityStore);
  if (!inactivity.inactivity || inactivity.dialogOpened) return;
  inactivity.setDialogOpen(true);
  let busy = false;
  inBackground(locator.get(IUserNotice).dialog(Translate.get('Inatividade no torneio'), {
    content: (
      <Text style={styles.question} testID="inactivity-question">
        {Translate.get('O torneio ainda está em andamento?')}
      </Text>
    ),
    textConfirm: Translate.get('Play'),
    onCancel: () => undefined,
    onConfirm: (close) => {
      if (busy) return;
      busy = true;
      inBackground(live.hostClock
        .regActivity()
        .catch(() => undefined)
        .finally(() => {
          inactivity.setInactivity(false);
          inactivity.setDialogOpen(false);
          close();
        }));
    },
  }));
}

/** The host's live tournament screen ("/tournament"), for the tournament of its route's id. */
export function Tournament({ route }: RouteProps<'/tournament'>) {
  return <LiveTournamentRoute tournamentId={route.params?.tournamentId}>{(live) => <HostScreen live={live} />}</LiveTournamentRoute>;
}

/** The host's screen of a live tournament; its title follows the tournament's name when an edit reloads it. */
const HostScreen = observer(function HostScreen({ live }: { live: LiveTournament }) {
  const controller = useLiveScreen(live, 7, hostTabSelection);

  useEffect(() => {
    const inactivity = locator.get(InactivityStore);
    return reaction(
      () => [inactivity.inactivity, inactivity.dialogOpened],
      () => askInactivity(live),
      { fireImmediately: true },
    );
  }, [live]);

  const title = live.open.tournament?.result?.name ?? '';
  return (
    <LiveTournamentFrame
      testID="tournament-screen"
      title={title}
      live={live}
      controller={controller}
      tabs={hostTabs(live)}
      host
    />
  );
});

const styles = StyleSheet.create({
  question: { ...ThemeDefault.textTheme.headline3, textAlign: 'center' },
});
