import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../../helpers/translate';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';
import type { InputController } from '../../../../widgets/default-input';
import { DialogInput } from '../../../../widgets/dialog-input';
import type { FieldCheck, LevelForm } from './level-form';

interface LevelFormFieldProps {
  /** Phrase key of the label. */
  label: string;
  controller: InputController;
  /** The form that checks the field; none for a field without a check. */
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
