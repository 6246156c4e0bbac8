/*
 * Implements memo recording and playback for browsers. The recorder collects encoded chunks in
 * memory, and `stop` joins them, frees the microphone and then writes the file; level metering
 * runs beside this and may fail without harming the recording. The player reads the file as bytes
 * for the waveform and through a URI for the audio element, whose events drive the playing flag.
 */
import { Listeners } from '../../core/Listeners';
import { documents, relativeTo } from '../documents';
import type { AudioFacility, AudioPlayer, AudioRecorder } from './index';
import { waveformBars } from './levels';

// The web build records with the browser's MediaRecorder into the documents
// directory, plays with an audio element and draws waveforms from samples
// decoded by Web Audio.

type Status = 'granted' | 'denied' | 'undetermined';

/**
 * The browser's 'prompt' becomes 'undetermined'. Some browsers reject a query for the microphone,
 * and those get 'undetermined' too, which leaves the caller free to ask.
 */
async function permissionStatus(): Promise<Status> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state === 'prompt' ? 'undetermined' : status.state;
  } catch {
    return 'undetermined';
  }
}

/** The container the browser records into, MPEG-4 AAC when it can. */
function recordingType(): string | undefined {
  // Listed by preference, and the first supported type wins. If none is supported the result is
  // undefined, and `start` lets the browser choose its own format.
  const wanted = [
    'audio/mp4;codecs=mp4a.40.2',
    'audio/mp4',
    'audio/webm;codecs=opus',
    'audio/webm',
  ];
  return wanted.find((type) => MediaRecorder.isTypeSupported(type));
}

class WebRecorder implements AudioRecorder {
  private stream?: MediaStream;
  private recorder?: MediaRecorder;
  private chunks: Blob[] = [];
  private path?: string;
  private context?: AudioContext;
  private timer?: ReturnType<typeof setInterval>;
  private levels = new Listeners<number>();

  async start(path: string): Promise<void> {
    this.path = path;
    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: { sampleRate: 44_100, channelCount: 1 },
    });
    const mimeType = recordingType();
    this.recorder = new MediaRecorder(this.stream, mimeType ? { mimeType } : undefined);
    this.chunks = [];
    this.recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    // Hands over a chunk about every 250 ms instead of one at the end.
    this.recorder.start(250);
    this.meter(this.stream);
  }

  private meter(stream: MediaStream): void {
    try {
      this.context = new AudioContext();
      const analyser = this.context.createAnalyser();
      analyser.fftSize = 512;
      // The analyser is not connected to the context's output, so members do not hear themselves
      // while recording.
      this.context.createMediaStreamSource(stream).connect(analyser);
      const data = new Float32Array(analyser.fftSize);
      this.timer = setInterval(() => {
        analyser.getFloatTimeDomainData(data);
        let peak = 0;
        for (const v of data) peak = Math.max(peak, Math.abs(v));
        // The square root lifts quiet input: a peak of 0.25 shows as 0.5, while 0 and 1 stay put.
        this.levels.emit(Math.min(1, Math.sqrt(peak)));
      }, 80);
    } catch {
      // No level without Web Audio; the recording itself goes on.
    }
  }

  async stop(): Promise<string | undefined> {
    const recorder = this.recorder;
    const path = this.path;
    // An inactive recorder fires no stop event, so waiting for one below would never end.
    if (!recorder || !path || recorder.state === 'inactive') {
      this.release();
      return undefined;
    }
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    recorder.stop();
    // The browser delivers the last chunk before the stop event, so `chunks` is complete from here
    // on.
    await stopped;
    const blob = new Blob(this.chunks, { type: recorder.mimeType });
    this.release();
    if (blob.size === 0) return undefined;
    const root = await documents.root();
    return documents.writeFile(relativeTo(root, path), new Uint8Array(await blob.arrayBuffer()));
  }

  onLevel(listener: (level: number) => void): () => void {
    return this.levels.add(listener);
  }

  /**
   * Can be called repeatedly or before `start`, since each field is checked and then cleared.
   * Stopping the tracks is what lets go of the microphone.
   */
  release(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    void this.context?.close().catch(() => undefined);
    this.context = undefined;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    this.recorder = undefined;
  }
}

async function decodeBars(bytes: Uint8Array, bars: number): Promise<number[]> {
  const context = new OfflineAudioContext(1, 1, 44_100);
  // `decodeAudioData` detaches the buffer it receives, so it gets a copy. `slice` also yields a
  // buffer with exactly these bytes, where a view's own buffer may be larger.
  const copy = bytes.slice().buffer;
  const decoded = await context.decodeAudioData(copy);
  return waveformBars(decoded.getChannelData(0), bars);
}

class WebPlayer implements AudioPlayer {
  private element?: HTMLAudioElement;
  private changes = new Listeners<boolean>();
  private playing = false;

  async prepare(path: string, bars: number): Promise<number[]> {
    const bytes = await documents.readFile(path);
    const element = new Audio(await documents.fileUri(path));
    element.preload = 'auto';
    element.onplay = () => this.set(true);
    element.onpause = () => this.set(false);
    // Rewinds so that `progress` returns to 0. Browsers also fire a pause event at the end; `set`
    // drops whichever false comes second.
    element.onended = () => {
      element.currentTime = 0;
      this.set(false);
    };
    this.element = element;
    try {
      return await decodeBars(bytes, bars);
    } catch {
      // A file that cannot be decoded still gets a player, with an even line in place of its
      // waveform.
      return new Array<number>(Math.max(0, Math.floor(bars))).fill(0.3);
    }
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  progress(): number {
    const e = this.element;
    // The duration is NaN before the metadata loads and can be Infinity for recordings stored
    // without a length; both give 0.
    return e && e.duration > 0 && Number.isFinite(e.duration) ? e.currentTime / e.duration : 0;
  }

  play(): void {
    // The browser may refuse playback, for example without a user gesture; the flag then goes back
    // to false.
    void this.element?.play().catch(() => this.set(false));
  }

  pause(): void {
    this.element?.pause();
  }

  onStateChange(listener: (playing: boolean) => void): () => void {
    return this.changes.add(listener);
  }

  release(): void {
    this.element?.pause();
    this.element = undefined;
    this.changes.clear();
  }

  private set(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.changes.emit(playing);
  }
}

export const platformAudio: AudioFacility = {
  getMicrophonePermission: permissionStatus,
  async requestMicrophonePermission() {
    try {
      // Opening the microphone is what makes the browser prompt; the stream is not needed, so its
      // tracks stop at once.
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      // Opening can also fail with permission granted, for instance when no microphone is
      // connected, so the permission is queried before answering 'denied'.
      return (await permissionStatus()) === 'granted' ? 'granted' : 'denied';
    }
  },
  createRecorder: () => new WebRecorder(),
  createPlayer: () => new WebPlayer(),
};
