/*
 * Fills a tab with a title band and one large grey icon. It reads no tournament data; everything
 * it shows comes from its props.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../helpers/translate';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ThemeDefault } from '../../../theme/theme-default';
import type { TabIconName } from '../../../widgets/tab-title';

/** A live tab whose contents are not in this version of the app yet: its title band over an empty page. */
export const PendingTabPage = observer(function PendingTabPage({ title, icon, testID }: { title: string; icon: TabIconName; testID: string }) {
  // The title is passed as a translation key and looked up here, so callers must not translate it
  // first. The icon is the tab's own icon name, drawn large, and the testID goes on the whole
  // page.
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.band}>
        <Text style={styles.title}>{Translate.get(title)}</Text>
      </View>
      <MaterialCommunityIcons name={icon} size={60} color={ColorsTheme.grey[300]} style={styles.icon} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { backgroundColor: ColorsTheme.accent, paddingVertical: 12 },
  title: { ...ThemeDefault.textTheme.headline3, textAlign: 'center' },
  icon: { alignSelf: 'center', marginTop: 60 },
});
