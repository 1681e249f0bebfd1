import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Translate } from '../helpers/translate';
import type { TextEditingController } from '../models/common/text-editing-controller';
import { ColorsTheme } from '../theme/colors-theme';
import { ThemeDefault } from '../theme/theme-default';
import { DialogInput, type DialogInputProps } from './dialog-input';

/** Whether a dialog's confirm was pressed, so that its required fields show their message. */
interface SubmitAttempt {
  readonly attempted: boolean;
}

/**
 * A dialog field that must not be left blank: "Campo obrigatório" shows under it once the
 * dialog's confirm was pressed while it was blank, or as soon as it is emptied.
 */
export const RequiredDialogInput = observer(function RequiredDialogInput({
  controller,
  attempt,
  ...input
}: Omit<DialogInputProps, 'controller' | 'validator'> & { controller: TextEditingController; attempt: SubmitAttempt }) {
  const blank = controller.text.trim() === '';
  return (
    <View>
      <DialogInput {...input} controller={controller} />
      {blank && attempt.attempted ? (
        <Text style={styles.error} testID={input.testID ? `${input.testID}-required` : undefined}>
          {Translate.get('Campo obrigatório')}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  error: { ...ThemeDefault.textTheme.caption, color: ColorsTheme.red, marginTop: 4 },
});
