/*
 * Lays out the message composer and keeps no state of its own: the draft lives in the caller's
 * `controller`, and the buttons only call the handlers passed in. Sending has two ways in, the
 * send button and the field's `onSaved`, which share one `onSend`; the text is not passed along,
 * so the caller reads it from the controller.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { h, w } from '../../core/scale';
import { AppTextField } from '../../ui/forms/AppTextField';
import type { ControlledText } from '../../ui/forms/ControlledText';
import { AppImages } from '../../ui/icons/AppImages';
import { AppColors } from '../../ui/theme/colors';

export interface InputSectionProps {
  controller: ControlledText;
  /**
   * The send button calls this whatever the field holds, so checking for an empty draft and
   * clearing the field afterwards belong to the caller.
   */
  onSend: () => void;
  onAttach: () => void;
  onCamera: () => void;
}

/** The rounded field row with the attachment and camera icons, and the send button. */
export function InputSection({ controller, onSend, onAttach, onCamera }: InputSectionProps) {
  return (
    <View style={styles.row} testID="input-section">
      <View style={styles.field}>
        <View style={styles.text}>
          <AppTextField
            hint="Type a message..."
            controller={controller}
            onSaved={onSend}
            fill={false}
            showborder={false}
            testID="message-input"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Attach a file"
          testID="attach"
          onPress={onAttach}
        >
          <Image source={AppImages.ic_attachment} style={styles.icon} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Take a photo"
          testID="camera"
          onPress={onCamera}
        >
          <Image source={AppImages.ic_camera} style={styles.icon} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        testID="send"
        onPress={onSend}
        style={styles.send}
      >
        <Image source={AppImages.ic_send} style={styles.sendIcon} />
      </Pressable>
    </View>
  );
}

/**
 * Two nested `flex: 1` share out the width: the field takes what the send button leaves, and the
 * text what the two icons leave. The field's height is a minimum, so taller content can stretch
 * it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), gap: w(8) },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: w(28),
    backgroundColor: AppColors.card,
    paddingHorizontal: w(10),
    minHeight: h(48),
    gap: w(8),
  },
  text: { flex: 1 },
  icon: { width: w(22), height: w(22), resizeMode: 'contain' },
  send: { width: w(48), height: w(48), alignItems: 'center', justifyContent: 'center' },
  sendIcon: { width: w(44), height: w(44), resizeMode: 'contain' },
});
