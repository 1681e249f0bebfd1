/*
 * The dialogs that create, rename, close and delete a ranking, each returning the dialog's promise
 * to its caller. Creating and renaming validate a required name and show a loading notice during
 * the request; closing and deleting show a two-line warning instead. RankingStore does the work
 * and answers with a success flag, and a snackbar confirms only a success.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Translate } from '../../../helpers/translate';
import { locator } from '../../../locator';
import type { RankingModel } from '../../../models/ranking/ranking-model';
import { RankingStore } from '../../../stores/ranking/ranking-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ThemeDefault } from '../../../theme/theme-default';
import { RequiredTextField, RequiredTextForm } from './required-text-form';
import { IUserNotice } from '../../../interfaces/i-user-notice';
import { inBackground } from '../../../helpers/in-background';

/** Runs `work` once at a time: a second press while it runs does nothing. */
function once(work: () => Promise<void>): () => void {
  // The flag lives in the closure, so each function returned by once has its own. It is reset in
  // finally, which frees the function after a rejected promise as well as after a fulfilled one.
  let busy = false;
  return () => {
    if (busy) return;
    busy = true;
    inBackground(work().finally(() => {
      busy = false;
    }));
  };
}

/** Asks a new ranking's name and creates it; the list reloads behind the dialog. */
export function createRankingDialog(): Promise<unknown> {
  // The name is typed into the store's controller, which create reads without being given the
  // text. It is cleared first because it keeps what an earlier dialog left in it.
  const store = locator.get(RankingStore);
  store.createNameController.clear();
  const form = new RequiredTextForm(store.createNameController);
  return locator.get(IUserNotice).dialog(Translate.get('Criar Ranking'), {
    onCancel: () => undefined,
    textConfirm: Translate.get('Criar'),
    confirmButtonColor: ColorsTheme.green,
    content: <RequiredTextField form={form} label="Nome do Ranking" testID="ranking-name" />,
    onConfirm: (close) =>
      once(async () => {
        // An empty or otherwise refused name stops here, before the loading notice appears, and
        // the dialog stays open.
        if (!form.validate()) return;
        const loading = locator.get(IUserNotice).loading();
        const ok = await store.create();
        // The loading notice is closed before the dialog and on both outcomes, so a failed
        // creation leaves no notice over the screen.
        loading.close();
        close(ok);
        if (ok) locator.get(IUserNotice).snackbar(Translate.get('Ranking criado'));
      })(),
  });
}

export function renameRankingDialog(ranking: RankingModel): Promise<unknown> {
  const store = locator.get(RankingStore);
  // The field starts with the present name, so a small correction needs no retyping, and text from
  // an earlier rename is overwritten.
  store.editNameController.setText(ranking.name);
  const form = new RequiredTextForm(store.editNameController);
  return locator.get(IUserNotice).dialog(Translate.get('Editar Nome'), {
    onCancel: () => undefined,
    textConfirm: Translate.get('Salvar'),
    confirmButtonColor: ColorsTheme.green,
    content: <RequiredTextField form={form} label="Nome do Ranking" testID="ranking-rename" />,
    onConfirm: (close) =>
      once(async () => {
        if (!form.validate()) return;
        const loading = locator.get(IUserNotice).loading();
        // Only the id is passed; the new name is what the store's editNameController holds at this
        // moment.
        const ok = await store.edit(ranking.id);
        loading.close();
        close(ok);
        if (ok) locator.get(IUserNotice).snackbar(Translate.get('Nome alterado'));
      })(),
  });
}

/**
 * Translates both lines itself, so callers pass the source text, which is also the translation
 * key. Passing a text already translated would look it up a second time.
 */
function TwoLines({ first, second }: { first: string; second: string }) {
  return (
    <View>
      <Text style={styles.line}>{Translate.get(first)}</Text>
      <View style={styles.gap} />
      <Text style={styles.line}>{Translate.get(second)}</Text>
    </View>
  );
}

/**
 * The warning comes first because closing is final: the card of a closed ranking offers neither
 * renaming nor reopening.
 */
export function closeRankingDialog(ranking: RankingModel): Promise<unknown> {
  const store = locator.get(RankingStore);
  let busy = false;
  return locator.get(IUserNotice).dialog(Translate.get('Fechar Ranking'), {
    onCancel: () => undefined,
    textConfirm: Translate.get('Fechar'),
    confirmButtonColor: ColorsTheme.red,
    content: <TwoLines first="Após o fechamento não será possível reabrir ou editar o Ranking!" second="Deseja realmente fechar?" />,
    onConfirm: (close) => {
      if (busy) return;
      busy = true;
      inBackground(store.close(ranking.id).then((ok) => {
        busy = false;
        // After a failure the dialog stays open with the flag already reset, so the same button
        // can try again.
        if (!ok) return;
        close(true);
        locator.get(IUserNotice).snackbar(Translate.get('Ranking fechado'));
      }));
    },
  });
}

/**
 * Works like closing a ranking, with one request at a time and the dialog closed only on success,
 * but it is offered for closed rankings too.
 */
export function deleteRankingDialog(ranking: RankingModel): Promise<unknown> {
  const store = locator.get(RankingStore);
  let busy = false;
  return locator.get(IUserNotice).dialog(Translate.get('Excluir Ranking'), {
    onCancel: () => undefined,
    textConfirm: Translate.get('Excluir'),
    confirmButtonColor: ColorsTheme.red,
    content: <TwoLines first="Esta ação será irreversível." second="Deseja realmente excluir este ranking?" />,
    onConfirm: (close) => {
      if (busy) return;
      busy = true;
      inBackground(store.delete(ranking.id).then((ok) => {
        busy = false;
        // A ranking that could not be deleted keeps its dialog open and shows no confirmation.
        if (!ok) return;
        close(true);
        locator.get(IUserNotice).snackbar(Translate.get('Ranking excluido'));
      }));
    },
  });
}

const styles = StyleSheet.create({
  line: { ...ThemeDefault.textTheme.bodyText2, textAlign: 'center' },
  gap: { height: 20 },
});
