/*
 * Records and plays memos on native platforms through expo-audio. A recorder goes through `start`,
 * `stop` and `release`: `start` sets the audio mode and polls the meter for the level listeners,
 * `stop` moves the finished file to the path given at `start`, and `release` frees the native
 * object. A player needs `prepare` first, since `play` and `pause` do nothing without it, and its
 * playing flag follows the library's status updates rather than the calls.
 */
import type { AudioPlayer as ExpoPlayer, AudioRecorder as ExpoRecorder } from 'expo-audio';
import { File } from 'expo-file-system';
import { Listeners } from '../../core/Listeners';
import { documents } from '../documents';
import type { AudioFacility, AudioPlayer, AudioRecorder } from './index';
import { levelFromDecibels } from './levels';

// The native module loads on first use, so that merely importing the facility
// (in tests, on start-up) does not reach for the microphone's native side.
const expoAudio = () => import('expo-audio');

// Memos are AAC in MPEG-4 at 44.1 kHz; bit rate and channels stay the recorder's defaults.
async function memoOptions() {
  const { RecordingPresets } = await expoAudio();
  const { createRecordingOptions } = await import('expo-audio/build/utils/options');
  // Metering has to be enabled here: without it the status carries no `metering` value and
  // `levelFromDecibels` turns the missing value into a constant 0.
  return createRecordingOptions({
    ...RecordingPresets.HIGH_QUALITY,
    sampleRate: 44_100,
    isMeteringEnabled: true,
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
  });
}

/**
 * A refusal that may be asked again counts as 'undetermined', so 'denied' means the system will no
 * longer prompt: (false, true) gives 'undetermined', (false, false) gives 'denied'.
 */
function status(granted: boolean, canAskAgain: boolean): 'granted' | 'denied' | 'undetermined' {
  if (granted) return 'granted';
  return canAskAgain ? 'undetermined' : 'denied';
}

class NativeRecorder implements AudioRecorder {
  private recorder?: ExpoRecorder;
  private path?: string;
  private timer?: ReturnType<typeof setInterval>;
  private levels = new Listeners<number>();

  async start(path: string): Promise<void> {
    const { AudioModule, setAudioModeAsync } = await expoAudio();
    // Must come before the recorder is prepared: iOS does not record unless the audio mode allows
    // it.
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    const recorder = new AudioModule.AudioRecorder(await memoOptions());
    this.recorder = recorder;
    this.path = path;
    await recorder.prepareToRecordAsync();
    recorder.record();
    // Reads the meter about twelve times a second; a reading of -20 dB is emitted as 0.1.
    this.timer = setInterval(() => {
      const level = levelFromDecibels(recorder.getStatus().metering);
      this.levels.emit(level);
    }, 80);
  }

  async stop(): Promise<string | undefined> {
    // The polling ends before the recorder does, so no level is emitted for a recording that is
    // already closing.
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    const recorder = this.recorder;
    const path = this.path;
    if (!recorder || !path) return undefined;
    await recorder.stop();
    const uri = recorder.uri;
    if (!uri) return undefined;
    // The recorder writes into its cache; the memo's place is the documents directory.
    const target = new File(path);
    // Clears the destination for the move, so recording again to the same path replaces the
    // earlier memo.
    if (target.exists) target.delete();
    await new File(uri).move(target);
    return (await documents.fileExists(path)) ? path : target.uri;
  }

  onLevel(listener: (level: number) => void): () => void {
    return this.levels.add(listener);
  }

  /**
   * Once released, `stop` finds no recorder and answers undefined, so a memo to be kept needs
   * `stop` first.
   */
  release(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    this.recorder?.release();
    this.recorder = undefined;
  }
}

class NativePlayer implements AudioPlayer {
  private player?: ExpoPlayer;
  private changes = new Listeners<boolean>();
  private playing = false;

  async prepare(path: string, bars: number): Promise<number[]> {
    const { createAudioPlayer } = await expoAudio();
    const player = createAudioPlayer(await documents.fileUri(path));
    player.addListener('playbackStatusUpdate', (s) => {
      // The player stays at the end when a memo finishes; seeking back lets the next `play` start
      // from the beginning.
      if (s.didJustFinish) void player.seekTo(0);
      this.set(s.playing);
    });
    this.player = player;
    // Decoding AAC has no JavaScript path here: the waveform is an even line.
    return new Array<number>(Math.max(0, Math.floor(bars))).fill(0.4);
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  progress(): number {
    const p = this.player;
    // The duration is 0 until the file has loaded, hence the check before dividing; 3 s into a 12
    // s memo gives 0.25.
    return p && p.duration > 0 ? p.currentTime / p.duration : 0;
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  onStateChange(listener: (playing: boolean) => void): () => void {
    return this.changes.add(listener);
  }

  release(): void {
    this.player?.release();
    this.player = undefined;
    this.changes.clear();
  }

  private set(playing: boolean): void {
    // Status updates keep coming during playback with the same flag; listeners hear only the
    // changes.
    if (this.playing === playing) return;
    this.playing = playing;
    this.changes.emit(playing);
  }
}

export const platformAudio: AudioFacility = {
  async getMicrophonePermission() {
    const p = await (await expoAudio()).getRecordingPermissionsAsync();
    return status(p.granted, p.canAskAgain);
  },
  async requestMicrophonePermission() {
    const p = await (await expoAudio()).requestRecordingPermissionsAsync();
    return status(p.granted, p.canAskAgain);
  },
  createRecorder: () => new NativeRecorder(),
  createPlayer: () => new NativePlayer(),
};
