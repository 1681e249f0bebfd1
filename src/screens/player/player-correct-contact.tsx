/*
 * Lists the contacts whose numbers were refused and lets the host correct them one at a time. The
 * rows come from PlayerAddContactStore; a press on one opens a dialog whose confirmed text goes
 * back through the store's correctContact. A correction that succeeds closes the dialog and leaves
 * the screen with the result true, while the cancel button leaves it with no result. The screen
 * keeps no state of its own: the list and the number being edited belong to the store, which is
 * told to end the correction when the screen unmounts.
 */
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../../helpers/custom-functions';
import { Navigation } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { PlayerAddContactStore } from '../../stores/player/player-add-contact-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { ButtonDefault } from '../../widgets/button-default';
import { DialogInput } from '../../widgets/dialog-input';
import { DivisorAlphabetList } from '../../widgets/divisor-alphabet-list';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { maskFormatter } from '../login/mask-formatter';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { inBackground } from '../../helpers/in-background';

const DARK_RED = '#8B0000';

/**
 * Only informs: no store is read or changed here, so the header can open it at any point of the
 * correction without affecting the list or a number.
 */
function explain(): void {
  inBackground(locator.get(IUserNotice).dialog(Translate.get('Contatos Inválidos'), {
    textConfirm: 'OK',
    onConfirm: () => undefined,
    content: (
      <View style={styles.explanation}>
        <Text style={styles.explanationText}>{Translate.get('Não conseguimos adicionar alguns de seus contatos.')}</Text>
        <Text style={styles.explanationText}>
          {Translate.get('Isso acontece quando o número do celular do seu contato não está em um formato correto para nós.')}
        </Text>
        <Text style={styles.explanationText}>{Translate.get('Você pode corrigir os números para uma nova tentativa ou cancelar.')}</Text>
      </View>
    ),
  }));
}

/** The correction of one refused number, sent again with "Salvar". */
function editNumber(store: PlayerAddContactStore, entry: JsonMap): void {
  // A contact without a number gives the text "null", both here and in its row, so the field
  // starts with exactly what the list shows.
  const received = String(entry.cel_numero ?? 'null');
  // The number as the club service refused it: put through the mask it could read as
  // another number ("1003" as "(10) 0 3"); the mask applies to what the host types.
  const field = new TextEditingController(received);
  // Seeds the store with the starting text. onChanged reports only later edits, so without this
  // line the store could still hold the number of the contact edited before.
  store.setEditNumberPhone(field.text);
  inBackground(locator.get(IUserNotice).dialog<boolean>(Translate.get('Editar Número'), {
    content: (
      <DialogInput
        testID="correct-number"
        label={Translate.get('Informe o número correto')}
        keyboardType="number-pad"
        controller={field}
        inputFormatter={maskFormatter(store.celMask)}
        onChanged={store.setEditNumberPhone}
      />
    ),
    // Puts the refused number back into the field, dropping whatever was typed. The entry itself
    // was not touched, so its row needs no undo.
    onCancel: () => field.setText(received),
    textConfirm: Translate.get('Salvar'),
    confirmButtonColor: ColorsTheme.green,
    // The text is read from the field at the moment of the press, not from the store's copy. The
    // result is compared with true, so any other outcome passes false to close and keeps the
    // screen open.
    onConfirm: (close) => {
      inBackground(async () => {
        // The entry goes along with the new text because it identifies which contact is being
        // corrected. Both the close and the pop wait for the answer, and the dialog is closed
        // first so that the pop applies to the screen beneath it.
        const sent = await store.correctContact(entry, field.text);
        close(sent === true);
        if (sent === true) Navigation.pop(true);
      });
    },
  }));
}

/** "/playerCorrectContact": the refused numbers, each corrected and sent again. */
export function PlayerCorrectContact() {
  const store = locator.get(PlayerAddContactStore);
  // However the screen is left, nothing refused or chosen stays behind.
  useEffect(() => () => store.endCorrection(), [store]);

  return (
    <DefaultScaffold appBarTitle={Translate.get('Contatos Inválidos')} testID="player-correct-contact">
      <InvalidList store={store} />
    </DefaultScaffold>
  );
}

/**
 * An observer of its own: invalidContacts is read in this component, so a change of the list
 * renders the list again and not the scaffold around it.
 */
const InvalidList = observer(function InvalidList({ store }: { store: PlayerAddContactStore }) {
  const rows = store.invalidContacts;
  // The key ends with the index because two refused contacts can share both name and number, and
  // keys in a list must be unique.
  return (
    <FlatList<JsonMap>
      data={rows}
      keyExtractor={(e, i) => `${String(e.nome)}|${String(e.cel_numero)}|${i}`}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <Pressable testID="correct-explain" onPress={explain} style={styles.notice}>
          <Text style={styles.noticeText}>{Translate.get('Não foi possível cadastrar todos os contatos selecionados')}</Text>
          <MaterialIcons name="info" size={22} color={ColorsTheme.greyMedium} />
        </Pressable>
      }
      renderItem={({ item, index }) => {
        const name = String(item.nome ?? 'null');
        // The whole previous name is compared, and the first row compares with ''. For the rows
        // "Ana", "Ana", "Bruno" the divider "A" stands above the first, nothing above the second,
        // and "B" above the third. An empty name gets no divider, as it has no first letter.
        const previous = index > 0 ? String(rows[index - 1].nome ?? 'null') : '';
        return (
          <View>
            {name !== previous && name !== '' ? <DivisorAlphabetList letter={name.charAt(0)} /> : null}
            <Pressable testID={`correct-row-${index}`} onPress={() => editNumber(store, item)} style={styles.card}>
              <View style={styles.flex}>
                <Text style={styles.name}>{name}</Text>
                <Text style={styles.number}>{String(item.cel_numero ?? 'null')}</Text>
              </View>
              <MaterialIcons name="edit" size={22} color={ColorsTheme.greyMedium} />
            </Pressable>
          </View>
        );
      }}
      ListFooterComponent={
        <View style={styles.footer}>
          <ButtonDefault testID="correct-cancel" text={Translate.get('Cancelar')} onPressed={() => Navigation.pop()} />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  content: { padding: 10, paddingBottom: 30 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: DARK_RED,
    borderRadius: 10,
    padding: 12,
    marginBottom: 10,
  },
  noticeText: { ...ThemeDefault.textTheme.subtitle1, color: ColorsTheme.primary, flex: 1, textAlign: 'center', marginRight: 8 },
  explanation: { gap: 20 },
  explanationText: { ...ThemeDefault.textTheme.bodyText1, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsTheme.white,
    borderRadius: 4,
    padding: 12,
    marginVertical: 3,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  flex: { flex: 1 },
  name: { ...ThemeDefault.textTheme.subtitle1, color: ColorsTheme.black },
  number: { ...ThemeDefault.textTheme.caption, marginTop: 2 },
  footer: { marginTop: 20 },
});
