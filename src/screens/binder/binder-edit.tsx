/*
 * Edits the chips of one chip set in memory and sends them together when the user confirms. The
 * rows live in `BinderEditStore`, which the opener loads with `getChips` and `setIndex` before
 * pushing this route; the screen itself fetches nothing. There are two ways out, and both ask
 * first: leaving drops the changes, while saving validates, sends the request and only then
 * navigates. The route argument supplies the set's id and decides where a successful save lands.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@react-navigation/native';
import { CustomFunctions } from '../../helpers/custom-functions';
import { Navigation, type RouteParams } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import { BinderEditStore } from '../../stores/binder/binder-edit-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { ButtonDefault } from '../../widgets/button-default';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { EmptyAlert } from '../../widgets/empty-alert';
import { ROW_BINDER_FLEX, RowBinder } from './components/row-binder';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { inBackground } from '../../helpers/in-background';

/**
 * Used when the question comes from going back; the cancel button passes the theme's red instead.
 */
const LEAVE_RED = '#AA0000';

/** The editor's route argument. */
interface BinderEditArg {
  /**
   * Sent with the save, and handed back to the opener when the tournament screens created the set.
   */
  id: number;
  /** Opened right after the tournament wizard or edit screen created the set: a save goes back there. */
  from_tournament_create: boolean;
}

/**
 * Route params are untyped, so both fields are read defensively. Only a literal true counts for
 * the flag: a missing value or the string 'true' gives false, and the save then returns to the
 * list.
 */
function readArg(arg: unknown): BinderEditArg {
  const map = CustomFunctions.mapFromApi(arg);
  return { id: CustomFunctions.intFromApi(map.id), from_tournament_create: map.from_tournament_create === true };
}

/** "Sair": leaves the editor without saving, after asking. Resolves whether the host left. */
function askLeave(confirmColor: string): Promise<boolean> {
  // The dialog can resolve to something other than a boolean when it is cancelled, so the final
  // comparison turns everything but true into false and callers can test the result directly.
  return locator.get(IUserNotice).dialog<boolean>(Translate.get('Sair'), {
    content: (
      <View style={styles.leave}>
        <Text style={styles.leaveText}>
          {Translate.get(
            'As configurações de fichas ainda não foram salvas. Se sair, você perderá todas as informações já preenchidas.',
          )}
        </Text>
        <Text style={styles.leaveText}>{Translate.get('Deseja realmente sair?')}</Text>
      </View>
    ),
    onCancel: () => undefined,
    textConfirm: Translate.get('Sair'),
    confirmButtonColor: confirmColor,
    onConfirm: (close) => close(true),
  }).then((left) => left === true);
}

/**
 * Saves the chips after asking. The chip set goes back to its list, or, when the tournament
 * wizard or edit screen created it, the editor closes onto that screen with the set's id as
 * its result.
 */
function askSave(store: BinderEditStore, arg: BinderEditArg): void {
  // The dialog's own result is ignored; everything that follows a save happens inside `onConfirm`.
  inBackground(locator.get(IUserNotice).dialog(Translate.get('Deseja Salvar?'), {
    onCancel: () => undefined,
    textConfirm: Translate.get('Salvar'),
    confirmButtonColor: ColorsTheme.green,
    // Confirming does not close the dialog by itself. It stays until `close` is called, so each
    // early return below leaves the question open and the typed chips in place for another try.
    onConfirm: (close) => {
      inBackground(async () => {
        // Checked before any request is made. The error notice appears only if the store has set a
        // problem text.
        if (!store.validateFields()) {
          if (store.problem) inBackground(locator.get(IUserNotice).error(Translate.get(store.problem)));
          return;
        }
        // A falsy answer means the save did not go through, so neither the dialog nor the editor
        // closes.
        if (!(await store.editChips(arg.id))) return;
        // Closed before navigating, so the question does not remain over the screen that comes
        // next.
        close();
        // For set 9 the opener receives 9 as the result of its push, while the other branch
        // unwinds to the list and passes nothing.
        if (arg.from_tournament_create) Navigation.pop(arg.id);
        else Navigation.popUntil('/binderList');
      });
    },
  }));
}

/** "/ficharioEditar": the chips of one chip set, each with colour, value and quantity, saved together. */
export const BinderEdit = observer(function BinderEdit() {
  // Read again on each render, so `askSave` gets the argument of the current route.
  const arg = readArg(useRoute().params);
  const store = locator.get(BinderEditStore);
  const chips = store.listChips;

  return (
    <DefaultScaffold
      appBarTitle={Translate.get('Fichário editar')}
      testID="binder-edit"
      onWillPop={async () => {
        // The pop happens here once the user agrees, and the handler answers false in both cases
        // so that the scaffold does not go back on its own as well.
        if (await askLeave(LEAVE_RED)) Navigation.pop();
        return false;
      }}
    >
      {chips.length === 0 ? (
        <EmptyAlert
          testID="binder-edit-empty"
          title="É necessário criar ao menos uma ficha."
          buttonText="Adicionar nova ficha"
          onPressed={store.addChip}
          noScroll
          topSpacePercent={35}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <Text style={[styles.headerText, { flex: ROW_BINDER_FLEX[0] }]}>{Translate.get('Cor')}</Text>
            <Text style={[styles.headerText, { flex: ROW_BINDER_FLEX[1] }]}>{Translate.get('Valor')}</Text>
            <Text style={[styles.headerText, { flex: ROW_BINDER_FLEX[2] }]}>{Translate.get('Quantidade')}</Text>
            <View style={{ flex: ROW_BINDER_FLEX[3] }} />
          </View>
          {chips.map((chip, index) => (
            <RowBinder key={store.keyOf(chip)} store={store} chip={chip} index={index} />
          ))}
          <View style={styles.add}>
            <ButtonDefault testID="binder-edit-add" text={Translate.get('Adicionar nova ficha')} color={ColorsTheme.red} onPressed={store.addChip} />
          </View>
          <View style={styles.buttons}>
            <View style={styles.half}>
              <ButtonDefault
                testID="binder-edit-cancel"
                text={Translate.get('Cancelar')}
                color={ColorsTheme.greyMedium}
                onPressed={() =>
                  inBackground(askLeave(ColorsTheme.red).then((left) => {
                    // Asks the same question as going back; a refusal leaves the rows untouched.
                    if (left) Navigation.pop();
                  }))
                }
              />
            </View>
            <View style={styles.half}>
              <ButtonDefault testID="binder-edit-confirm" text={Translate.get('Confirmar')} color={ColorsTheme.green} onPressed={() => askSave(store, arg)} />
            </View>
          </View>
        </ScrollView>
      )}
    </DefaultScaffold>
  );
});

/**
 * Column widths are not set here: the header adds them inline from `ROW_BINDER_FLEX`, which the
 * row component exports, so a change to the columns belongs there.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  header: { flexDirection: 'row', backgroundColor: ColorsTheme.accent, paddingVertical: 10 },
  headerText: { ...ThemeDefault.textTheme.headline4, textAlign: 'center' },
  add: { marginTop: 20, marginHorizontal: 15 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20, marginHorizontal: 15 },
  half: { flex: 1 },
  leave: { gap: 12 },
  leaveText: { ...ThemeDefault.textTheme.bodyText1, textAlign: 'center' },
});
