/*
 * Draws a labelled numeric input whose verdict comes from outside: valid picks the colours, and
 * error adds a line of text only while valid is false. The typed text lives in the controller the
 * caller supplies, and onChanged lets the caller react to an edit. The row itself neither parses
 * nor checks the text.
 */
import React, { type RefObject } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ThemeDefault } from '../../../theme/theme-default';
import { DefaultInput, type InputController } from '../../../widgets/default-input';

interface RowStepStructureProps {
  /** Already looked up. */
  label: string;
  controller: InputController;
  focusNode?: RefObject<TextInput | null>;
  /**
   * Handed on to DefaultInput with focusNode, so the caller can chain several rows into one order
   * of entry.
   */
  nextFocusNode?: RefObject<TextInput | null>;
  valid: boolean;
  /** Said under the field while it does not pass; the red alone when absent. */
  error?: string | null;
  onChanged?: (text: string) => void;
  /**
   * Goes to the input unchanged; the row and the message get it with "-row" and "-error" added.
   */
  testID?: string;
}

/**
 * Used by the row and by the message under it, so the two read as one tinted block.
 */
const INVALID_BACKGROUND = 'rgba(198,40,40,0.05)';

/** A labelled number field of an item card; red while its value does not pass. */
export const RowStepStructure = observer(function RowStepStructure({ label, controller, focusNode, nextFocusNode, valid, error, onChanged, testID }: RowStepStructureProps) {
  // One colour serves label, typed text and hint, so an empty field that does not pass is still
  // red through its hint.
  const color = valid ? ColorsTheme.greyDark : ColorsTheme.red;
  return (
    <View>
      <View style={[styles.row, !valid && styles.invalid]} testID={testID ? `${testID}-row` : undefined}>
        <Text style={[styles.label, { color }]}>{label}</Text>
        <View style={styles.input}>
          <DefaultInput
            typeColor="transparent"
            controller={controller}
            hint="Ex: 10"
            keyboardType="decimal-pad"
            textAlign="right"
            textCapitalization="none"
            onChanged={onChanged}
            focusNode={focusNode}
            nextFocusNode={nextFocusNode}
            textColor={color}
            hintColor={color}
            maxLines={1}
            testID={testID}
          />
        </View>
      </View>
      {!valid && error ? (
        <Text style={[styles.error, styles.invalid]} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 48 },
  invalid: { backgroundColor: INVALID_BACKGROUND },
  label: { ...ThemeDefault.textTheme.headline5, fontSize: 15, marginRight: 10 },
  input: { flex: 1 },
  error: { ...ThemeDefault.textTheme.caption, color: ColorsTheme.red, paddingHorizontal: 15, paddingBottom: 6 },
});
