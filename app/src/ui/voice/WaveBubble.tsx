/*
 * Prepares a player for one memo, draws the values it returns as bars and lets a tap play or pause
 * it. The player's state callback sets isPlaying, which switches the icon and starts or stops the
 * timer that reads the progress for the bar colours. The shared currentPlayer holds the player
 * started last, which is how a tap here can pause another bubble.
 */
import { log } from '../../core/log';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { w } from '../../core/scale';
import { audio, type AudioPlayer } from '../../platform/audio';
import { screenWidth } from '../decor/screen';
import { AppImages } from '../icons/AppImages';
import { AppColors } from '../theme/colors';
import { currentPlayer } from './currentPlayer';

export interface WaveBubbleProps {
  /** The local file to play (a documents-directory path). Only the first path given is used. */
  path: string;
  /** The width the waveform is sampled for: one bar every 4 units. */
  width: number;
}

const PLAYED = AppColors.primary;
const UNPLAYED = '#5B8DEF';

/** A memo's waveform with its play/pause button; starting one memo pauses the one playing. */
export function WaveBubble({ path, width }: WaveBubbleProps) {
  const firstPath = useRef(path).current;
  // One bar per 4 units and at least one: a width of 180 asks for 45 bars, a width of 3 still for
  // 1.
  const bars = Math.max(1, Math.floor(width / 4));
  const [player, setPlayer] = useState<AudioPlayer | null>(null);
  const [wave, setWave] = useState<number[]>([]);
  const [isPlaying, setPlaying] = useState(false);
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    const created = audio.createPlayer();
    let live = true;
    const unsubscribe = created.onStateChange((playing) => setPlaying(playing));
    created
      .prepare(firstPath, bars)
      .then((values) => {
        // Preparing may finish after the bubble is gone; its player has been released by then and
        // must not be put into state.
        if (!live) return;
        setWave(values);
        setPlayer(created);
      })
      .catch((error: unknown) => log.info('Preparing the memo failed: ', String(error)));
    return () => {
      live = false;
      unsubscribe();
      // Cleared only while it is still this player, so a memo started later in another bubble
      // keeps its place. Doing it before the release leaves no released player for others to
      // pause.
      if (currentPlayer.value === created) currentPlayer.value = null;
      created.release();
    };
    // The player is prepared once, on the first path.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!player) return undefined;
    // One last reading when playback stops, so the bars match the place where it stopped and not
    // the last tick.
    if (!isPlaying) {
      setProgress(player.progress());
      return undefined;
    }
    const timer = setInterval(() => setProgress(player.progress()), 100);
    return () => clearInterval(timer);
  }, [player, isPlaying]);

  const onTap = () => {
    if (!player) return;
    if (currentPlayer.value && currentPlayer.value !== player) currentPlayer.value.pause();
    if (player.isPlaying) {
      player.pause();
    } else {
      player.play();
      currentPlayer.value = player;
    }
  };

  const shown = Math.max(1, wave.length);
  // With 45 bars and a progress of 0.5 this gives 23, so bars 0 to 22 take the played colour.
  const playedBars = Math.round(progress * shown);
  return (
    <View style={styles.row}>
      <View style={[styles.wave, { width: screenWidth() * 0.4 }]} testID="waveform">
        {wave.map((value, i) => (
          <View
            key={i}
            style={[
              styles.bar,
              {
                height: `${Math.max(8, value * 100)}%`,
                backgroundColor: i < playedBars ? PLAYED : UNPLAYED,
              },
            ]}
          />
        ))}
      </View>
      <View style={{ width: w(10) }} />
      {player ? (
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? 'Pause memo' : 'Play memo'}
          testID="memo-play"
        >
          <Image
            source={isPlaying ? AppImages.ic_pause : AppImages.ic_play}
            style={{ width: w(40), height: w(40) }}
          />
        </Pressable>
      ) : (
        <ActivityIndicator color={AppColors.primary} style={{ width: w(40), height: w(40) }} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wave: {
    height: w(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  bar: { flex: 1, marginHorizontal: 0.75, borderRadius: 2, minWidth: 1 },
});
