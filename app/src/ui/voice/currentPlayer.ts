import type { AudioPlayer } from '../../platform/audio';
import { onMemberCleared } from '../../session/memberScope';

/** The memo player started last, so that only one memo plays at a time. */
export const currentPlayer: { value: AudioPlayer | null } = { value: null };

// A memo of the member who leaves stops playing.
onMemberCleared(() => {
  currentPlayer.value?.pause();
  currentPlayer.value = null;
});
