/*
 * Checks the two pure audio helpers: one reduces samples to scaled bars, the other turns decibels
 * into a level from 0 to 1.
 */
import { levelFromDecibels, waveformBars } from './index';

describe('waveformBars', () => {
  // In the first case the pairs peak at 0.5, 0.25 and 0.2, and dividing by the loudest gives 1,
  // 0.5 and 0.4.
  it.each([
    ['peaks per share, loudest scaled to 1', [0, 0.5, -0.25, 0.1, 0.2, -0.1], 3, [1, 0.5, 0.4]],
    ['silence gives flat zero bars', [0, 0, 0, 0], 2, [0, 0]],
    ['no samples gives zero bars', [], 3, [0, 0, 0]],
    ['more bars than samples repeat what they cover', [0.5, -1], 4, [0.5, 0.5, 1, 1]],
    ['a fractional count is rounded down', [1, 1, 1], 2.9, [1, 1]],
    ['no bars', [1, 2], 0, []],
  ])('%s', (_case, samples, bars, expected) => {
    const got = waveformBars(Float32Array.from(samples), bars);
    expect(got).toHaveLength(expected.length);
    got.forEach((bar, i) => expect(bar).toBeCloseTo(expected[i]!, 6));
  });

  it('decodes a sine wave into even bars', () => {
    // One period is about 44 samples and each bar covers 441, so every bar contains a full peak.
    const sine = Float32Array.from({ length: 4410 }, (_, i) => 0.8 * Math.sin(i / 7));
    const bars = waveformBars(sine, 10);
    expect(bars).toHaveLength(10);
    for (const bar of bars) expect(bar).toBeGreaterThan(0.95);
  });
});

describe('levelFromDecibels', () => {
  it.each([
    [0, 1],
    [-20, 0.1],
    [-160, 1e-8],
    [6, 1],
    [undefined, 0],
    [Number.NaN, 0],
  ])('%p dB is level %p', (db, level) => {
    // -20 dB is 10^(-20/20) = 0.1, and anything above 0 dB is held at 1.
    expect(levelFromDecibels(db)).toBeCloseTo(level, 6);
  });
});
