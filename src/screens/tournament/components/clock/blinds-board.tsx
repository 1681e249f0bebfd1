/*
 * Draws the full-screen clock board from a live tournament. BlindsBoard measures the window, works
 * out the shared sizes and arranges the parts for landscape or upright. Each part then builds its
 * own inputs from the stores through screenInputs, has ScreenBlindsTexts turn them into text, and
 * renders it. Because those reads happen inside small observers, a ticking clock does not redraw
 * the whole board. The clock's own size is calculated separately from its current text.
 */
import React from 'react';
import { ImageBackground, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../../helpers/translate';
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { MetropolisFont } from '../../../../theme/metropolis-font';
import { bannerLineHeight, blindsBoardLayout, CLOCK_LINE_EM, type BlindsBoardLayout } from './blinds-board-layout';
import type { ClockPanelInputs } from './clock-panel-texts';
import { ScreenBlindsTexts } from './screen-blinds-texts';
import { clockBannerOf, clockBannerTexts, clockStands, type ClockBanner } from './clock-banner';

const BACKGROUND = require('../../../../../assets/imgs/_geral/fundo_tela_blinds.jpg');
/**
 * Shared by the clock and the level label; the clock gives it up for grey while clockStands holds.
 */
const CLOCK_COLOR = '#FF9800';

/** What the board reads; called inside each observer so that each part redraws on its own. */
function screenInputs(live: LiveTournament): ClockPanelInputs {
  // Until a tournament is loaded the structure is an empty list and the registered count 0, so the
  // text methods get usable values. The store fields are read during the caller's render, which is
  // what subscribes that observer to them.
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

type Props = { live: LiveTournament; layout: BlindsBoardLayout };

/** A label with its value under it. */
function Figure({ label, value, layout, align, testID }: { label: string; value: string; layout: BlindsBoardLayout; align: 'left' | 'right' | 'center'; testID: string }) {
  // The label is a phrase key translated here, while the value comes as finished text. Both are
  // held to one line because the row under the clock has a height calculated for exactly that.
  return (
    <View style={styles.figure}>
      <Text style={[styles.label, { fontSize: layout.labelFontSize, textAlign: align }]} numberOfLines={1}>
        {Translate.get(label)}
      </Text>
      <Text style={[styles.value, { fontSize: layout.valueFontSize, textAlign: align }]} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Placed by LeftColumn in landscape and directly above the clock when upright. Its 1.15 factor has
 * to stay within the 1.45 value sizes that the layout reserves for this line.
 */
const LevelLabel = observer(function LevelLabel({ live, layout }: Props) {
  return (
    <Text style={[styles.level, { fontSize: layout.valueFontSize * 1.15 }]} numberOfLines={1} testID="blinds-screen-level">
      {ScreenBlindsTexts.levelLabel(screenInputs(live))}
    </Text>
  );
});

/**
 * In landscape the column takes 27% of the row and starts with the level; upright it shares the
 * width equally with the right column and leaves the level out, since the board has already drawn
 * it above the clock.
 */
const LeftColumn = observer(function LeftColumn({ live, layout }: Props) {
  const p = screenInputs(live);
  return (
    <View style={[layout.landscape ? styles.side : styles.sideUpright, styles.sideLeft]}>
      {layout.landscape ? <LevelLabel live={live} layout={layout} /> : null}
      <View style={styles.figures}>
        <Figure label="Jogadores" value={ScreenBlindsTexts.players(p)} layout={layout} align="left" testID="blinds-screen-players" />
        <Figure label="Média" value={ScreenBlindsTexts.average(p)} layout={layout} align="left" testID="blinds-screen-average" />
      </View>
    </View>
  );
});

/**
 * Mirrors the left column, aligned to the right edge. It hosts the banner only in landscape;
 * upright, BlindsBlock does, so the banner never appears twice.
 */
const RightColumn = observer(function RightColumn({ live, layout }: Props) {
  const p = screenInputs(live);
  return (
    <View style={[layout.landscape ? styles.side : styles.sideUpright, styles.sideRight]}>
      <View style={styles.figures}>
        <Figure label="Tempo de Jogo" value={ScreenBlindsTexts.gameTime(p)} layout={layout} align="right" testID="blinds-screen-game-time" />
        <Figure label="Intervalo em" value={ScreenBlindsTexts.nextBreak(p)} layout={layout} align="right" testID="blinds-screen-next-break" />
      </View>
      {layout.landscape ? <Paused live={live} layout={layout} /> : null}
    </View>
  );
});

/**
 * Reads the window itself instead of taking the board's layout, because the font depends on the
 * text being shown. On a 390-wide upright screen the width allows size 117 for "00:00" but 96 for
 * "100:00".
 */
const Clock = observer(function Clock({ live }: { live: LiveTournament }) {
  const { width, height } = useWindowDimensions();
  const text = ScreenBlindsTexts.clock(screenInputs(live));
  const { clockFontSize, clockStretch } = blindsBoardLayout(width, height, text);
  // The line box is 0.8 of the font size, the same constant the layout divides by; using another
  // value here would break the fit. scaleY then draws the figures taller without changing the
  // space the text occupies in the layout, so the stretch must stay within the height that
  // blindsBoardLayout worked out.
  const lineHeight = Math.round(clockFontSize * CLOCK_LINE_EM);
  return (
    <Text
      style={[styles.clock, clockStands(live) && styles.clockStanding, { fontSize: clockFontSize, lineHeight, transform: [{ scaleY: clockStretch }] }]}
      testID="blinds-screen-time"
      accessibilityRole="timer"
    >
      {text}
    </Text>
  );
});

/**
 * Typed as a Record over ClockBanner, so a new banner kind without an icon fails the type check.
 */
const boardIcons: Record<ClockBanner, 'pause' | 'wifi-off' | 'flag' | 'warning' | 'access-time'> = {
  paused: 'pause',
  offline: 'wifi-off',
  clockStale: 'access-time',
  structureEnded: 'flag',
  levelChangeUnsent: 'warning',
};

/** The paused banner of the board: one slim line, so that it never pushes the blinds off. */
const Paused = observer(function Paused({ live, layout }: Props) {
  // Returning null takes the banner out entirely, leaving no gap. The plain paused kind has its
  // own test id; other kinds carry their name, as in "blinds-screen-banner-offline".
  const kind = clockBannerOf(live);
  if (!kind) return null;
  return (
    <View style={styles.paused} testID={kind === 'paused' ? 'blinds-screen-paused' : `blinds-screen-banner-${kind}`}>
      <MaterialIcons name={boardIcons[kind]} size={layout.labelFontSize + 4} color={ColorsTheme.white} />
      <Text style={[styles.pausedText, { fontSize: layout.labelFontSize, lineHeight: bannerLineHeight(layout.labelFontSize) }]} numberOfLines={2}>
        {Translate.get(clockBannerTexts[kind])}
      </Text>
    </View>
  );
});

const BlindsBlock = observer(function BlindsBlock({ live, layout }: Props) {
  // When there are no lines the texts vanish but the block stays, so an upright board can still
  // show its banner. A null next drops only that text and leaves the ante.
  const lines = ScreenBlindsTexts.blindsLines(screenInputs(live));
  // Two points above the label size, matching the (labelFontSize + 2) term in the layout's row
  // height; change them together.
  const small = { fontSize: layout.labelFontSize + 2 };
  return (
    <View style={layout.landscape ? styles.centre : styles.centreUpright}>
      {lines ? (
        <>
          <Text style={[styles.blinds, { fontSize: layout.blindsFontSize, lineHeight: Math.round(layout.blindsFontSize * 1.15) }]} numberOfLines={1} testID="blinds-screen-blinds">
            {lines.blinds}
          </Text>
          <View style={styles.smallLine}>
            <Text style={[styles.small, small]} numberOfLines={1} testID="blinds-screen-ante">
              {lines.ante}
            </Text>
            {lines.next !== null ? (
              <Text style={[styles.small, small, styles.next]} numberOfLines={1} testID="blinds-screen-next">
                {lines.next}
              </Text>
            ) : null}
          </View>
        </>
      ) : null}
      {/* In landscape the banner stands under the times, so that the clock keeps the height. */}
      {layout.landscape ? null : <Paused live={live} layout={layout} />}
    </View>
  );
});

/**
 * The board of the full-screen clock. In landscape the level clock runs across the
 * whole width; under it the level, players and average on the left, the blinds in the
 * centre, the game time and the time to the break on the right. Upright, the same
 * parts stand one under the other.
 */
export const BlindsBoard = observer(function BlindsBoard({ live }: { live: LiveTournament }) {
  // No store value is read here, so this component redraws for a new window size or another live
  // object, not for each clock tick.
  const { width, height } = useWindowDimensions();
  // The fixed "00:00" affects only the clock's font size and stretch, which Clock recalculates for
  // itself. The other sizes depend on the window alone: at 844 by 390 the labels are 12, the
  // values 19, the blinds 33 and the row 87 high.
  const layout = blindsBoardLayout(width, height, '00:00');
  const parts = { live, layout };
  return (
    <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.fill} testID="blinds-screen-board">
      {layout.landscape ? (
        <View style={styles.fill}>
          <View style={styles.clockRow}>
            <Clock live={live} />
          </View>
          <View style={[styles.row, { height: layout.rowHeight }]}>
            <LeftColumn {...parts} />
            <BlindsBlock {...parts} />
            <RightColumn {...parts} />
          </View>
        </View>
      ) : (
        <View style={[styles.fill, styles.upright]}>
          <View style={styles.uprightTop}>
            <LevelLabel {...parts} />
            <View style={styles.uprightClock}>
              <Clock live={live} />
            </View>
            <BlindsBlock {...parts} />
          </View>
          <View style={styles.uprightFigures}>
            <LeftColumn {...parts} />
            <RightColumn {...parts} />
          </View>
        </View>
      )}
    </ImageBackground>
  );
});

/**
 * In landscape the two sides take 27% each and the centre fills the remaining 46%. The banner's
 * top margin, padding and borders add 4 + 2 + 2 = 8 to its text, within the 10 that the layout
 * sets aside beside its two lines; thicker spacing needs a larger allowance there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clockRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingBottom: 6 },
  upright: { paddingHorizontal: 12, paddingBottom: 10 },
  uprightTop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  uprightClock: { paddingVertical: 14 },
  uprightFigures: { flexDirection: 'row', alignSelf: 'stretch' },
  side: { width: '27%' },
  sideUpright: { flex: 1 },
  sideLeft: { alignItems: 'flex-start' },
  sideRight: { alignItems: 'flex-end', marginLeft: 'auto' },
  centre: { flex: 1, alignItems: 'center' },
  centreUpright: { alignItems: 'center' },
  figures: { flexDirection: 'row', gap: 14 },
  figure: { marginBottom: 2 },
  smallLine: { flexDirection: 'row', justifyContent: 'center', maxWidth: '100%' },
  next: { marginLeft: 12, flexShrink: 1 },
  label: { ...MetropolisFont.style(600), color: ColorsTheme.grey[400] },
  value: { ...MetropolisFont.style(800), color: ColorsTheme.white },
  level: { ...MetropolisFont.style(800), color: CLOCK_COLOR },
  clock: { ...MetropolisFont.style(800), color: CLOCK_COLOR, textAlign: 'center', fontVariant: ['tabular-nums'] },
  clockStanding: { color: ColorsTheme.grey[500] },
  blinds: { ...MetropolisFont.style(800), color: ColorsTheme.white, textAlign: 'center' },
  small: { ...MetropolisFont.style(600), color: ColorsTheme.grey[300], textAlign: 'center' },
  paused: {
    marginTop: 4,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 1,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#F44336',
    backgroundColor: '#400707',
  },
  pausedText: { ...MetropolisFont.style(700), color: ColorsTheme.white, marginLeft: 6, flexShrink: 1 },
});
