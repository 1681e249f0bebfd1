/*
 * Stacks picture, name and handle, each a small observer that reads the account from the same
 * store. The outer component reads no store data and is no observer, so a changed field redraws
 * just the parts that use it. A new picture address, for example, leaves both texts alone.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { locator } from '../locator';
import { PlayerGlobalStore } from '../stores/player/player-global-store';
import { ColorsTheme } from '../theme/colors-theme';
import { Avatar } from './avatar';

/** The signed-in host at the top of the menus: picture, name and "@" club name. */
export function PlayerProfileMenu({ verticalMargin }: { verticalMargin: number }) {
  return (
    <View style={[styles.column, { marginVertical: verticalMargin }]} testID="player-profile-menu">
      <ProfilePicture />
      <View style={{ height: 15 }} />
      <ProfileName />
      <View style={{ height: 8 }} />
      <ProfileHandle />
    </View>
  );
}

const ProfilePicture = observer(function ProfilePicture() {
  // Read here, inside the observer, so that MobX tracks it; read in the parent and passed down as
  // plain strings, later changes would go unnoticed.
  const account = locator.get(PlayerGlobalStore).tavloModel;
  return (
    <View style={styles.frame}>
      <Avatar size={90} url={account.avatarUrl} />
    </View>
  );
});

const ProfileName = observer(function ProfileName() {
  // Both names go into one text so that they wrap together, cut off after two lines. An empty last
  // name just leaves a trailing space.
  const account = locator.get(PlayerGlobalStore).tavloModel;
  return (
    <Text style={styles.name} numberOfLines={2} testID="profile-name">
      {`${account.name} ${account.lastName}`}
    </Text>
  );
});

const ProfileHandle = observer(function ProfileHandle() {
  // The "@" is added for display only and is not part of the stored name; with an empty name it
  // stands alone.
  const account = locator.get(PlayerGlobalStore).tavloModel;
  return (
    <Text style={styles.handle} numberOfLines={2} testID="profile-handle">
      {`@${account.nameTavlo}`}
    </Text>
  );
});

/**
 * The frame's radius follows from the picture: 90 / 2 plus the border of 2 gives 47. Change the
 * avatar's size and this must change too, or the ring is no longer a circle.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  frame: {
    borderRadius: 47,
    borderWidth: 2,
    borderColor: ColorsTheme.white,
    shadowColor: '#000',
    shadowOpacity: 0.54,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
  },
  name: {
    fontSize: 20,
    color: ColorsTheme.greyLite,
    textAlign: 'center',
    fontFamily: 'Metropolis',
    fontWeight: '700',
    paddingHorizontal: 15,
  },
  handle: {
    fontSize: 16,
    color: ColorsTheme.greyLite,
    textAlign: 'center',
    fontFamily: 'Metropolis',
    paddingHorizontal: 15,
  },
});
