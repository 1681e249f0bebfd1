/*
 * The dialogs that create, edit and delete a prize of the current ranking. Each takes the ranking
 * from RankingStore and sends the change through PrizeStore, whose single description controller
 * serves both creating and editing. A flag in each dialog ignores further presses until the
 * running request has answered.
 */
import React from 'react';
import { Translate } from '../../../helpers/translate';
import { locator } from '../../../locator';
import type { RankingPrizes } from '../../../models/ranking/ranking-prizes';
import { PrizeStore } from '../../../stores/ranking/prize-store';
import { RankingFigures } from '../../../stores/ranking/ranking-figures';
import { RankingStore } from '../../../stores/ranking/ranking-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { RequiredTextField, RequiredTextForm } from './required-text-form';
import { IUserNotice } from '../../../interfaces/i-user-notice';
import { inBackground } from '../../../helpers/in-background';

/** Asks a new prize's description and adds it one position after the largest taken. */
export function newPrizeDialog(): Promise<unknown> {
  // The controller is shared with the edit dialog, so it is cleared here; otherwise the last
  // edited description would stand in the new prize's field.
  const prizeStore = locator.get(PrizeStore);
  const store = locator.get(RankingStore);
  prizeStore.descriptionController.clear();
  const form = new RequiredTextForm(prizeStore.descriptionController);
  let busy = false;
  return locator.get(IUserNotice).dialog(Translate.get('Criar Prêmio'), {
    onCancel: () => undefined,
    textConfirm: Translate.get('Criar'),
    content: <RequiredTextField form={form} label="Descrição do Prêmio" testID="prize-description" />,
    onConfirm: (close) => {
      // The flag is tested first, so a press during a request does not validate again. An invalid
      // description returns before the flag is set and leaves the button usable.
      if (busy || !form.validate()) return;
      busy = true;
      // The store keeps the last taken position, and the prize gets the one after it: if
      // nextPrizePosition gives 4, lastPosition becomes 3 and "4" is sent. Details that are not
      // loaded count as an empty list.
      store.lastPosition = RankingFigures.nextPrizePosition(store.rankingModel?.prizes ?? []) - 1;
      inBackground(prizeStore.create(store.ranking.id, String(store.lastPosition + 1)).then((ok) => {
        busy = false;
        // Closed only on success, so after a failure the typed description is still there for
        // another try.
        if (ok) close(true);
      }));
    },
  });
}

/**
 * The index is the prize's place in the store's list, used to update it after saving; the request
 * itself goes by the prize's id.
 */
export function editPrizeDialog(prize: RankingPrizes, index: number): Promise<unknown> {
  const prizeStore = locator.get(PrizeStore);
  const store = locator.get(RankingStore);
  prizeStore.descriptionController.setText(prize.premio);
  const form = new RequiredTextForm(prizeStore.descriptionController);
  let busy = false;
  return locator.get(IUserNotice).dialog(Translate.get('Editar Premiação'), {
    onCancel: () => undefined,
    textConfirm: Translate.get('Salvar'),
    confirmButtonColor: ColorsTheme.green,
    content: <RequiredTextField form={form} label="Descrição do Prêmio" testID="prize-description" />,
    onConfirm: (close) => {
      if (busy || !form.validate()) return;
      busy = true;
      inBackground(prizeStore.edit(prize.id).then((ok) => {
        busy = false;
        // Unlike in the create dialog, close is called with the result in either case, and a
        // failure ends here without touching the store's prize.
        close(ok);
        if (!ok) return;
        // Changes the one prize in place with the trimmed text, so the new description shows
        // without loading the ranking again.
        store.setPrize(index, prizeStore.descriptionController.text.trim());
        locator.get(IUserNotice).snackbar(Translate.get('Prêmio alterado'));
      }));
    },
  });
}

/**
 * The prize's position appears only in the title; the request needs the ranking's id and the
 * prize's id.
 */
export function deletePrizeDialog(prize: RankingPrizes): Promise<unknown> {
  const prizeStore = locator.get(PrizeStore);
  const store = locator.get(RankingStore);
  let busy = false;
  return locator.get(IUserNotice).dialog(`${Translate.get('Excluir')} ${prize.posicao}º${Translate.get('Prêmio')}`, {
    onCancel: () => undefined,
    textConfirm: Translate.get('Excluir'),
    confirmButtonColor: ColorsTheme.red,
    onConfirm: (close) => {
      if (busy) return;
      busy = true;
      inBackground(prizeStore.delete(store.ranking.id, prize.id).then((ok) => {
        busy = false;
        close(ok);
        if (ok) locator.get(IUserNotice).snackbar(Translate.get('Prêmio excluído'));
      }));
    },
  });
}
