import React from 'react';
import { View } from 'react-native';
import type { InputController } from '../../../../widgets/default-input';
import type { FieldCheck, LevelForm } from './level-form';
import { LevelFormField } from './level-form-field';

/** The four fields of a level dialog, with their checks (none for a field without one). */
export interface LevelDialogInputs {
  time: InputController;
  small: InputController;
  big: InputController;
  ante: InputController;
}

export interface LevelFieldChecks {
  time: FieldCheck;
  small: FieldCheck;
  big: FieldCheck;
  ante?: FieldCheck;
}

interface LevelDialogFieldsProps {
  form: LevelForm;
  isBreak: boolean;
  fields: LevelDialogInputs;
  checks: LevelFieldChecks;
  testID: string;
}

/** The fields of a level dialog: minutes, and for a blind level the blinds and the ante. */
export function LevelDialogFields({ form, isBreak, fields, checks, testID }: LevelDialogFieldsProps) {
  return (
    <View>
      <LevelFormField label="Tempo(minutos)" controller={fields.time} form={form} check={checks.time} testID={`${testID}-time`} />
      {isBreak ? null : (
        <>
          <LevelFormField label="Small Blind" controller={fields.small} form={form} check={checks.small} testID={`${testID}-small`} />
          <LevelFormField label="Big Blind" controller={fields.big} form={form} check={checks.big} testID={`${testID}-big`} />
          <LevelFormField label="Ante" controller={fields.ante} form={checks.ante ? form : undefined} check={checks.ante} testID={`${testID}-ante`} />
        </>
      )}
    </View>
  );
}

/** Adds the fields a dialog shows (a break only its minutes) to its form. */
export function checkLevelFields(form: LevelForm, isBreak: boolean, fields: LevelDialogInputs, checks: LevelFieldChecks): void {
  form.add(fields.time, checks.time);
  if (isBreak) return;
  form.add(fields.small, checks.small);
  form.add(fields.big, checks.big);
  if (checks.ante) form.add(fields.ante, checks.ante);
}
