import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Translate } from '../helpers/translate';
import { ColorsTheme } from '../theme/colors-theme';
import { ThemeDefault } from '../theme/theme-default';
import { ButtonDefault } from './button-default';

interface EmptyAlertProps {
  /** Phrase key of the message. */
  title: string;
  /** Phrase key of the button. */
  buttonText?: string;
  hideButton?: boolean;
  onPressed?: () => void;
  noScroll?: boolean;
  /** Empty space above the message, in percent of the screen's height. */
  topSpacePercent?: number;
  testID?: string;
}

/** What a list shows when it has nothing yet: a message and, usually, the button to add the first one. */
export const EmptyAlert = observer(function EmptyAlert(props: EmptyAlertProps) {
  const { height } = useWindowDimensions();
  const { title, buttonText = '', hideButton = false, onPressed, noScroll = false, topSpacePercent = 0 } = props;
  const items = (
    <>
      <View style={{ height: height * 0.01 * topSpacePercent }} testID="empty-alert-space" />
      <Text style={styles.title}>{Translate.get(title)}</Text>
      {hideButton ? null : (
        <View style={styles.row}>
          <View style={styles.flex} />
          <ButtonDefault text={Translate.get(buttonText)} color={ColorsTheme.red} onPressed={onPressed} testID="empty-alert-button" />
          <View style={styles.flex} />
        </View>
      )}
    </>
  );
  return (
    <View style={ThemeDefault.horizontalSpacingDefault} testID={props.testID}>
      {noScroll ? items : <ScrollView contentContainerStyle={styles.list}>{items}</ScrollView>}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  title: { ...ThemeDefault.textTheme.caption, color: ColorsTheme.grey[500], fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row', marginTop: 15 },
  flex: { flex: 1 },
});
