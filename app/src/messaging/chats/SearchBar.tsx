/*
 * The text shown lives in the caller's `controller`, not here: an edit is written to it, and the
 * subscription to it redraws the field with the new text. Nothing is searched here; the caller
 * reacts through `onChanged` or by watching the same controller.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { h, sp, w } from '../../core/scale';
import type { ControlledText } from '../../ui/forms/ControlledText';
import { textValue } from '../../ui/forms/inputFormatters';
import { AppColors } from '../../ui/theme/colors';
import { useObservableValue } from '../../core/useObservableValue';

/** The filled, rounded search field over the chats. */
export function SearchBar({
  controller,
  onChanged,
  testID = 'chat-search',
}: {
  controller: ControlledText;
  /**
   * Run from the field's own change event; text the caller puts in the controller is shown without
   * this component calling it.
   */
  onChanged?: (text: string) => void;
  testID?: string;
}) {
  const value = useObservableValue(controller);
  return (
    <View style={styles.box}>
      <Text style={styles.icon}>⌕</Text>
      <TextInput
        testID={testID}
        accessibilityLabel="Search Person or chat"
        placeholder="Search Person or chat"
        placeholderTextColor="rgba(0,0,0,0.45)"
        value={value.text}
        onChangeText={(text) => {
          // Written before the callback, so that a handler reading the controller finds the new
          // text.
          controller.value = textValue(text);
          onChanged?.(text);
        }}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(20),
    marginVertical: h(10),
    paddingHorizontal: w(14),
    borderRadius: w(24),
    backgroundColor: AppColors.card,
    minHeight: h(46),
  },
  icon: { fontSize: sp(20), color: AppColors.textMuted, marginRight: w(8) },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: sp(14),
    color: AppColors.black,
    outlineStyle: 'none',
  } as never,
});
