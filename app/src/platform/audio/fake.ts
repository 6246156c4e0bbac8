/*
 * Stands in for the audio facility without touching a device. The facility keeps each recorder and
 * player it creates, so a test can reach them, set off levels or playback changes, and check paths
 * and release flags afterwards.
 */
import type { AudioFacility, AudioPlayer, AudioRecorder, PermissionStatus } from './index';

/** A scriptable audio facility for tests: records what it was asked and plays nothing. */
export class FakeAudio implements AudioFacility {
  permission: PermissionStatus = 'granted';
  /** What a permission request answers. */
  requestAnswer: PermissionStatus = 'granted';
  readonly recorders: FakeRecorder[] = [];
  readonly players: FakePlayer[] = [];
  waveform: number[] = [0.2, 1, 0.5];

  async getMicrophonePermission() {
    return this.permission;
  }
  async requestMicrophonePermission() {
    // The answer becomes the current permission, so later `getMicrophonePermission` calls agree
    // with it.
    this.permission = this.requestAnswer;
    return this.permission;
  }
  createRecorder() {
    const r = new FakeRecorder();
    this.recorders.push(r);
    return r;
  }
  createPlayer() {
    // The player keeps the array assigned at this moment; assigning another `waveform` affects
    // only players created later.
    const p = new FakePlayer(this.waveform);
    this.players.push(p);
    return p;
  }
}

export class FakeRecorder implements AudioRecorder {
  path?: string;
  recording = false;
  released = false;
  failStart?: Error;
  private levels: ((level: number) => void)[] = [];
  async start(path: string) {
    // Rejects before anything is recorded, leaving `path` and `recording` untouched.
    if (this.failStart) throw this.failStart;
    this.path = path;
    this.recording = true;
  }
  async stop() {
    // Remembered before the flag is cleared: a stop without a running recording, or a second stop,
    // answers undefined.
    const was = this.recording;
    this.recording = false;
    return was ? this.path : undefined;
  }
  onLevel(listener: (level: number) => void) {
    this.levels.push(listener);
    return () => {
      this.levels = this.levels.filter((l) => l !== listener);
    };
  }
  emitLevel(level: number) {
    for (const l of this.levels) l(level);
  }
  release() {
    this.released = true;
  }
}

export class FakePlayer implements AudioPlayer {
  path?: string;
  released = false;
  private playing = false;
  private listeners: ((playing: boolean) => void)[] = [];
  constructor(private readonly waveform: number[]) {}
  async prepare(path: string) {
    this.path = path;
    // The requested number of bars is ignored; the scripted waveform comes back whole.
    return this.waveform;
  }
  get isPlaying() {
    return this.playing;
  }
  progress() {
    return this.playing ? 0.5 : 0;
  }
  play() {
    this.set(true);
  }
  pause() {
    this.set(false);
  }
  onStateChange(listener: (playing: boolean) => void) {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  release() {
    this.released = true;
  }
  private set(playing: boolean) {
    this.playing = playing;
    // Listeners are called on every play or pause, even when the flag does not change.
    for (const l of this.listeners) l(playing);
  }
}
