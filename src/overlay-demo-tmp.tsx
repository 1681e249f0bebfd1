/*
 * Importing this module puts a set of functions on globalThis, each opening one overlay with
 * sample texts, so that code without the widgets' imports can call them by name.
 */
import React from 'react';
import { Text } from 'react-native';
import { Dialogs } from './widgets/dialogs';
import { BottomSheetError } from './widgets/bottom-sheet-error';
import { SnackbarSuccess } from './widgets/snackbar-success';
import { DialogInput } from './widgets/dialog-input';
import { ColorsTheme } from './theme/colors-theme';
(globalThis as any).__overlayDemo = {
  // onConfirm receives a callback; this entry calls it with true, the input dialog below with 1.
  dialog: () => Dialogs.dialogDefault('Excluir jogador?', { content: <Text style={{ textAlign: 'center', color: '#4A4A4A' }}>O jogador sai da sua lista.</Text>, onCancel: () => {}, onConfirm: (c) => c(true), textConfirm: 'Excluir', confirmButtonColor: ColorsTheme.red }),
  dialogInput: () => Dialogs.dialogDefault('Novo ranking', { content: <DialogInput label="Nome" hint="Nome do ranking" />, onConfirm: (c) => c(1) }),
  dialogBare: () => Dialogs.dialogDefault('Fechar Aplicativo?', { textConfirm: 'Fechar', confirmButtonColor: ColorsTheme.red }),
  loading: () => Dialogs.dialogLoading(),
  // Only an absent or null text takes the sample; an empty string is passed on as it is.
  error: (m?: string) => BottomSheetError.show(m ?? 'Parece que vc esta sem conexao'),
  snack: (t?: string) => SnackbarSuccess.instance.showMessage(t ?? 'Jogador salvo com sucesso'),
};
