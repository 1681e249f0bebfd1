/*
 * Renders a labelled decimal input bound to one of two text controllers held by the live
 * tournament's cashier. The type prop picks both the controller and the colour. Typing changes the
 * controller, whose listener calls the cashier's setControllers, so the amounts live in the store
 * and not in this component.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useLiveTournament } from '../frame/use-live-tournament';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';
import { DefaultInput } from '../../../../widgets/default-input';

/**
 * These values also end up in the input's testID: payment gives "cashier-payment", so renaming a
 * value changes that id.
 */
export const TypePaymentOrWithdrawal = { payment: 'payment', withdrawal: 'withdrawal' } as const;
export type TypePaymentOrWithdrawal = (typeof TypePaymentOrWithdrawal)[keyof typeof TypePaymentOrWithdrawal];

/** The payment or withdrawal field of the cashier; every change recomputes the balances. */
export const RowPaymentOrWithdrawalCashier = observer(function RowPaymentOrWithdrawalCashier({ label, type }: { label: string; type: TypePaymentOrWithdrawal }) {
  const { cashier } = useLiveTournament();
  const controller = type === TypePaymentOrWithdrawal.payment ? cashier.paymentController : cashier.withdrawalController;
  // The arrow function returns the result of addListener, which React runs as the cleanup on
  // unmount or before subscribing to another controller. Adding braces without a return would
  // leave old listeners attached.
  useEffect(() => controller.addListener(() => cashier.setControllers()), [controller, cashier]);
  const color = type === TypePaymentOrWithdrawal.payment ? ColorsTheme.greenWater : ColorsTheme.lightRed;
  return (
    <View style={styles.card}>
      <Text style={[styles.label, { color }]}>{label}</Text>
      <View style={styles.input}>
        <DefaultInput
          typeColor="normal"
          hint="0"
          keyboardType="decimal-pad"
          textAlign="right"
          fontSize={16}
          textColor={color}
          enabled
          controller={controller}
          testID={`cashier-${type}`}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginVertical: 6, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 6, backgroundColor: ColorsTheme.greyLite },
  label: { ...ThemeDefault.textTheme.subtitle1, flex: 1 },
  input: { width: 170 },
});
