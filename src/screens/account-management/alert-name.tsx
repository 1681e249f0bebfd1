/*
 * Shows the body of a yes-or-no question about a name change, built only from the two names handed
 * in; it keeps no state and sends nothing. Each name is a text nested in its label's text, so the
 * two run on as one line and wrap together.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Translate } from '../../helpers/translate';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';

/** The body of the name-change question: the rule, the current and the new name. */
export function AlertName({ newName, currentName }: { newName: string; currentName: string }) {
  return (
    <View style={styles.column} testID="alert-name">
      <Text style={styles.text}>{Translate.get('A alteração do nome e sobrenome é permitido uma única vez.')}</Text>
      <View style={{ height: 20 }} />
      <Text style={styles.text}>
        {`${Translate.get('Atual')}: `}
        <Text style={styles.name} testID="alert-name-current">
          {currentName}
        </Text>
      </Text>
      <Text style={styles.text}>
        {`${Translate.get('Novo')}: `}
        <Text style={styles.name} testID="alert-name-new">
          {newName}
        </Text>
      </Text>
      <View style={{ height: 20 }} />
      <Text style={styles.text}>{Translate.get('Tem certeza que deseja alterar o nome e sobrenome?')}</Text>
    </View>
  );
}

/**
 * `name` sets just the colour: a nested text takes its font and size from the text around it, here
 * `text`, so a change to `text` reaches the names too.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingHorizontal: 15 },
  text: { ...ThemeDefault.textTheme.subtitle1, textAlign: 'left' },
  name: { color: ColorsTheme.black },
});
