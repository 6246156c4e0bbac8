/*
 * Runs completeSlideOut on real cards and a real engine. Card callbacks and deck callbacks write
 * into one array, so the expected list checks their order relative to each other.
 */
import { FeedsModel } from '../models/ExploreFeedsModel';
import { completeSlideOut } from './deckFlow';
import { SlideDirection } from './deckEnums';
import { MatchEngine, SwipeItem } from './SwipeItem';

it('a deck of three announces the second and third cards, then finishes once', () => {
  const calls: string[] = [];
  const items = ['a', 'b', 'c'].map(
    (name) =>
      new SwipeItem(new FeedsModel({ firstName: name }), {
        onLike: () => calls.push(`like ${name}`),
        onNope: () => calls.push(`nope ${name}`),
      }),
  );
  const engine = new MatchEngine(items);
  const callbacks = {
    onCardChanged: (next: SwipeItem, position: number) =>
      calls.push(`changed ${next.content.firstName} ${position}`),
    onDeckFinished: () => calls.push('finished'),
  };
  completeSlideOut(engine, SlideDirection.right, callbacks);
  completeSlideOut(engine, SlideDirection.left, callbacks);
  // A card already decided by code leaves without a direction.
  items[2]!.like();
  completeSlideOut(engine, undefined, callbacks);
  // A decision is recorded before the next card is announced with its index. When the third card
  // leaves, nextIndex is 3, so nothing is announced, and the cursor reaching 3 reports the finish.
  expect(calls).toEqual(['like a', 'changed b 1', 'nope b', 'changed c 2', 'like c', 'finished']);
  expect(engine.currentItem).toBeUndefined();
});

it('a card that leaves without a decision does not move the deck', () => {
  const engine = new MatchEngine([new SwipeItem(new FeedsModel())]);
  const finished = jest.fn();
  completeSlideOut(engine, undefined, { onDeckFinished: finished });
  // Without a direction the card stays undecided, so cycleMatch keeps index 0, below the length of
  // 1.
  expect(engine.currentIndex).toBe(0);
  expect(finished).not.toHaveBeenCalled();
});
