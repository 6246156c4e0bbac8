import { SlideDirection } from './deckEnums';
import type { MatchEngine, SwipeItem } from './SwipeItem';

export interface DeckCallbacks {
  onCardChanged?: (next: SwipeItem, position: number) => void;
  onDeckFinished?: () => void;
}

/**
 * What the deck does once its front card has left the screen: record the
 * decision of the direction, announce the next card (when there is one), move
 * the cursor, and report a used-up deck.
 */
export function completeSlideOut(
  engine: MatchEngine,
  direction: SlideDirection | undefined,
  callbacks: DeckCallbacks,
): void {
  const current = engine.currentItem;
  if (!current) return;
  if (direction === SlideDirection.left) current.nope();
  else if (direction === SlideDirection.right) current.like();
  else if (direction === SlideDirection.up) current.superLike();
  const next = engine.items[engine.nextIndex];
  if (next) callbacks.onCardChanged?.(next, engine.nextIndex);
  engine.cycleMatch();
  if (engine.currentIndex >= engine.items.length) callbacks.onDeckFinished?.();
}
