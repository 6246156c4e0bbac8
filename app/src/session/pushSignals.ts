import { Listeners } from '../core/Listeners';

/**
 * The data of every push that reaches the app while it runs, for the holders
 * whose lists a push tells of (a booking's plan moved: the matches reload).
 */
export const pushSignals = new Listeners<Record<string, unknown>>();
