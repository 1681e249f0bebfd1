import { MoneyAmounts } from '../../../../helpers/money-amounts';
import { ColorsTheme } from '../../../../theme/colors-theme';

/** Colours of amounts by their sign, compared in cents. */
export class MoneyColors {
  /** Registration balances: red below 0, blue above, grey at 0. */
  static balance(value: number): string {
    const cents = MoneyAmounts.cents(value);
    if (cents < 0) return ColorsTheme.red;
    if (cents > 0) return ColorsTheme.blue;
    return ColorsTheme.grey[600];
  }

  /** Cashier amounts: green water at 0 or more, light red below. */
  static cashier(value: number): string {
    return MoneyAmounts.cents(value) < 0 ? ColorsTheme.lightRed : ColorsTheme.greenWater;
  }

  /** A movement's total: light red below 0, green water above, dark grey at 0. */
  static movement(value: number): string {
    const cents = MoneyAmounts.cents(value);
    if (cents < 0) return ColorsTheme.lightRed;
    if (cents > 0) return ColorsTheme.greenWater;
    return ColorsTheme.greyDark;
  }
}
