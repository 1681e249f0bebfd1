/*
 * Lays out the account header as a row, with the photo first and two lines of text beside it. The
 * outer component reads no store. Its three small observers each fetch the account from
 * `PlayerGlobalStore` while rendering, so a change to an observable field redraws just the parts
 * that read it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { locator } from '../locator';
import { PlayerGlobalStore } from '../stores/player/player-global-store';
import { ColorsTheme } from '../theme/colors-theme';
import { ThemeDefault } from '../theme/theme-default';
import { AvatarEdit } from './avatar-edit';

/** The account header of the account screens: the editable photo, the names and "@" club name. */
export function PlayerProfile() {
  return (
    <View style={styles.panel} testID="player-profile">
      <ProfilePhoto />
      <View style={styles.lines}>
        <ProfileName />
        <ProfileHandle />
      </View>
    </View>
  );
}

/**
 * Declared below its user, which works because `PlayerProfile` looks it up when it renders, after
 * the whole module has run.
 */
const ProfilePhoto = observer(function ProfilePhoto() {
  return <AvatarEdit size={60} url={locator.get(PlayerGlobalStore).tavloModel.avatarUrl} />;
});

const ProfileName = observer(function ProfileName() {
  const account = locator.get(PlayerGlobalStore).tavloModel;
  return (
    <Text style={ThemeDefault.textTheme.subtitle1} numberOfLines={2} ellipsizeMode="tail" testID="player-profile-name">
      {`${account.name} ${account.lastName}`}
    </Text>
  );
});

const ProfileHandle = observer(function ProfileHandle() {
  const account = locator.get(PlayerGlobalStore).tavloModel;
  return (
    <Text style={ThemeDefault.textTheme.headline2} numberOfLines={2} ellipsizeMode="tail" testID="player-profile-handle">
      {`@${account.nameTavlo}`}
    </Text>
  );
});

/**
 * `flex: 1` on `lines` keeps the texts within the width left beside the photo, so long names wrap
 * and then end in dots.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 20,
    backgroundColor: ColorsTheme.withOpacity(ColorsTheme.greyMedium, 0.2),
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
  },
  lines: { flex: 1, marginLeft: 15, gap: 4 },
});
