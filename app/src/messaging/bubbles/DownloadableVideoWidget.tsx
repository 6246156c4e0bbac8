/*
 * Draws a video message and turns a length in seconds into clock text. In preview mode
 * `VideoPreview` reports the length through `onDuration`, which stores it in `seconds`, and the
 * redraw then shows the label. Pressing the button sets `open`, which mounts the modal with the
 * player; the backdrop or the system's close request clears it, which unmounts the player again. A
 * message that nobody has opened therefore holds no `VideoPlayerView`.
 */
import React, { useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { h, sp, w } from '../../core/scale';
import { VideoPlayerView, VideoPreview } from '../../platform/video';
import { screenHeight, screenWidth } from '../../ui/decor/screen';
import { AppColors } from '../../ui/theme/colors';

/** A video's length as the clock reads it: 0:07, 1:15, 1:02:03. */
export function durationText(seconds: number): string {
  // Rounding comes before the split into units, so 59.6 becomes 60 and reads 1:00 rather than
  // 0:60. A negative length counts as 0.
  const total = Math.max(0, Math.round(seconds));
  const s = String(total % 60).padStart(2, '0');
  const minutes = Math.floor(total / 60);
  // Minutes are padded only once there is an hour in front of them: 75 gives 1:15, while 3723
  // gives 62 minutes and 3 seconds, then 1:02:03.
  if (minutes < 60) return `${minutes}:${s}`;
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}:${s}`;
}

/**
 * A video message: a dark box with "Play Video", which plays it in an overlay over
 * the whole app. With `preview`, the box shows the video's first frame and length.
 */
export function DownloadableVideoWidget({
  url,
  preview = false,
}: {
  url: string;
  preview?: boolean;
}) {
  const [open, setOpen] = useState(false);
  // Undefined means that no length has been reported yet and hides the label; a reported 0 still
  // shows as 0:00.
  const [seconds, setSeconds] = useState<number>();
  // Keeps one identity across renders, so the redraw caused by storing the length does not hand
  // the preview a new callback.
  const onDuration = useCallback((s: number) => setSeconds(s), []);
  // Order matters among these siblings, as later ones lie on top. The preview fills the box
  // beneath the label and button, and the backdrop comes before the panel, so a press on the
  // player does not close the overlay while a press beside it does.
  return (
    <View style={[styles.box, preview ? styles.previewBox : null]} testID="video-message">
      {preview ? (
        <>
          <VideoPreview
            url={url}
            style={StyleSheet.absoluteFill}
            onDuration={onDuration}
            testID="video-first-frame"
          />
          {seconds !== undefined ? (
            <Text
              style={styles.duration}
              testID="video-duration"
              accessibilityLabel={`Video, ${durationText(seconds)}`}
            >
              {durationText(seconds)}
            </Text>
          ) : null}
        </>
      ) : null}
      <Pressable
        accessibilityRole="button"
        testID="play-video"
        style={styles.button}
        onPress={() => setOpen(true)}
      >
        <Text style={styles.buttonText}>{preview ? '▶  Play Video' : 'Play Video'}</Text>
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

/**
 * `previewBox` follows `box` in the style array and so overrides its height, alignment and bottom
 * padding. The box's hidden overflow clips the preview to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    height: h(60),
    width: '100%',
    backgroundColor: '#2A2A2A',
    borderRadius: w(12),
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: h(6),
    overflow: 'hidden',
  },
  previewBox: { height: h(160), justifyContent: 'center', paddingBottom: 0 },
  duration: {
    position: 'absolute',
    right: w(8),
    bottom: h(6),
    color: AppColors.white,
    fontSize: sp(11),
    fontWeight: '600',
    fontVariant: ['tabular-nums'],
    backgroundColor: 'rgba(0,0,0,0.6)',
    paddingHorizontal: w(6),
    paddingVertical: h(2),
    borderRadius: 8,
    overflow: 'hidden',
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
