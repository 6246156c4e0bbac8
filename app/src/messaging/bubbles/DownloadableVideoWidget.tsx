import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { h, sp, w } from '../../core/scale';
import { VideoPlayerView } from '../../platform/video';
import { screenHeight, screenWidth } from '../../ui/decor/screen';
import { AppColors } from '../../ui/theme/colors';

/** A video message: a dark box with "Play Video", which plays it in an overlay over the whole app. */
export function DownloadableVideoWidget({ url }: { url: string }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.box} testID="video-message">
      <Pressable
        accessibilityRole="button"
        testID="play-video"
        style={styles.button}
        onPress={() => setOpen(true)}
      >
        <Text style={styles.buttonText}>Play Video</Text>
      </Pressable>
      {open && (
        <Modal transparent visible animationType="none" onRequestClose={() => setOpen(false)}>
          <View style={styles.overlay} testID="video-overlay">
            <Pressable
              accessibilityRole="button"
              testID="video-backdrop"
              accessibilityLabel="Close video"
              style={StyleSheet.absoluteFill}
              onPress={() => setOpen(false)}
            />
            <View
              style={[styles.panel, { width: screenWidth() * 0.9, height: screenHeight() / 3 }]}
            >
              <VideoPlayerView url={url} style={styles.player} testID="video-player" />
            </View>
          </View>
        </Modal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: h(60),
    width: '100%',
    backgroundColor: '#2A2A2A',
    borderRadius: w(12),
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: h(6),
  },
  button: {
    paddingHorizontal: w(14),
    paddingVertical: h(5),
    borderRadius: w(14),
    backgroundColor: AppColors.primary,
  },
  buttonText: { color: AppColors.white, fontSize: sp(12), fontWeight: '600' },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: AppColors.black, borderRadius: w(12), overflow: 'hidden' },
  player: { width: '100%', height: '100%' },
});
