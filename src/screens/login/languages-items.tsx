/*
 * Shows the current language as a closed field and, when tapped, a menu with the available
 * languages below it. The choice itself lives in SelectLanguageStore; the component keeps just the
 * open or closed state. Picking an option passes its code to the store, and the observer then
 * redraws the field from the store's configuration. The same row layout serves the field and the
 * menu entries.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { locator } from '../../locator';
import { SelectLanguageStore } from '../../stores/login/select-language-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { LANGUAGES } from './languages';
import { languageFlag } from './language-flags';

/** The first-run language drop-down; a choice applies at once (texts and the "lang" header). */
export const LanguagesItems = observer(function LanguagesItems() {
  const store = locator.get(SelectLanguageStore);
  const [open, setOpen] = useState(false);
  // The stored code must match exactly. For "en_US" the English entry is found; a missing or
  // unknown code falls back to the first entry, Portuguese, so there is always a flag and a name
  // to show.
  const current = LANGUAGES.find((l) => l.code === store.config.idioma) ?? LANGUAGES[0];
  return (
    <View style={styles.wrap}>
      <Pressable testID="language-dropdown" onPress={() => setOpen(!open)} style={styles.field}>
        <LanguageRow flag={current.flag} name={current.name} />
        <FontAwesome5 name="caret-down" size={16} color={ColorsTheme.white} />
      </Pressable>
      {open && (
        <View style={styles.menu} testID="language-menu">
          {LANGUAGES.map((l) => (
            <Pressable
              key={l.code}
              testID={`language-option-${l.code}`}
              style={({ pressed }) => [styles.option, (pressed || l.code === current.code) && styles.optionActive]}
              onPress={() => {
                // The store receives the code, not the displayed name. Choosing the language
                // already in use takes the same path and also closes the menu.
                store.setLang(l.code);
                setOpen(false);
              }}
            >
              <LanguageRow flag={l.flag} name={l.name} />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * The flag is a picture name such as "lang_usa", which languageFlag turns into an image source. It
 * must be one of the names listed there, because no fallback picture exists.
 */
function LanguageRow({ flag, name }: { flag: string; name: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.flagBox}>
        <Image source={languageFlag(flag)} style={styles.flag} resizeMode="cover" />
      </View>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

/**
 * The menu hangs from the bottom edge of the wrapper (top 100%) without taking up space in the
 * layout. The wrapper's zIndex lifts it above the siblings that follow, which would otherwise be
 * painted over the open menu.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 25,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: ColorsTheme.greyMedium,
  },
  wrap: { zIndex: 10 },
  // The menu opens over what follows, on the dark menu colours.
  menu: {
    position: 'absolute',
    top: '100%',
    left: 25,
    right: 25,
    backgroundColor: '#303030',
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  optionActive: { backgroundColor: 'rgba(255,255,255,0.12)' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  flagBox: { width: 25, height: 22, backgroundColor: ColorsTheme.white, overflow: 'hidden' },
  flag: { width: 25, height: 22 },
  name: { flex: 1, marginLeft: 12, color: ColorsTheme.white, fontSize: 16, fontFamily: 'Metropolis' },
});
