/*
 * Lets one entry of a tournament's result items be edited and saved after a confirmation dialog.
 * The form receives the live tournament for the route's id, captures the item at the route's index
 * once and seeds its own store from it; the inputs then work directly on that store's controllers.
 * Confirming in the dialog turns the error messages on, checks chips and rake, saves through the
 * store, refreshes the register and leaves the screen. The item has to be captured before the
 * store is created, because the store starts from it.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Navigation, type RouteProps } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import type { TournamentItemModel } from '../../models/tournament/tournament-item-model';
import { TournamentEditItemStore } from '../../stores/tournament/tournament-edit-item-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { ButtonDefault } from '../../widgets/button-default';
import { DefaultInput } from '../../widgets/default-input';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { LimitCounter } from '../tournament-create/components/limit-counter';
import { locator } from '../../locator';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { inBackground } from '../../helpers/in-background';
import { LiveTournamentRoute } from './components/frame/live-tournament-route';
import type { LiveTournament } from '../../stores/tournament/live-tournament';

/** The limit row of the item form: a check box with the counter while it is ticked. */
const RowConfigCheckBox = observer(function RowConfigCheckBox({ store }: { store: TournamentEditItemStore }) {
  // The check and the value are read inside this observer rather than in the form, so ticking the
  // box or pressing plus or minus redraws this row alone.
  return (
    <View style={styles.limit}>
      <LimitCounter
        checked={store.check}
        onToggle={() => store.setCheck(!store.check)}
        value={store.value}
        onMinus={() => store.decrement()}
        onPlus={() => store.increment()}
        testID="edit-item-limit"
      />
    </View>
  );
});

/**
 * Takes the text as a function so that the store is read inside this observer: a keystroke that
 * changes the error redraws this line and not the whole form. While `shown` is false the function
 * isn't called, and a null or empty text renders nothing.
 */
const Message = observer(function Message({ shown, text, testID }: { shown: boolean; text: () => string | null; testID: string }) {
  const message = shown ? text() : null;
  return message ? (
    <Text style={styles.error} testID={testID}>
      {message}
    </Text>
  ) : null;
});

/**
 * Changes one item's price, chips, rake and limit ("/tournamentEditItem"): the item at the
 * route's index of its tournament's result items.
 */
export function TournamentEditItem({ route }: RouteProps<'/tournamentEditItem'>) {
  // A missing index becomes -1, which no array element has: `items[-1]` is undefined, the form
  // opens without an item and `confirm` returns at once.
  const index = route.params?.index ?? -1;
  return <LiveTournamentRoute tournamentId={route.params?.tournamentId}>{(live) => <EditItemForm live={live} index={index} />}</LiveTournamentRoute>;
}

const EditItemForm = observer(function EditItemForm({ live, index }: { live: LiveTournament; index: number }) {
  // Read once: the form edits the item as it was when the pen was pressed.
  const [item] = useState<TournamentItemModel | undefined>(() => live.open.tournament?.result?.items[index]);
  // The initializer runs once per mount, so later renders keep what was typed instead of resetting
  // it to the item's values. Without an item the store is left as constructed.
  const [store] = useState(() => {
    const s = new TournamentEditItemStore(live.open);
    if (item) s.start(item);
    return s;
  });
  // Hides the error lines until the first attempt to save. It never goes back to false, so from
  // then on the messages follow the typing.
  const [checked, setChecked] = useState(false);

  const confirm = () => {
    if (!item) return;
    // A plain variable, not state: nothing drawn depends on it, and a second press sees the new
    // value at once, without waiting for a render.
    let busy = false;
    inBackground(locator.get(IUserNotice).dialog<boolean>(Translate.get('Salvar Alterações?'), {
      onCancel: () => undefined,
      textConfirm: Translate.get('Salvar'),
      confirmButtonColor: ColorsTheme.green,
      onConfirm: (close) => {
        // Set before the checks so that a rejected attempt still reveals its messages. With a
        // chips error, for example, this runs, the next line returns, and neither `updateItem` nor
        // `close` is called.
        setChecked(true);
        if (busy || store.chipsError() || store.rakeError()) return;
        busy = true;
        inBackground(store
          .updateItem(index, item)
          .then(async (ok) => {
            // A false result leaves the dialog and the typed values as they are, so the save can
            // be tried again.
            if (!ok) return;
            // Awaited before closing: the screen is left only after the refresh has resolved, and
            // a rejection here skips both `close` and the pop.
            await live.open.getRegister();
            close(true);
            Navigation.pop();
          })
          .finally(() => {
            // Runs after success, refusal and rejection alike; otherwise one failed save would
            // block every further press in this dialog.
            busy = false;
          }));
      },
    }));
  };

  return (
    <DefaultScaffold testID="tournament-edit-item" appBarTitle={live.open.tournament?.result?.name ?? ''} resizeToAvoidBottomPadding>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{`Alterar ${item?.name ?? ''}`}</Text>
        <View style={styles.form}>
          <DefaultInput typeColor="normal" prefixIcon="attach-money" hint="Valor o Item" keyboardType="decimal-pad" controller={store.valueController} maxLines={1} testID="edit-item-value" />
          <View style={styles.gap} />
          <DefaultInput
            typeColor="normal"
            prefixIcon="toll"
            hint="Quantidade de Ficha"
            keyboardType="number-pad"
            controller={store.chipsController}
            maxLines={1}
            testID="edit-item-chips"
          />
          <Message shown={checked} text={() => store.chipsError()} testID="edit-item-chips-error" />
          <View style={styles.gap} />
          <DefaultInput typeColor="normal" prefixIcon="percent" hint="Rake %" keyboardType="decimal-pad" controller={store.rakeController} maxLines={1} testID="edit-item-rake" />
          <Message shown={checked} text={() => store.rakeError()} testID="edit-item-rake-error" />
          <View style={styles.gap} />
          <RowConfigCheckBox store={store} />
          <View style={styles.bigGap} />
          <ButtonDefault text={Translate.get('Confirmar')} color={ColorsTheme.red} onPressed={confirm} testID="edit-item-confirm" />
        </View>
      </ScrollView>
    </DefaultScaffold>
  );
});

const styles = StyleSheet.create({
  content: { paddingVertical: 20, paddingBottom: 40 },
  heading: { ...ThemeDefault.textTheme.headline4, color: ColorsTheme.greyDark, textAlign: 'center', marginBottom: 20 },
  form: { paddingHorizontal: 40 },
  gap: { height: 15 },
  bigGap: { height: 40 },
  limit: { backgroundColor: ColorsTheme.secondary, borderRadius: 4 },
  error: { ...ThemeDefault.textTheme.caption, color: ColorsTheme.red, marginTop: 4 },
});
