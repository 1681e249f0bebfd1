/*
 * Collects the phone number and its country and asks for the SMS code, but does not turn the page
 * itself when the button is pressed. The request goes out through the login store, and the answer
 * comes back as two observable flags on the auth controller. A MobX reaction living as long as the
 * page turns those flags into a pager move or an automatic sign-in. The chosen country feeds the
 * flag picture, the input mask and the calling code held by the login store.
 */
import React, { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { reaction } from 'mobx';
import { locator } from '../../locator';
import { Navigation } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import type { CountryModel } from '../../models/location/country-model';
import { AuthController } from '../../services/auth-service/auth-controller';
import { CountryStore } from '../../stores/country/country-store';
import { LoginStore } from '../../stores/login/login-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ButtonDefault } from '../../widgets/button-default';
import { DefaultInput, TypeColor } from '../../widgets/default-input';
import { SelectCountryCodeRoute } from './select-country-code-route';
import { DefaultBoxTextLogin } from './default-box-text-login';
import { maskFormatter } from './mask-formatter';
import { countryFlag } from './country-flags';
import { useRegisterPager } from './register-pager';
import { inBackground } from '../../helpers/in-background';

const BRAZIL_FLAG = countryFlag('bra');
const DEFAULT_HINT = '(00) 0 0000-0000';

/** Onboarding page 0: the phone number and its country; asks for the SMS code. */
export function PageInfoNumber() {
  const loginStore = locator.get(LoginStore);
  const authController = locator.get(AuthController);
  const pager = useRegisterPager();
  const [flag, setFlag] = useState(BRAZIL_FLAG);
  // The initializer runs once per mount and looks for calling code 55, matching the Brazilian flag
  // shown at first. If the list has no such country at that moment, or it has no mask, the state
  // is null: the field then shows DEFAULT_HINT and takes input without a formatter.
  const [mask, setMask] = useState<string | null>(
    () => locator.get(CountryStore).listCountry.find((c) => c.celCod === '55')?.celMask ?? null,
  );

  // The expression builds a new array on each run, so a change of either flag fires the effect.
  // `fireImmediately` also handles a flag raised before this page mounted. The disposer that
  // `reaction` returns becomes the effect's cleanup, so no listener outlives the page.
  useEffect(
    () =>
      reaction(
        () => [authController.smsSent, authController.autoSms] as const,
        ([smsSent, autoSms]) => {
          if (smsSent) {
            // The flag is consumed before the move. Left raised, it would send the user forward
            // again on the next mount, since the reaction fires at once. Lowering it runs the
            // effect once more with false, which does nothing.
            authController.setSmsSent(false);
            pager.nextPage();
          }
          if (autoSms) {
            // Consumed like the flag above, so one automatic code leads to one sign-in. Both
            // branches can run in the same pass: the pager starts to move, then the sign-in
            // begins.
            authController.setAutoSms(false);
            // Registers the device and opens the next screen by itself.
            inBackground(loginStore.signIn(loginStore.codeController.text, { autoSms: true }));
          }
        },
        { fireImmediately: true },
      ),
    [authController, loginStore, pager],
  );

  const pickCountry = async () => {
    const country = await Navigation.push(SelectCountryCodeRoute.routeName, { origin: 'login' });
    // Going back from the picker gives no country, and everything already typed stays as it was.
    if (!country) return;
    setMask(country.celMask);
    setFlag(countryFlag(country.flag));
    // Digits typed under the previous country's mask may not fit the new one, so the number is
    // emptied before the calling code changes.
    loginStore.phoneController.setText('');
    loginStore.countryCodeController.setText(country.celCod);
  };

  return (
    <View>
      <DefaultBoxTextLogin
        text={Translate.get('Olá! Informe o número do seu celular, ele será sua identificação dentro do aplicativo.')}
      />
      <View style={styles.row}>
        <Pressable testID="register-country" onPress={() => inBackground(pickCountry)} style={styles.flagCell}>
          {flag ? <Image source={flag} style={styles.flag} resizeMode="contain" /> : <View style={styles.flag} />}
        </Pressable>
        <View style={styles.inputCell}>
          <DefaultInput
            testID="register-phone"
            controller={loginStore.phoneController}
            hint={mask ?? DEFAULT_HINT}
            keyboardType="number-pad"
            textCapitalization="characters"
            typeColor={TypeColor.initial}
            textColor={ColorsTheme.greyLite}
            inputFormatter={mask ? maskFormatter(mask) : undefined}
          />
        </View>
      </View>
      <View style={styles.button}>
        <ButtonDefault
          testID="register-request-code"
          text={Translate.get('Solicitar código via SMS')}
          color={ColorsTheme.red}
          onPressed={() => {
            Keyboard.dismiss();
            inBackground(loginStore.sendPhoneNumberForFirebase());
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20 },
  flagCell: { flex: 1, alignItems: 'center' },
  flag: { width: 30, height: 22 },
  inputCell: { flex: 4 },
  button: { marginHorizontal: 20, marginTop: 20 },
});
