/** Browsers mostly refuse an orientation lock; the web build does not ask for one. */
export async function lockPortrait(): Promise<void> {}
