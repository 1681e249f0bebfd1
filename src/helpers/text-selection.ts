/** Cursor and selection of a text field, as a React Native `TextInput` reports them. */
export interface TextSelection {
  start: number;
  end: number;
}

/** What `TextInput.onSelectionChange` hands over. */
export interface SelectionChangeEvent {
  nativeEvent: { selection: TextSelection };
}
