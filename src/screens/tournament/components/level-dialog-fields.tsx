/*
 * Lays out the inputs shared by the edit and create dialogs of a level. The controllers and the
 * form come from the caller, which also registers the checks and runs the validation; the fields
 * here only show the resulting messages.
 */
import React from 'react';
import { View } from 'react-native';
import type { InputController } from '../../../widgets/default-input';
import type { LevelForm } from './level-form';
import { LevelFormField, requiredCheck } from './level-form-field';

export interface LevelDialogFieldsProps {
  form: LevelForm;
  /**
   * True leaves only the minutes on screen, though the other three controllers must still be
   * passed.
   */
  isBreak: boolean;
  time: InputController;
  small: InputController;
  big: InputController;
  /**
   * Drawn without form or check, so an empty ante brings no message.
   */
  ante: InputController;
  testID: string;
}

/** The fields of the level edit and create dialogs: minutes, and for a blind level the blinds and the ante. */
export function LevelDialogFields({ form, isBreak, time, small, big, ante, testID }: LevelDialogFieldsProps) {
  return (
    <View>
      <LevelFormField label="Tempo(minutos)" controller={time} form={form} check={requiredCheck} testID={`${testID}-time`} />
      {isBreak ? null : (
        <>
          <LevelFormField label="Small Blind" controller={small} form={form} check={requiredCheck} testID={`${testID}-small`} />
          <LevelFormField label="Big Blind" controller={big} form={form} check={requiredCheck} testID={`${testID}-big`} />
          <LevelFormField label="Ante" controller={ante} testID={`${testID}-ante`} />
        </>
      )}
    </View>
  );
}
