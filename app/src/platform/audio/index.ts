import type { PermissionStatus } from '../notifications';
import { platformAudio } from './service';

export type { PermissionStatus };

/** Records one memo into a file of the documents directory. */
export interface AudioRecorder {
  /** Starts recording into `path` (a full documents-directory path ending in ".m4a"). */
  start(path: string): Promise<void>;
  /** Stops; answers the recorded file's path, or undefined when nothing was recorded. */
  stop(): Promise<string | undefined>;
  /** The live input level, 0 (silence) to 1, reported while recording. */
  onLevel(listener: (level: number) => void): () => void;
  /** Releases the microphone and everything the recorder holds. */
  release(): void;
}

/** Plays one memo. */
export interface AudioPlayer {
  /**
   * Opens the file (a documents-directory path) and answers its waveform: `bars`
   * values from 0 to 1 computed from the decoded samples (an even line when the
   * platform cannot decode the file).
   */
  prepare(path: string, bars: number): Promise<number[]>;
  play(): void;
  pause(): void;
  readonly isPlaying: boolean;
  /** How far playback is, 0 to 1. */
  progress(): number;
  /** Called with the playing flag whenever the player starts, pauses or ends. */
  onStateChange(listener: (playing: boolean) => void): () => void;
  release(): void;
}

/** The microphone, the memo recorder and the memo player. */
export interface AudioFacility {
  getMicrophonePermission(): Promise<PermissionStatus>;
  requestMicrophonePermission(): Promise<PermissionStatus>;
  createRecorder(): AudioRecorder;
  createPlayer(): AudioPlayer;
}

let active: AudioFacility = platformAudio;

export const audio: AudioFacility = {
  getMicrophonePermission: () => active.getMicrophonePermission(),
  requestMicrophonePermission: () => active.requestMicrophonePermission(),
  createRecorder: () => active.createRecorder(),
  createPlayer: () => active.createPlayer(),
};

export function installAudio(facility: AudioFacility): void {
  active = facility;
}

/**
 * The waveform of decoded samples: `bars` values, each the peak magnitude of its
 * share of the samples, scaled so the loudest bar is 1. Silence (or no samples)
 * gives bars of 0; fewer samples than bars repeat the samples they cover.
 */
export function waveformBars(samples: ArrayLike<number>, bars: number): number[] {
  const count = Math.max(0, Math.floor(bars));
  if (count === 0) return [];
  const peaks = new Array<number>(count).fill(0);
  const n = samples.length;
  if (n === 0) return peaks;
  for (let bar = 0; bar < count; bar++) {
    const from = Math.floor((bar * n) / count);
    const to = Math.max(from + 1, Math.floor(((bar + 1) * n) / count));
    let peak = 0;
    for (let i = from; i < to && i < n; i++) {
      const magnitude = Math.abs(samples[i] ?? 0);
      if (magnitude > peak) peak = magnitude;
    }
    peaks[bar] = peak;
  }
  const loudest = Math.max(...peaks);
  return loudest > 0 ? peaks.map((p) => p / loudest) : peaks;
}

/** A level from a metering value in decibels (0 dB full scale, -160 silence). */
export function levelFromDecibels(db: number | undefined): number {
  if (db === undefined || !Number.isFinite(db)) return 0;
  return Math.min(1, Math.max(0, 10 ** (db / 20)));
}
