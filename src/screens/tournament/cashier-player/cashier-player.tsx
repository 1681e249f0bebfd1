/*
 * Hosts the two tabs of a player's cashier under a bottom tab bar. The route supplies a tournament
 * id and a player; LiveTournamentRoute turns the id into a live tournament, and PlayerCashier is
 * mounted with both. PlayerCashier owns the selected tab and ties the life of the entered
 * operation to its own: unmounting it disposes the cashier store. The tabs receive just the player
 * and get the store through a hook.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { RouteProps } from '../../../helpers/navigation';
import { Translate } from '../../../helpers/translate';
import type { CashierPlayerCard } from '../../../helpers/route-params';
import type { LiveTournament } from '../../../stores/tournament/live-tournament';
import { LiveTournamentRoute } from '../components/frame/live-tournament-route';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ThemeDefault } from '../../../theme/theme-default';
import { DefaultScaffold } from '../../../widgets/default-scaffold';
import { TabTitle, TypeTab, type TabIconName } from '../../../widgets/tab-title';
import { Cashier } from './cashier';
import { Historic } from './historic';

/**
 * The position in this array is the tab index: 0 has to stay the cashier and 1 the history,
 * because PlayerCashier picks the content by number. Titles double as React keys and must differ.
 */
const TABS: { title: string; icon: TabIconName }[] = [
  { title: 'Caixa', icon: 'cart-arrow-down' },
  { title: 'Histórico', icon: 'format-list-bulleted' },
];

/**
 * Holds no selection of its own: it draws the index it is given and reports presses through
 * onChange.
 */
const TabBar = observer(function TabBar({ index, onChange }: { index: number; onChange: (i: number) => void }) {
  return (
    <View style={styles.bar}>
      {TABS.map((tab, i) => (
        <Pressable key={tab.title} style={styles.tab} onPress={() => onChange(i)} accessibilityRole="tab" accessibilityState={{ selected: index === i }} testID={`cashier-player-tab-${i}`}>
          <TabTitle icon={tab.icon} text={Translate.get(tab.title)} type={TypeTab.cashier} selected={index === i} />
          <View style={[styles.indicator, index === i && styles.indicatorOn]} />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * A player's cashier ("/cashierPlayer") at the tournament of its route's id, for the player
 * the route names; the sheet was loaded before it opened.
 */
export function CashierPlayer({ route }: RouteProps<'/cashierPlayer'>) {
  const player = route.params?.player;
  // Without a player in the route nothing is drawn. PlayerCashier is a component of its own
  // because its hooks can't be called inside this render callback.
  return <LiveTournamentRoute tournamentId={route.params?.tournamentId}>{(live) => (player ? <PlayerCashier live={live} player={player} /> : null)}</LiveTournamentRoute>;
}

function PlayerCashier({ live, player }: { live: LiveTournament; player: CashierPlayerCard }) {
  // Lives above both tabs, so a newly opened screen starts on "Caixa".
  const [index, setIndex] = useState(0);
  // Leaving the screen in any way starts the next player's cashier from nothing entered.
  useEffect(() => () => live.cashier.dispose(), [live]);
  // One tab is mounted at a time, so component state inside a tab is lost on a switch. What must
  // survive the switch has to live in the cashier store, which is disposed when this component
  // goes or when live changes.
  return (
    <DefaultScaffold
      testID="cashier-player-screen"
      appBarTitle={Translate.get('Caixa Jogador')}
      resizeToAvoidBottomPadding
      bottomNavigationBar={<TabBar index={index} onChange={setIndex} />}
    >
      {index === 0 ? <Cashier player={player} /> : <Historic player={player} />}
    </DefaultScaffold>
  );
}

/**
 * The indicator is present on both tabs and merely transparent when unselected, so its height is
 * reserved and the bar doesn't shift on selection.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: ColorsTheme.white, borderTopWidth: 1, borderTopColor: ColorsTheme.grey[300] },
  tab: { flex: 1, paddingTop: 4 },
  indicator: { height: ThemeDefault.tabBarTheme.indicatorHeight, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: ThemeDefault.tabBarTheme.indicatorColor },
});
