/*
 * Shows a live tournament as a landscape board with sliding panels over it and a bar of buttons
 * beneath. The route component resolves the id to a live tournament and hands it to an inner
 * observer, which owns the panel state and holds the display locks while mounted. Bar buttons
 * either move a panel, through the shared BlindsPanels object, or close the page with a tab index.
 * The chips and prizes panels observe the store themselves, so new data redraws them in place, and
 * the host's role adds the controls panel and its toggle.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { DisplayLock } from '../../helpers/display-lock';
import { Navigation, type RouteProps } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { TypeTournament } from '../../models/tournament/type-tournament';
import type { LiveTournament } from '../../stores/tournament/live-tournament';
import { ColorsTheme } from '../../theme/colors-theme';
import { MetropolisFont } from '../../theme/metropolis-font';
import { LogoTavlo } from '../../widgets/logo-tavlo';
import { BlindsBoard } from './components/clock/blinds-board';
import { LiveTournamentRoute } from './components/frame/live-tournament-route';
import { BlindsPanels, PANEL_WIDTH } from './components/clock/blinds-panels';
import { BlindsVisual } from './components/clock/blinds-visual';
import { ControlLevel, type ControlLevelProps } from './components/clock/control-level';
import { PrizeList } from './components/prizes/prize-list';
import { ScaffoldBlinds } from './components/clock/scaffold-blinds';
import { ScreenBlindsTexts } from './components/clock/screen-blinds-texts';
import { inBackground } from '../../helpers/in-background';

/** The keep-awake lock of this page, released when it closes. */
export const SCREEN_BLINDS_AWAKE_TAG = 'tournamentScreenBlinds';

/** Closes the page onto the live screen's tab `index`. */
function tournamentOpenReturn(index: number): void {
  // The index travels as the result of the pop; choosing the tab is left to whoever receives it.
  Navigation.pop(index);
}

/**
 * A control without its tournament, which is added at render. The question is a required string
 * here, so each row must state whether it asks, with '' for no question.
 */
type ControlRow = Omit<ControlLevelProps, 'argumentos' | 'name' | 'question'> & { label: string; question: string };

/**
 * Rows appear in this order, and each action doubles as the React key, so it must stay unique.
 * Labels and questions are untranslated keys; Translate.get runs on them at render.
 */
const CONTROLS: readonly ControlRow[] = [
  { action: 'anterior', label: 'Voltar Nível', icon: 'skip-previous', question: 'Ativar Nível Anterior?' },
  { action: 'reset', label: 'Resetar Nível', icon: 'replay', question: 'Reiniciar Nível Atual?' },
  { action: 'play', label: 'Play', icon: 'play-arrow', question: '' },
  { action: 'pause', label: 'Pausa', icon: 'pause', question: '' },
  { action: 'proximo', label: 'Pular Nível', icon: 'skip-next', question: 'Ativar Próximo Nível?' },
];

/** A panel's empty notice, 30% of the screen down, not scrollable. */
function PanelNotice({ message, testID }: { message: string; testID: string }) {
  // The hook redraws the notice when the phone turns, so the padding follows the current height:
  // 400 gives 400 * 0.3 - 60 = 60, and 800 gives 180.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.notice, { paddingTop: height * 0.3 - 60 }]} testID={testID}>
      <MaterialIcons name="info" size={40} color={ColorsTheme.withOpacity(ColorsTheme.white, 0.5)} />
      <Text style={styles.noticeText}>{Translate.get(message)}</Text>
    </View>
  );
}

/**
 * Offset is how far the panel is pushed out past its own edge: 0 sits flush, half of PANEL_WIDTH
 * leaves half in view. At the full width the children are unmounted, so local state such as a
 * scroll position is lost when a panel closes.
 */
function Panel({ side, offset, children, testID }: { side: 'left' | 'right'; offset: number; children: React.ReactNode; testID: string }) {
  // Out of view it lies just beside the screen's edge: nothing of it is drawn.
  if (offset >= PANEL_WIDTH) return null;
  return (
    <View style={[styles.panel, side === 'left' ? { left: -offset } : { right: -offset }]} testID={testID}>
      {children}
    </View>
  );
}

