import { StyleSheet } from 'react-native';
import { ColorsTheme } from '../theme/colors-theme';
import { MetropolisFont } from '../theme/metropolis-font';

/** The look of a card in the tournament and ranking lists: white, or grey once closed. */
export const ListCardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 5,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: ColorsTheme.white,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  closed: { backgroundColor: ColorsTheme.secondary },
  pressed: { opacity: 0.8 },
  name: { ...MetropolisFont.style(700), fontSize: 15, color: ColorsTheme.greyDark },
  detail: { ...MetropolisFont.style(500), fontSize: 13, color: ColorsTheme.grey[600], marginTop: 3 },
});
