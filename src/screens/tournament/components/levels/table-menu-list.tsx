import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { MetropolisFont } from '../../../../theme/metropolis-font';

export interface TableMenuListProps {
  /** Already looked up. */
  text: string;
  icon: React.ComponentProps<typeof FontAwesome5>['name'];
  /** Regular (outlined) style of the icon rather than solid. */
  regular?: boolean;
  greyed: boolean;
}

/** The content of one entry of a level row's menu. */
export function TableMenuList({ text, icon, regular = false, greyed }: TableMenuListProps) {
  return (
    <View style={styles.row}>
      <FontAwesome5 name={icon} solid={!regular} size={18} color={ColorsTheme.grey[600]} style={styles.icon} />
      <Text style={[styles.text, { color: greyed ? ColorsTheme.grey[400] : ColorsTheme.grey[600] }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 22, textAlign: 'center', marginRight: 15 },
  text: { ...MetropolisFont.style(400), fontSize: 15 },
});
