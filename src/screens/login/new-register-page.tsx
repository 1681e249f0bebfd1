/*
 * Shows the profile step of the registration: a photo, three text inputs and a button that submits
 * them. The inputs write straight into controllers held by RegisterStore, so register() needs no
 * arguments and reads what the store already has. The photo comes from a different store,
 * PlayerGlobalStore, and is drawn by its own observer. When registration succeeds, the surrounding
 * pager moves on to the next page.
 */
import React, { useRef } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { locator } from '../../locator';
import { Translate } from '../../helpers/translate';
import { PlayerGlobalStore } from '../../stores/player/player-global-store';
import { RegisterStore } from '../../stores/login/register-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { AvatarEdit } from '../../widgets/avatar-edit';
import { ButtonDefault } from '../../widgets/button-default';
import { DefaultInput, TypeColor } from '../../widgets/default-input';
import { useRegisterPager } from './register-pager';
import { inBackground } from '../../helpers/in-background';

/** Onboarding page 2: the profile (photo, club name, first and last name). */
export function NewRegisterPage() {
  // The text controllers belong to this store and not to the page, so redrawing or remounting the
  // page does not by itself clear what was typed.
  const registerStore = locator.get(RegisterStore);
  const pager = useRegisterPager();
  const { height } = useWindowDimensions();
  // These refs chain the inputs: the club name leads to the first name, and that leads to the last
  // name. The first input needs no ref because none leads to it, and the last one names no
  // successor.
  const nameFocus = useRef<TextInput>(null);
  const lastNameFocus = useRef<TextInput>(null);

  // The blank space at the top is a tenth of the window height, for example 80 on a window 800
  // high, and follows rotation or resizing.
  return (
    <View>
      <View style={{ height: height / 10 }} />
      <Text style={styles.title}>
        {Translate.get('Ótimo\nAgora seu número foi confirmado,\n preeencha as informações\n para criarmos seu perfil')}
      </Text>
      <ProfilePhoto />
      <View style={styles.inputs}>
        <DefaultInput
          testID="register-name-tavlo"
          controller={registerStore.nameTavloController}
          hint={Translate.get('Meu Tavlo')}
          prefixIcon="alternate-email"
          typeColor={TypeColor.initial}
          textColor={ColorsTheme.greyLite}
          textCapitalization="none"
          nextFocusNode={nameFocus}
        />
        <DefaultInput
          testID="register-name"
          controller={registerStore.nameController}
          hint={Translate.get('Nome')}
          prefixIcon="person"
          typeColor={TypeColor.initial}
          textColor={ColorsTheme.greyLite}
          textCapitalization="none"
          focusNode={nameFocus}
          nextFocusNode={lastNameFocus}
        />
        <DefaultInput
          testID="register-last-name"
          controller={registerStore.lastNameController}
          hint={Translate.get('Sobrenome')}
          prefixIcon="person-outline"
          typeColor={TypeColor.initial}
          textColor={ColorsTheme.greyLite}
          textCapitalization="none"
          focusNode={lastNameFocus}
        />
      </View>
      <View style={styles.button}>
        <ButtonDefault
          testID="register-finish-profile"
          text={Translate.get('Concluir Cadastro')}
          color={ColorsTheme.green}
          onPressed={() =>
            inBackground(async () => {
              // The keyboard is put away before the request, so it does not cover the page while
              // the answer is awaited or stay open on the next page.
              Keyboard.dismiss();
              // The pager moves only after a truthy result. Otherwise the page stays as it is,
              // with the typed values still in the store's controllers, and the button can be
              // pressed again.
              if (await registerStore.register()) pager.nextPage();
            })
          }
        />
      </View>
    </View>
  );
}

/**
 * A separate observer, so that a new avatar address redraws the photo alone. The page itself is
 * not an observer and would not react to the change.
 */
const ProfilePhoto = observer(function ProfilePhoto() {
  const url = locator.get(PlayerGlobalStore).tavloModel.avatarUrl;
  return (
    <View style={styles.photo}>
      <View style={styles.photoFrame}>
        <AvatarEdit size={90} url={url} />
      </View>
    </View>
  );
});

/**
 * The frame's radius follows from the avatar: 90 plus a border of 2 on each side makes 94, and
 * half of that is 47, which gives a circle. Changing the avatar size or the border means changing
 * the radius too.
 */
const styles = StyleSheet.create({
  title: { color: ColorsTheme.greyLite, fontSize: 20, textAlign: 'center', fontFamily: 'Metropolis', fontWeight: '700' },
  photo: { alignItems: 'center', marginVertical: 20 },
  photoFrame: {
    borderRadius: 47,
    borderWidth: 2,
    borderColor: ColorsTheme.white,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  inputs: { marginHorizontal: 20, gap: 10 },
  button: { marginHorizontal: 20, marginTop: 20 },
});
