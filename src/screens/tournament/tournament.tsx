import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../helpers/translate';
import type { RouteParams } from '../../helpers/navigation';
import { locator } from '../../locator';
import { InactivityStore } from '../../stores/inactivity-store';
import type { TournamentBlindsStore } from '../../stores/tournament/tournament-blinds-store';
import { TournamentStore } from '../../stores/tournament/tournament-store';
import { ThemeDefault } from '../../theme/theme-default';
import { Dialogs } from '../../widgets/dialogs';
import { LiveTournamentFrame, type LiveTabPage } from './components/live-tournament-frame';
import type { LiveTabController } from './components/live-tab-controller';
import { useLiveScreen } from './components/use-live-screen';
import { BlindsPage } from './tournament-tab/blinds-page';
import { CashierPage } from './tournament-tab/cashier-page';
import { ControlPage } from './tournament-tab/control-page';
import { EliminationPage } from './tournament-tab/elimination-page';
import { PrizesPage } from './tournament-tab/prizes-page';
import { RegisterPage } from './tournament-tab/register-page';
import { ResultPage } from './tournament-tab/result-page';

function hostTabs(blindsStore: TournamentBlindsStore): LiveTabPage[] {
  return [
    { title: 'Controle', icon: 'cog', render: () => <ControlPage blindsStore={blindsStore} /> },
    { title: 'Caixa', icon: 'currency-usd', render: () => <CashierPage /> },
    { title: 'Jogadores', icon: 'account-group', render: () => <RegisterPage /> },
    { title: 'Blinds', icon: 'timer-sand', render: () => <BlindsPage /> },
    { title: 'Premiação', icon: 'trophy', render: () => <PrizesPage /> },
    { title: 'Eliminação', icon: 'account-remove', render: () => <EliminationPage blindsStore={blindsStore} /> },
    { title: 'Resultado', icon: 'file-document', render: () => <ResultPage blindsStore={blindsStore} /> },
  ];
}

/** The host follows the controller only when it moved to another tab than the one kept. */
export function hostTabSelection(store: TournamentStore, controller: LiveTabController): void {
  if (store.indexTab !== controller.index) store.setIndexTab(controller.index);
}

/**
 * Asks whether the tournament is still being played, once, after the server found it
 * inactive. "Play" tells the server and starts the clock again; the flags are cleared
 * whatever the server answered. Closing the question otherwise leaves both flags set, so
 * it is not asked again in this run.
 */
export function askInactivity(blindsStore: TournamentBlindsStore): void {
  const inactivity = locator.get(InactivityStore);
  if (!inactivity.inactivity || inactivity.dialogOpened) return;
  inactivity.setDialogOpen(true);
  let busy = false;
  void Dialogs.dialogDefault(Translate.get('Inatividade no torneio'), {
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
      void blindsStore
        .regActivity()
        .catch(() => undefined)
        .finally(() => {
          inactivity.setInactivity(false);
          inactivity.setDialogOpen(false);
          close();
        });
    },
  });
}

/** The host's live tournament screen ("/tournament"), argument the tournament's clock store; its title
 * follows the tournament's name when an edit reloads it.
 */
export const Tournament = observer(function Tournament({ route }: { route: { params?: RouteParams } }) {
  const blindsStore = route.params?.arg as TournamentBlindsStore | undefined;
  const controller = useLiveScreen(blindsStore, 7, hostTabSelection);

  useEffect(() => {
    if (!blindsStore) return;
    const inactivity = locator.get(InactivityStore);
    return reaction(
      () => [inactivity.inactivity, inactivity.dialogOpened],
      () => askInactivity(blindsStore),
      { fireImmediately: true },
    );
  }, [blindsStore]);

  if (!blindsStore) return null;
  const title = locator.get(TournamentStore).tournament?.result?.name ?? '';
  return (
    <LiveTournamentFrame
      testID="tournament-screen"
      title={title}
      blindsStore={blindsStore}
      controller={controller}
      tabs={hostTabs(blindsStore)}
      host
    />
  );
});

const styles = StyleSheet.create({
  question: { ...ThemeDefault.textTheme.headline3, textAlign: 'center' },
});
