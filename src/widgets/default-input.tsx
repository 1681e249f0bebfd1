import React, { useState, type RefObject } from 'react';
import { Keyboard, Platform, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { ColorsTheme } from '../theme/colors-theme';
import { ThemeDefault } from '../theme/theme-default';
import { TypeColor } from './type-color';

export { TypeColor } from './type-color';

/** The text behind an input: any controller with a text and a way to set it. */
export interface InputController {
  readonly text: string;
  setText(text: string): void;
  /** What the user typed, when the controller reads typing differently from a set text (a money field). */
  onChangeText?(text: string): void;
}

/** Turns what the user typed into the text the input keeps (a mask, for instance). */
export type InputFormatter = (next: string, previous: string) => string;

export type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface DefaultInputProps {
  typeColor: TypeColor;
  hint?: string;
  /** Shown as the hint in place of `hint` (format hints such as "00/00/0000"). */
  label?: string;
  prefixIcon?: MaterialIconName;
  controller?: InputController;
  keyboardType?: KeyboardTypeOptions;
  inputFormatter?: InputFormatter;
  /** The check of the text: a message when it is not acceptable, else null. */
  validator?: (text: string) => string | null | undefined;
  onChanged?: (text: string) => void;
  focusNode?: RefObject<TextInput | null>;
  nextFocusNode?: RefObject<TextInput | null>;
  textAlign?: 'left' | 'center' | 'right';
  textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  maxLines?: number;
  /** The height it keeps while the text is shorter (a message box); one line when absent. */
  minLines?: number;
  maxLength?: number;
  fontSize?: number;
  textColor?: string;
  hintColor?: string;
  disabledBorderColor?: string;
  enabled?: boolean;
  testID?: string;
}

const NUMBER_KEYBOARDS: ReadonlySet<KeyboardTypeOptions> = new Set<KeyboardTypeOptions>(['number-pad', 'decimal-pad', 'numeric']);
const NOT_NUMBER_TEXT = /[^,.0-9]/g;

/** What the input keeps of a typed text: the mask when there is one, else digits, "," and "." on number keyboards. */
export function formatInputText(next: string, previous: string, keyboardType?: KeyboardTypeOptions, inputFormatter?: InputFormatter): string {
  if (inputFormatter) return inputFormatter(next, previous);
  if (keyboardType && NUMBER_KEYBOARDS.has(keyboardType)) return next.replace(NOT_NUMBER_TEXT, '');
  return next;
}

const DISABLED_BORDER = ColorsTheme.withOpacity(ColorsTheme.greyDark, 0.4);

/** The one text input of the app. */
export const DefaultInput = observer(function DefaultInput(props: DefaultInputProps) {
  const {
    typeColor,
    controller,
    keyboardType,
    inputFormatter,
    validator,
    onChanged,
    focusNode,
    nextFocusNode,
    maxLines,
    maxLength,
    enabled = true,
  } = props;
  const [ownText, setOwnText] = useState('');
  const [focused, setFocused] = useState(false);
  const [edited, setEdited] = useState(false);
  const text = controller ? controller.text : ownText;

  const textSize = props.fontSize ?? ThemeDefault.textTheme.headline5.fontSize ?? 14;
  const textColor = props.textColor ?? ColorsTheme.black;
  const cursorColor = props.textColor ?? ColorsTheme.greyDark;
  const hintColor = props.hintColor ?? ColorsTheme.greyMedium;

  const look = boxLook(typeColor, enabled, focused, props.disabledBorderColor);
  const iconColor = typeColor === TypeColor.initial ? ColorsTheme.greyLite : ColorsTheme.greyMedium;

  const change = (typed: string) => {
    const next = formatInputText(typed, text, keyboardType, inputFormatter);
    if (controller?.onChangeText) controller.onChangeText(next);
    else if (controller) controller.setText(next);
    else setOwnText(next);
    setEdited(true);
    onChanged?.(next);
  };

  const submit = () => {
    if (nextFocusNode) {
      focusNode?.current?.blur();
      nextFocusNode.current?.focus();
    } else {
      Keyboard.dismiss();
    }
  };

  const error = edited && validator ? validator(text) : null;
  const multiline = maxLines !== 1;

  const inputStyle: TextStyle = {
    ...ThemeDefault.textTheme.headline5,
    fontSize: textSize,
    color: textColor,
    textAlign: props.textAlign ?? 'left',
  };

  return (
    <View>
      <View style={[styles.box, look]}>
        {props.prefixIcon ? <MaterialIcons name={props.prefixIcon} size={18} color={iconColor} style={styles.icon} /> : null}
        <TextInput
          ref={focusNode}
          testID={props.testID}
          value={text}
          onChangeText={change}
          placeholder={props.label ?? props.hint}
          placeholderTextColor={hintColor}
          keyboardType={keyboardType}
          autoCapitalize={props.textCapitalization ?? 'none'}
          editable={enabled}
          maxLength={maxLength}
          multiline={multiline}
          // Starts one line high and grows with the text up to `maxLines`.
          numberOfLines={1}
          style={[
            styles.input,
            NO_FOCUS_RING,
            inputStyle,
            maxLines != null && maxLines > 1 ? { maxHeight: 26 + maxLines * (textSize * 1.25) } : null,
            props.minLines != null && props.minLines > 1
              ? { minHeight: 26 + props.minLines * (textSize * 1.25), textAlignVertical: 'top' }
              : null,
          ]}
          returnKeyType={nextFocusNode ? 'next' : 'go'}
          submitBehavior={nextFocusNode ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={submit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          cursorColor={cursorColor}
          selectionColor={cursorColor}
        />
      </View>
      {maxLength != null ? (
        <Text style={styles.counter}>
          {text.length}/{maxLength}
        </Text>
      ) : null}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
});

// No browser focus ring inside the box: the box itself shows the focus. (The ring's own
// style, "auto", ignores a zero width: only "none" takes it away.)
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

function boxLook(typeColor: TypeColor, enabled: boolean, focused: boolean, disabledBorderColor?: string) {
  if (!enabled) {
    const border = typeColor === TypeColor.normal ? (disabledBorderColor ?? DISABLED_BORDER) : DISABLED_BORDER;
    return { backgroundColor: 'transparent', borderColor: border, borderWidth: 1 };
  }
  switch (typeColor) {
    case TypeColor.normal:
      return { backgroundColor: ColorsTheme.secondary, borderColor: ColorsTheme.secondary, borderWidth: focused ? 1 : 2 };
    case TypeColor.transparent:
      return { backgroundColor: 'transparent', borderColor: 'transparent', borderWidth: focused ? 1 : 2 };
    case TypeColor.initial:
      return { backgroundColor: 'transparent', borderColor: ColorsTheme.greyLite, borderWidth: 1 };
  }
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, paddingHorizontal: 13 },
  icon: { marginRight: 10 },
  // No minimum width: in the browser an input would otherwise keep its own default width in narrow rows.
  input: { flex: 1, minWidth: 0, paddingVertical: 13, textAlignVertical: 'center' },
  counter: { ...ThemeDefault.textTheme.caption, alignSelf: 'flex-end', marginTop: 3 },
  error: { ...ThemeDefault.textTheme.caption, color: ColorsTheme.red, marginTop: 4 },
});
