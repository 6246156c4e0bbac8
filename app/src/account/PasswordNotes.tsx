/*
 * Draws a list of short texts as bulleted rows, in the order given.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { h, w } from '../core/scale';
import { AppTextTheme } from '../ui/theme/AppTextTheme';

/** The bulleted advice under the password fields. */
export function PasswordNotes({ notes }: { notes: readonly string[] }) {
  // Each note's text is also its key, so the notes in one list must differ.
  return (
    <View style={styles.box}>
      {notes.map((note) => (
        <View key={note} style={styles.row}>
          <Text style={[AppTextTheme.bodySmall, styles.bullet]}>{'\u2022'}</Text>
          <Text style={[AppTextTheme.bodySmall, styles.text]}>{note}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed bullet width keeps wrapped lines aligned under the text.
 */
const styles = StyleSheet.create({
  box: { marginTop: h(18) },
  row: { flexDirection: 'row', marginBottom: h(8) },
  bullet: { width: w(16) },
  text: { flex: 1, lineHeight: h(18) },
});