const ChipsPanel = observer(function ChipsPanel({ live }: { live: LiveTournament }) {
  // Null and an empty list both end in the notice. The read happens inside this observer, so a
  // chip reload redraws the panel without redrawing the whole screen.
  const chips = live.reloads.chips ?? [];
  if (chips.length === 0) return <PanelNotice message="Você ainda não possui fichas vinculadas ao torneio" testID="blinds-screen-no-chips" />;
  // The index in the key keeps it unique even if two chips share an id.
  return (
    <ScrollView contentContainerStyle={styles.panelList}>
      {chips.map((chip, i) => (
        <BlindsVisual key={`${chip.id}-${i}`} color={chip.color} value={chip.value} />
      ))}
    </ScrollView>
  );
});

// The open tournament's prizes: the prize tab's toggles and every phone's prize reloads keep them current.
const PrizesPanel = observer(function PrizesPanel({ live }: { live: LiveTournament }) {
  // The notice depends on the lines, not on the raw list: a tournament whose prizes are all hidden
  // from the clock still has prizes but yields no line. Places serve as keys, so they must not
  // repeat.
  const lines = ScreenBlindsTexts.prizeLines(live.open.listPrizes);
  if (lines.length === 0) return <PanelNotice message="Não há premiação á ser exibida" testID="blinds-screen-no-prizes" />;
  return (
    <ScrollView contentContainerStyle={styles.panelList}>
      {lines.map((line) => (
        <PrizeList key={line.place} position={String(line.place)} value={line.value} confirmed={line.confirmed} />
      ))}
    </ScrollView>
  );
});

/**
 * The button shows just an icon, so the label is what a screen reader has to announce.
 */
function BarButton({ icon, onPress, testID, label }: { icon: React.ComponentProps<typeof MaterialIcons>['name']; onPress: () => void; testID: string; label: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.barButton, pressed && styles.barButtonPressed]}>
      <MaterialIcons name={icon} size={26} color={ColorsTheme.white} />
    </Pressable>
  );
}

/**
 * Need not be an observer, since it reads no panel offset and passes the panel methods on as press
 * handlers. They are handed over detached from the object, so they must work without being called
 * on it. The host flag goes to tabButtons too, which gives the host tabs 0 to 6 and a guest 0 to
 * 5.
 */
