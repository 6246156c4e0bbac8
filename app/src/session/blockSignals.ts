import { Listeners } from '../core/Listeners';

/**
 * Told each time the member's blocks changed on the server (a block, an unblock,
 * unblock-all, or a report that blocked): the lists that leave blocked members
 * out (the matches) load again.
 */
export const blockSignals = new Listeners<void>();
