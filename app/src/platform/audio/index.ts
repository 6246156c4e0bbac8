import type { PermissionStatus } from '../notifications';
import { platformAudio } from './service';
export { waveformBars, levelFromDecibels } from './levels';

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
