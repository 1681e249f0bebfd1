/*
 * Holds the state of a single required text and draws its input with the error below. The text
 * itself lives in the controller that the caller passes in, and the form adds just the flag that a
 * check has taken place. A dialog calls validate() on confirming and goes on if it returns true;
 * the field reads the message while rendering and so shows the result.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../helpers/translate';
import type { TextEditingController } from '../../../models/common/text-editing-controller';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ThemeDefault } from '../../../theme/theme-default';
import { DialogInput } from '../../../widgets/dialog-input';

/**
 * The one-field form of the ranking dialogs: a name or a description that must hold more
 * than blanks. Its message shows from the first check on and follows the corrections.
 */
export class RequiredTextForm {
  /**
   * Starts false, so an untouched empty field shows no error. Nothing here sets it back, so a new
   * form is needed for a fresh start.
   */
  validated = false;

  constructor(readonly controller: TextEditingController) {
    makeObservable(this, { validated: observable, validate: action });
  }

  /**
   * Worked out anew on each read: after a check, "  " trims to "" and gives the message, while
   * "Copa" gives null.
   */
  get message(): string | null {
    return this.validated && this.controller.text.trim() === '' ? Translate.get('Campo obrigatório') : null;
  }

  /**
   * Raises the flag on success too, so a text emptied afterwards brings the message up without
   * another check.
   */
  validate(): boolean {
    this.validated = true;
    return this.controller.text.trim() !== '';
  }
}

/**
 * The label is translated here, so callers pass the untranslated key. Reading the message inside
 * the observer is what ties the redraw to `validated`.
 */
export const RequiredTextField = observer(function RequiredTextField({ form, label, testID }: { form: RequiredTextForm; label: string; testID: string }) {
  const message = form.message;
  return (
    <View>
      <DialogInput label={Translate.get(label)} controller={form.controller} textCapitalization="none" testID={testID} />
      {message ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {message}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  error: { ...ThemeDefault.textTheme.caption, color: ColorsTheme.red, marginTop: 4 },
});
