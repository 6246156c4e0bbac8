/** What the conversation's list offers to be scrolled from outside. */
export interface Scrollable {
  scrollToEnd(options?: { animated?: boolean }): void;
}

/** The conversation list's controller: the list attaches itself while it is mounted. */
export class ScrollController {
  private list?: Scrollable;
  /** Whether the list shows its newest rows (the member is not reading older ones). */
  atEnd = true;

  attach(list: Scrollable | null): void {
    this.list = list ?? undefined;
  }

  get hasClients(): boolean {
    return this.list !== undefined;
  }

  /** Scrolls to the newest message after the next frame. */
  animateToEnd(): void {
    const run = () => this.list?.scrollToEnd({ animated: true });
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(run, 0);
  }
}