function BottomBar({ host, panels }: { host: boolean; panels: BlindsPanels }) {
  return (
    <View style={styles.bar}>
      <View style={styles.logo}>
        <LogoTavlo width={88} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.barButtons} style={styles.barScroll} testID="blinds-screen-bar">
        {/* Pushes the buttons to the right while they fit; when they do not, the row scrolls from its first button. */}
        <View style={styles.barSpacer} />
        {host ? <BarButton icon="sports-esports" label={Translate.get('Controle')} onPress={panels.animateContainerLeftControle} testID="blinds-screen-toggle-controls" /> : null}
        <BarButton icon="toll" label={Translate.get('Fichas')} onPress={panels.animateContainerLeftFicha} testID="blinds-screen-toggle-chips" />
        <BarButton icon="emoji-events" label={Translate.get('Premiação')} onPress={panels.animateContainerRightPremiacao} testID="blinds-screen-toggle-prizes" />
        {ScreenBlindsTexts.tabButtons(host).map((tab) => (
          <BarButton key={tab.index} icon={tab.icon} label={Translate.get(tab.title)} onPress={() => tournamentOpenReturn(tab.index)} testID={`blinds-screen-tab-${tab.index}`} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The full-screen clock ("/tournamentScreenBlinds"), for the tournament of its route's id:
 * the tournament as a board for the room, in landscape, with the screen kept lit.
 * It closes onto a tab of the live screen (handing back the tab's index) or by back
 * (handing back nothing). The host runs the clock from its controls panel.
 */
export function TournamentScreenBlinds({ route }: RouteProps<'/tournamentScreenBlinds'>) {
  // BlindsScreen is created inside the render function, so its locks are not taken until the route
  // has a live tournament to give it. A route without params passes an undefined id.
  return <LiveTournamentRoute tournamentId={route.params?.tournamentId}>{(live) => <BlindsScreen argumentos={live} />}</LiveTournamentRoute>;
}

const BlindsScreen = observer(function BlindsScreen({ argumentos }: { argumentos: LiveTournament }) {
  // The initializer runs once, so the same panel state lasts as long as the screen. Building it in
  // the render body would lose the offsets on every redraw.
  const [panels] = useState(() => new BlindsPanels());

  // The empty dependency list ties the locks to mounting and unmounting; clock and panel redraws
  // do not ask for them again. An effect cannot await, so the promises go to inBackground.
  useEffect(() => {
    inBackground(DisplayLock.landscape());
    inBackground(DisplayLock.keepAwake(SCREEN_BLINDS_AWAKE_TAG));
    // Runs however the page is closed, by tab, by back or by the route dropping it. The release
    // must use the same tag as the activation, or the screen would stay lit.
    return () => {
      inBackground(DisplayLock.portrait());
      inBackground(DisplayLock.release(SCREEN_BLINDS_AWAKE_TAG));
    };
  }, []);

  const host = argumentos.role === TypeTournament.host;
  // Falls back to an empty title while the tournament, its result or the name is absent.
  const title = argumentos.open.tournament?.result?.name ?? '';
  // The panel offsets are read here, in an observer, because Panel is not one and would not redraw
  // by itself when they change. The panels come after the board so that they are drawn over it.
  return (
    <View style={styles.fill} testID="blinds-screen">
      <ScaffoldBlinds
        title={title}
        bottomBar={<BottomBar host={host} panels={panels} />}
        child={
          <View style={styles.fill}>
            <BlindsBoard live={argumentos} />
            {host ? (
              <Panel side="left" offset={panels.containerLeftControle} testID="blinds-screen-controls-panel">
                <ScrollView contentContainerStyle={styles.panelList}>
                  {CONTROLS.map((c) => (
                    <ControlLevel
                      key={c.action}
                      action={c.action}
                      icon={c.icon}
                      name={Translate.get(c.label)}
                      question={c.question ? Translate.get(c.question) : ''}
                      argumentos={argumentos}
                    />
                  ))}
                </ScrollView>
              </Panel>
            ) : null}
            <Panel side="left" offset={panels.containerLeftFicha} testID="blinds-screen-chips-panel">
              <ChipsPanel live={argumentos} />
            </Panel>
            <Panel side="right" offset={panels.containerRightPremiacao} testID="blinds-screen-prizes-panel">
              <PrizesPanel live={argumentos} />
            </Panel>
          </View>
        }
      />
    </View>
  );
});

/**
 * The panel's width must stay the PANEL_WIDTH that Panel compares its offset with, or a panel
 * would vanish early or leave a strip in view. In the bar, minWidth 100% gives the spacer room to
 * grow when the buttons are narrower than the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: PANEL_WIDTH,
    backgroundColor: ColorsTheme.withOpacity(ColorsTheme.black, 0.82),
    justifyContent: 'center',
  },
  panelList: { paddingVertical: 8, flexGrow: 1, justifyContent: 'center' },
  notice: { flex: 1, alignItems: 'center', paddingHorizontal: 14 },
  noticeText: { ...MetropolisFont.style(600), color: ColorsTheme.white, fontSize: 14, textAlign: 'center', marginTop: 10 },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  logo: { paddingHorizontal: 10 },
  // Upright the row is wider than the screen: the bar must not grow past it, but scroll.
  barScroll: { flex: 1, minWidth: 0 },
  barButtons: { flexGrow: 1, minWidth: '100%', alignItems: 'center', paddingHorizontal: 4 },
  barSpacer: { flexGrow: 1 },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  barButtonPressed: { backgroundColor: ColorsTheme.withOpacity(ColorsTheme.white, 0.2) },
});
