import { StyleSheet } from 'react-native';
import { ColorsTheme } from '../../../../theme/colors-theme';

/** The five cells of the level list's header and rows: level, minutes, blinds, ante, menu (1 : 2 : 4 : 2 : 1). */
export const blindsGrid = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: 44 },
  level: { flex: 1 },
  minutes: { flex: 2 },
  blinds: { flex: 4 },
  ante: { flex: 2 },
  menu: { flex: 1 },
  cell: { justifyContent: 'center', alignItems: 'center' },
  line: { borderRightWidth: 1, borderRightColor: ColorsTheme.grey[300] },
});
