import type { AudioPlayer } from '../../platform/audio';

/** The memo player started last, so that only one memo plays at a time. */
export const currentPlayer: { value: AudioPlayer | null } = { value: null };
