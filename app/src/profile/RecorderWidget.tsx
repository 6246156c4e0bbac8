import { log } from '../core/log';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { sp, w } from '../core/scale';
import { audio, type AudioRecorder } from '../platform/audio';
import { documents, joinRoot } from '../platform/documents';
import { appValues } from '../session/appValues';
import { RippleAnimation } from '../ui/animations/RippleAnimation';
import { screenWidth } from '../ui/decor/screen';
import { AppImages } from '../ui/icons/AppImages';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppTheme } from '../ui/theme/AppTheme';
import { AppColors } from '../ui/theme/colors';

export interface RecorderWidgetProps {
  /** The question's id as text; the memo is recorded into "<fileName>.m4a" in the documents directory. */
  fileName: string;
  /** Told the file name and the recorded file's path when a recording ends. */
  onRecorded: (fileName: string, path: string) => void;
  /** Told when a recording starts (true) or stops (false). */
  onRecordingChanged: (recording: boolean) => void;
}

/** How many level readings the live waveform shows. */
const LIVE_BARS = 48;

/** The tap-to-record control for one memo. */
export function RecorderWidget({ fileName, onRecorded, onRecordingChanged }: RecorderWidgetProps) {
  const recorderController = useRef<AudioRecorder | null>(null);
  const [isRecording, setRecording] = useState(false);
  const [, setRecorded] = useState(false);
  const [levels, setLevels] = useState<number[]>([]);
  const busy = useRef(false);
  const width = useRef(new Animated.Value(w(60))).current;
  const directory = appValues.appDocumentsDirectory ?? '';
  const path = joinRoot(directory, `${fileName}.m4a`);

  useEffect(() => {
    const recorder = audio.createRecorder();
    recorderController.current = recorder;
    const unsubscribe = recorder.onLevel((level) =>
      setLevels((previous) => [...previous.slice(-(LIVE_BARS - 1)), level]),
    );
    return () => {
      unsubscribe();
      recorder.release();
      recorderController.current = null;
    };
  }, []);

  useEffect(() => {
    Animated.timing(width, {
      toValue: isRecording ? screenWidth() * 0.81 : w(60),
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [isRecording, width]);

  const start = async () => {
    const recorder = recorderController.current;
    if (!recorder) return;
    onRecordingChanged(true);
    try {
      await recorder.start(path);
      setRecorded(false);
      setRecording(true);
    } catch (error) {
      // A recorder that could not start leaves the control idle.
      log.info('Recording could not start: ', String(error));
      recorder.release();
      onRecordingChanged(false);
    }
  };

  const stop = async () => {
    const recorder = recorderController.current;
    setRecorded(true);
    setLevels([]);
    try {
      const recorded = recorder ? await recorder.stop() : undefined;
      onRecordingChanged(false);
      if (recorded) {
        const size = (await documents.readFile(recorded).catch(() => new Uint8Array())).length;
        log.info('Recorded file size: ', size);
        onRecorded(fileName, recorded);
      }
    } catch (error) {
      log.info('Recording could not stop: ', String(error));
      onRecordingChanged(false);
    }
    setRecording(false);
  };

  const onTap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await (isRecording ? stop() : start());
    } finally {
      busy.current = false;
    }
  };

  return (
    <View style={styles.outer}>
      <Animated.View style={[styles.container, { width }]}>
        {isRecording ? (
          <View style={styles.live} testID="live-waveform">
            {levels.map((level, i) => (
              <View
                key={i}
                style={[styles.liveBar, { height: `${Math.max(6, Math.min(1, level) * 100)}%` }]}
              />
            ))}
          </View>
        ) : null}
        <Pressable
          onPress={onTap}
          style={styles.mic}
          accessibilityRole="button"
          accessibilityLabel={isRecording ? 'Recording... tap to stop' : 'tap to record'}
          testID={`record-${fileName}`}
        >
          <View style={styles.micBox}>
            {isRecording ? (
              <RippleAnimation size={w(40)} color="red">
                <Image source={AppImages.ic_mic} style={styles.micImage} />
              </RippleAnimation>
            ) : (
              <Image source={AppImages.ic_mic} style={styles.micImage} />
            )}
          </View>
          <Text style={[AppTextTheme.bodySmall, styles.label]} numberOfLines={1}>
            {isRecording ? 'Recording...' : 'tap to record'}
          </Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The closed container and the mic column are both 60 wide before scaling, so only the button fits
 * until the width grows; the waveform then takes the space beside it.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'flex-end' },
  container: {
    height: w(60),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  live: {
    flex: 1,
    height: w(40),
    marginRight: w(6),
    borderRadius: 18,
    paddingHorizontal: w(8),
    backgroundColor: AppTheme.lightTheme.canvasColor,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#F1D3E6',
  },
  liveBar: { width: 2, marginHorizontal: 1, borderRadius: 1, backgroundColor: AppColors.primary },
  mic: { alignItems: 'center', width: w(60) },
  micBox: { width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
  micImage: { width: w(40), height: w(40) },
  label: { fontSize: sp(8) },
});
