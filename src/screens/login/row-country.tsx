/*
 * Draws a single tappable card from a country model and reports the tap through its callback,
 * leaving the choice of what to do with it to the list that renders it. It holds no state.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { CountryModel } from '../../models/location/country-model';
import { ColorsTheme } from '../../theme/colors-theme';
import { countryFlag } from './country-flags';

/** One country of the picker: flag, name and calling code. */
export function RowCountry({ country, onTap }: { country: CountryModel; onTap: () => void }) {
  // The lookup may find no picture. The card then draws an empty view with the same 40 by 28
  // style, so the names still line up from row to row. The calling code is stored without its
  // sign: "55" is shown as "+55".
  const flag = countryFlag(country.flag);
  return (
    <Pressable testID={`country-${country.iso}`} onPress={onTap} style={styles.card}>
      {flag ? <Image source={flag} style={styles.flag} resizeMode="contain" /> : <View style={styles.flag} />}
      <Text style={styles.name}>{country.name}</Text>
      <Text style={styles.code}>{`+${country.celCod}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsTheme.white,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 12,
    borderRadius: 4,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  flag: { width: 40, height: 28 },
  name: { flex: 1, marginHorizontal: 12, fontSize: 16, color: ColorsTheme.greyDark, fontFamily: 'Metropolis' },
  code: { fontSize: 16, color: ColorsTheme.greyDark, fontFamily: 'Metropolis' },
});
