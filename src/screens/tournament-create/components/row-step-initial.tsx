/*
 * Lays out one form row around whatever field the caller passes as children. It holds no state and
 * checks nothing: error only recolours the label and the background, so the caller gives the field
 * itself its matching colours.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Translate } from '../../../helpers/translate';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ThemeDefault } from '../../../theme/theme-default';

interface RowStepInitialProps {
  /** Phrase key of the label. */
  label: string;
  children: React.ReactNode;
  error?: boolean;
  /**
   * Adds the translated "Opcional" in brackets after the label; it does not influence error.
   */
  optional?: boolean;
  testID?: string;
}

/** One row of the wizard's first page: the label at the left, its field filling the rest; light red while in error. */
export function RowStepInitial({ label, children, error = false, optional = false, testID }: RowStepInitialProps) {
  return (
    <View style={[styles.row, error && styles.error]} testID={testID} accessibilityState={{ disabled: false }}>
      <View style={styles.labelBox}>
        <Text style={[styles.label, { color: error ? ColorsTheme.red : ColorsTheme.greyDark }]} testID={testID ? `${testID}-label` : undefined}>
          {Translate.get(label)}
        </Text>
        {optional ? <Text style={styles.optional}>({Translate.get('Opcional')})</Text> : null}
      </View>
      <View style={styles.child}>{children}</View>
    </View>
  );
}

/**
 * Red at 8 % opacity, so the page shows through. styles.error follows styles.row in the style
 * array and thereby replaces its transparent background.
 */
const ERROR_BACKGROUND = 'rgba(255,60,60,0.08)';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: ColorsTheme.greyMedium,
    backgroundColor: 'transparent',
  },
  error: { backgroundColor: ERROR_BACKGROUND },
  labelBox: { flexShrink: 0, marginRight: 10 },
  label: { ...ThemeDefault.textTheme.headline5, fontSize: 15 },
  optional: { ...ThemeDefault.textTheme.caption },
  child: { flex: 1 },
});
