/*
 * Draws the clock panel shared by the host's control page and the guests' info page. Each part is
 * an observer that collects its inputs from the live tournament while rendering and has
 * ClockPanelTexts turn them into strings; the banner and the standing colour come from the
 * clock-banner functions instead. ClockPanel itself only stacks the parts and places the caller's
 * controls between the blinds and the figures.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { MetropolisFont } from '../../../../theme/metropolis-font';
import { ClockPanelTexts, type ClockPanelInputs } from './clock-panel-texts';
import { ControlInfoLine } from './control-info-line';
import { TournamentPausedLabel } from './tournament-paused-label';
import { clockBannerOf, clockStands } from './clock-banner';

/** Reads the panel's inputs; called inside each observer so that each redraws on its own. */
function readInputs(live: LiveTournament): ClockPanelInputs {
  // The tournament may be absent; an empty structure and 0 registered then keep the fallback texts
  // working. All six values are read on each call, so a part depends on all of them even if its
  // text uses one.
  const tournament = live.open.tournament;
  return {
    node: live.node.view,
    blindTime: live.blinds.blindTime,
    intervaloEm: live.blinds.intervaloEm,
    actualTime: live.hostClock.actualTime,
    structure: tournament?.blinds ?? [],
    registered: tournament?.result?.totalRegistered ?? 0,
  };
}

/**
 * The guest flag chooses between the guest and host texts and the page's testID; it does not
 * change which controls appear, as the caller passes those.
 */
type PartProps = { live: LiveTournament; guest: boolean };

const LevelTitle = observer(function LevelTitle({ live }: PartProps) {
  return (
    <Text style={styles.levelTitle} testID="level-number">
      {ClockPanelTexts.levelTitle(readInputs(live))}
    </Text>
  );
});

const LevelClock = observer(function LevelClock({ live, guest }: PartProps) {
  // The size follows the window width, so it adapts when the window changes. At a width of 390,
  // two thirds are 260, and 260 / 2.9 rounds to a font size of 90 with a line height of 103.5.
  const { width } = useWindowDimensions();
  const p = readInputs(live);
  const value = guest ? ClockPanelTexts.guestClock(p) : ClockPanelTexts.hostClock(p);
  // Figures about two thirds of the screen wide: five characters of a bold face.
  const fontSize = Math.round((width * 2) / 3 / 2.9);
  // Later styles win: clockStanding must come after clock to replace its orange. While the clock
  // runs the entry is false, which React Native ignores.
  return (
    <Text style={[styles.clock, clockStands(live) && styles.clockStanding, { fontSize, lineHeight: fontSize * 1.15 }]} testID="level-time" numberOfLines={1}>
      {value}
    </Text>
  );
});

const PausedBanner = observer(function PausedBanner({ live }: PartProps) {
  // At most one banner shows; null leaves no gap between the clock and the blinds.
  const kind = clockBannerOf(live);
  return kind ? <TournamentPausedLabel kind={kind} /> : null;
});

const Blinds = observer(function Blinds({ live }: PartProps) {
  const p = readInputs(live);
  // Null on a break or without a next level, and then only the blinds are drawn. On the last level
  // extra exists but extra.next is null, so the ante stands alone.
  const extra = ClockPanelTexts.anteAndNext(p);
  return (
    <View style={styles.center}>
      <Text style={styles.blinds} testID="level-blinds">
        {ClockPanelTexts.currentBlinds(p)}
      </Text>
      {extra ? (
        <>
          <Text style={styles.ante} testID="level-ante">
            {extra.ante}
          </Text>
          {extra.next !== null ? (
            <Text style={styles.next} testID="level-next">
              {extra.next}
            </Text>
          ) : null}
        </>
      ) : null}
    </View>
  );
});

const Figures = observer(function Figures({ live, guest }: PartProps) {
  // The four fixed lines always appear, with fallback values until the node answers. The item
  // lines depend on the node: none without infs, otherwise one per counter, keyed by the node's
  // item key so that a line keeps its identity when counters are added.
  const p = readInputs(live);
  return (
    <View>
      <ControlInfoLine
        underline
        label="Jogadores"
        value={guest ? ClockPanelTexts.guestPlayers(p) : ClockPanelTexts.hostPlayers(p)}
        testID="info-players"
      />
      <ControlInfoLine underline label="Média de Fichas" value={ClockPanelTexts.average(p)} testID="info-average" />
      <ControlInfoLine underline label="Tempo de Jogo" value={ClockPanelTexts.gameTime(p)} testID="info-game-time" />
      <ControlInfoLine underline label="Próximo Intervalo em" value={ClockPanelTexts.nextBreak(p)} testID="info-next-break" />
      {ClockPanelTexts.itemLines(p).map((line) => (
        <ControlInfoLine key={line.key} underline={false} label={line.label} value={line.value} testID={`info-item-${line.key}`} />
      ))}
    </View>
  );
});

/**
 * The clock panel of a running tournament: level, level clock, paused banner, blinds,
 * then `controls` (the host's clock buttons, or a plain band for guests), then the
 * players, average stack, game time, time to the next break and the item counters.
 */
export function ClockPanel({ live, guest, controls }: PartProps & { controls: React.ReactNode }) {
  // Only the store reference is handed down. Reading a store value here would not be tracked,
  // because this component is not an observer; such a read belongs in one of the parts.
  const parts = { live, guest };
  return (
    <ScrollView contentContainerStyle={styles.column} testID={guest ? 'info-page' : 'control-page'}>
      <View style={{ height: 16 }} />
      <LevelTitle {...parts} />
      <LevelClock {...parts} />
      <PausedBanner {...parts} />
      <Blinds {...parts} />
      <View style={{ height: 20 }} />
      {controls}
      <Figures {...parts} />
      {/* Room for the floating clock button over the last line. */}
      <View style={{ height: 90 }} />
    </ScrollView>
  );
}

/**
 * The clock style has no font size or line height, since LevelClock computes both, and
 * clockStanding changes the colour alone.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  center: { alignItems: 'center' },
  levelTitle: { ...MetropolisFont.style(700), fontSize: 22, color: ColorsTheme.greyDark, textAlign: 'center' },
  clock: { ...MetropolisFont.style(800), color: '#FF9800', textAlign: 'center' },
  clockStanding: { color: ColorsTheme.grey[500] },
  blinds: { ...MetropolisFont.style(800), fontSize: 34, color: ColorsTheme.greyDark, textAlign: 'center' },
  ante: { ...MetropolisFont.style(600), fontSize: 16, color: ColorsTheme.grey[600], marginTop: 6 },
  next: { ...MetropolisFont.style(600), fontSize: 16, color: ColorsTheme.grey[600], marginTop: 4 },
});
