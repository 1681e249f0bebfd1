/*
 * Puts a text label above a `DefaultInput` and passes the remaining props through to it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ThemeDefault } from '../theme/theme-default';
import { DefaultInput, type DefaultInputProps } from './default-input';

/**
 * `label` is declared anew because it means something else in `DefaultInput`, where it replaces
 * the hint.
 */
export type DialogInputProps = Pick<
  DefaultInputProps,
  | 'hint'
  | 'keyboardType'
  | 'textAlign'
  | 'onChanged'
  | 'textCapitalization'
  | 'controller'
  | 'validator'
  | 'focusNode'
  | 'nextFocusNode'
  | 'inputFormatter'
  | 'testID'
> & {
  /** The text above the input. */
  label?: string;
};

/** A labelled input for dialogs. */
export function DialogInput({ label, ...input }: DialogInputProps) {
  // `label` was split off above, so the input still shows `hint` as its placeholder.
  return (
    <View>
      {label != null ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.space} />
      <DefaultInput typeColor="normal" enabled {...input} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...ThemeDefault.textTheme.subtitle1, alignSelf: 'stretch', textAlign: 'left' },
  space: { height: 10 },
});
