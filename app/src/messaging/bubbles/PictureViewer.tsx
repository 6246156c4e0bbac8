/*
 * Draws one picture in a full-screen modal and keeps no state of its own. Its modal is permanently
 * visible, so the owner shows it by mounting it and hides it by unmounting it. The close button
 * and the modal's own close request both just call `onClose`.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { h, sp, w } from '../../core/scale';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage';
import { AppColors } from '../../ui/theme/colors';

/**
 * A picture of the conversation over the whole screen, fitted to it; the close
 * button, the system's back action and Escape on the web close it.
 */
export function PictureViewer({
  url,
  alt,
  onClose,
}: {
  url: string;
  /**
   * Read out as the picture's description; "Photo" stands in only when it is missing, not when it
   * is an empty string.
   */
  alt?: string;
  /**
   * Must lead the owner to stop rendering this component, as nothing here hides the modal.
   */
  onClose: () => void;
}) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <View style={styles.page} testID="picture-viewer" accessibilityViewIsModal>
        <AppNetworkImage
          url={url}
          style={styles.picture}
          contentFit="contain"
          alt={alt ?? 'Photo'}
          testID="picture-full"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close photo"
          testID="picture-close"
          style={styles.close}
          hitSlop={10}
          onPress={onClose}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The close button's width and height both go through `w`, which keeps it round where `h` scales
 * differently.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: h(16),
    right: w(16),
    width: w(40),
    height: w(40),
    borderRadius: w(20),
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: AppColors.white, fontSize: sp(18), fontWeight: '700' },
});
