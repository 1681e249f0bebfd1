/*
 * Draws a red-bordered banner with an icon and a translated text, both chosen by `kind`, which
 * falls back to 'paused' when the caller gives none. It holds no state: whether and when a banner
 * appears is up to the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome5, { type FontAwesome5Name } from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../../helpers/translate';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { MetropolisFont } from '../../../../theme/metropolis-font';
import { clockBannerTexts, type ClockBanner } from './clock-banner';

/**
 * The Record type makes a new ClockBanner kind fail to compile until it has an icon here.
 */
const icons: Record<ClockBanner, FontAwesome5Name> = {
  paused: 'pause',
  offline: 'wifi',
  clockStale: 'exclamation-triangle',
  structureEnded: 'flag-checkered',
  levelChangeUnsent: 'exclamation-triangle',
};

/** The banner shown while the tournament's clock is paused, or why it stands. */
export const TournamentPausedLabel = observer(function TournamentPausedLabel({ kind = 'paused' }: { kind?: ClockBanner }) {
  // The paused banner has a test id of its own; the others derive theirs, so 'offline' becomes
  // "clock-banner-offline".
  return (
    <View style={styles.box} testID={kind === 'paused' ? 'paused-banner' : `clock-banner-${kind}`}>
      <FontAwesome5 name={icons[kind]} solid size={16} color={ColorsTheme.white} />
      <Text style={styles.text}>{Translate.get(clockBannerTexts[kind])}</Text>
    </View>
  );
});

/**
 * maxWidth on the box and flexShrink on the text let a long message wrap instead of running off
 * the screen.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    maxWidth: '100%',
    paddingVertical: 8,
    paddingHorizontal: 18,
    marginVertical: 6,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: '#F44336',
    backgroundColor: '#400707',
  },
  text: { ...MetropolisFont.style(700), fontSize: 16, color: ColorsTheme.white, marginLeft: 10, flexShrink: 1 },
});
