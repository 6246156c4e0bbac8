import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { w } from '../../core/scale';
import { screenWidth } from '../decor/screen';
import { AppImages } from '../icons/AppImages';
import { AppTextTheme } from '../theme/AppTextTheme';
import { AppColors } from '../theme/colors';
import { prepareMemo } from './memoFiles';
import { WaveBubble } from './WaveBubble';

export interface AudioContainerProps {
  /** The answer's URL, or the local path of a recording. */
  audioLocation: string;
  /** The local file's name (".m4a" is added unless it ends in ".m4a" or ".mp4"). */
  fileName: string;
  /** Show the bin button, which calls `onDelete`. */
  showDelete: boolean;
  onDelete: (fileName: string) => void;
  /** The documents directory (`appDocumentsDirectory`). */
  directory: string;
}

type Prepared = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'ready'; path: string };

/**
 * A player for one answer: makes sure the memo is on the device (downloading it
 * the first time), then shows its waveform and play button.
 */
export function AudioContainer({
  audioLocation,
  fileName,
  showDelete,
  onDelete,
  directory,
}: AudioContainerProps) {
  const [prepared, setPrepared] = useState<Prepared>({ kind: 'waiting' });

  useEffect(() => {
    let live = true;
    setPrepared({ kind: 'waiting' });
    prepareMemo(audioLocation, fileName, directory)
      .then((path) => live && setPrepared({ kind: 'ready', path }))
      .catch(() => live && setPrepared({ kind: 'failed' }));
    return () => {
      live = false;
    };
  }, [audioLocation, fileName, directory]);

  if (prepared.kind === 'waiting') {
    return (
      <View style={styles.center}>
        <ActivityIndicator
          color={AppColors.primary}
          style={{ width: w(25), height: w(25), marginRight: w(20) }}
        />
      </View>
    );
  }
  if (prepared.kind === 'failed') {
    return (
      <View style={styles.center}>
        <Text style={[AppTextTheme.bodySmall, styles.centred]}>Answer not given!</Text>
      </View>
    );
  }
  return (
    <View style={[styles.center, styles.row]} testID="audio-container">
      {showDelete ? (
        <Pressable
          onPress={() => onDelete(fileName)}
          accessibilityRole="button"
          accessibilityLabel="Delete answer"
          testID="memo-delete"
        >
          <Image source={AppImages.ic_bin} style={{ width: w(40), height: w(40) }} />
        </Pressable>
      ) : null}
      <View style={{ width: w(10) }} />
      <WaveBubble path={prepared.path} width={screenWidth() / 2} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  centred: { textAlign: 'center' },
});
