/*
 * Takes the SMS code, signs in with it and lets the user ask for another one. The countdown store
 * comes from the onboarding screen, so the remaining wait survives when this page is unmounted and
 * built again. The page itself observes nothing; the countdown is read in a separate observer, so
 * a tick redraws that part and leaves the code field alone. Confirming runs in two stages, sign-in
 * and then redirect, under a single loading dialog.
 */
import React, { useEffect } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { locator } from '../../locator';
import { Translate } from '../../helpers/translate';
import { LoginStore } from '../../stores/login/login-store';
import type { TimeSmsCodeStore } from '../../stores/login/time-sms-code-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ButtonDefault } from '../../widgets/button-default';
import { DefaultInput, TypeColor } from '../../widgets/default-input';
import { DefaultBoxTextLogin } from './default-box-text-login';
import { maskFormatter } from './mask-formatter';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { inBackground } from '../../helpers/in-background';

/**
 * Built once for the module because the mask is the same for every render: six places, so the
 * formatter is not created anew while the user types.
 */
const CODE_FORMATTER = maskFormatter('000000');

/** Onboarding page 1: the SMS code, its confirmation and the resend countdown. */
export function PageInsertCod({ timeStore }: { timeStore: TimeSmsCodeStore }) {
  const loginStore = locator.get(LoginStore);

  useEffect(() => {
    // Coming back to the page while a countdown runs keeps that countdown.
    inBackground(timeStore.decrementTime());
  }, [timeStore]);

  const confirm = async () => {
    // Opened before the first await, so the dialog covers the sign-in from the start. Its handle
    // is kept because two different paths close it.
    const loading = locator.get(IUserNotice).loading();
    Keyboard.dismiss();
    const ok = await loginStore.signIn(loginStore.codeController.text);
    // A refused sign-in closes the dialog here and leaves the user on this page with the code
    // still in the field, ready to be corrected. On success the dialog is not closed here but
    // handed to `redirectUser` as a callback.
    if (!ok) {
      loading.close();
      return;
    }
    // The dialog stays over the account load and closes right before the next screen opens.
    await loginStore.redirectUser(() => loading.close());
  };

  return (
    <View>
      <DefaultBoxTextLogin text={Translate.get('Insira o código de verificação que enviamos para você, via SMS')} />
      <View style={styles.input}>
        <DefaultInput
          testID="register-code"
          controller={loginStore.codeController}
          hint={Translate.get('Código')}
          keyboardType="number-pad"
          textCapitalization="characters"
          typeColor={TypeColor.initial}
          textColor={ColorsTheme.greyLite}
          inputFormatter={CODE_FORMATTER}
        />
      </View>
      <View style={styles.button}>
        <ButtonDefault
          testID="register-confirm-code"
          text={Translate.get('Confirmar Código')}
          color={ColorsTheme.red}
          onPressed={() => inBackground(confirm())}
        />
      </View>
      <Resend timeStore={timeStore} loginStore={loginStore} />
    </View>
  );
}

/**
 * Both states come from `showTime`. While waiting, the button is grey without a handler and the
 * seconds are shown; afterwards it turns green and the countdown line disappears. The unit follows
 * the number: 2 gives "segundos", 1 gives "segundo".
 */
const Resend = observer(function Resend({ timeStore, loginStore }: { timeStore: TimeSmsCodeStore; loginStore: LoginStore }) {
  const waiting = timeStore.showTime;
  return (
    <View>
      <View style={styles.button}>
        <ButtonDefault
          testID="register-resend"
          text={Translate.get('Reenviar Codigo')}
          color={waiting ? ColorsTheme.greyDark : ColorsTheme.green}
          onPressed={
            waiting
              ? undefined
              : () =>
                  inBackground(async () => {
                    // The order matters: the wait restarts only once the request has completed. If
                    // the request rejects, `resetTime` is not reached and the user can try again
                    // without waiting.
                    await loginStore.sendPhoneNumberForFirebase();
                    timeStore.resetTime();
                  })
          }
        />
      </View>
      <Text style={styles.line} testID="register-resend-line">
        {Translate.get(waiting ? 'Reenvio permitido em' : 'Reenvio permitido.')}
      </Text>
      {waiting && (
        <Text style={styles.countdown} testID="register-countdown">
          {`${timeStore.time} `}
          <Text style={styles.unit}>{Translate.get(timeStore.time > 1 ? 'segundos' : 'segundo')}</Text>
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  input: { marginHorizontal: 20 },
  button: { marginHorizontal: 20, marginTop: 20 },
  line: { color: ColorsTheme.grey[400], textAlign: 'center', marginTop: 15 },
  countdown: { color: ColorsTheme.white, textAlign: 'center', marginTop: 5, fontSize: 18 },
  unit: { color: ColorsTheme.grey[400], fontSize: 14 },
});
