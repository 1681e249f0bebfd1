import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../helpers/translate';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ThemeDefault } from '../../../theme/theme-default';
import type { InputController } from '../../../widgets/default-input';
import { DialogInput } from '../../../widgets/dialog-input';
import type { FieldCheck, LevelForm } from './level-form';

/** A level field must not be left empty. */
export const requiredCheck: FieldCheck = (text) => (text === '' ? Translate.get('Campo obrigatório') : null);

/** Minutes for every level: a whole number above 0. */
export const minutesCheck: FieldCheck = (text) =>
  /^\d+$/.test(text) && Number(text) > 0 ? null : Translate.get('Campo obrigatório');

export interface LevelFormFieldProps {
  /** Phrase key of the label. */
  label: string;
  controller: InputController;
  /** The form that checks the field; none for a field without a check (the ante). */
  form?: LevelForm;
  check?: FieldCheck;
  hint?: string;
  testID?: string;
}

/** One numeric field of a level dialog (its check belongs to `form`), with its message once the form was checked. */
export const LevelFormField = observer(function LevelFormField({ label, controller, form, check, hint, testID }: LevelFormFieldProps) {
  const message = form && check ? form.messageOf(controller, check) : null;
  return (
    <View style={styles.field}>
      <DialogInput
        label={Translate.get(label)}
        hint={hint}
        keyboardType="numeric"
        textAlign="center"
        textCapitalization="none"
        controller={controller}
        testID={testID}
      />
      {message ? (
        <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          {message}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  error: { ...ThemeDefault.textTheme.caption, color: ColorsTheme.red, marginTop: 4 },
});
