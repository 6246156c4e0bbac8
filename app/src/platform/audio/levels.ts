// Levels and waveforms, shared by the contract and its variants.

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
