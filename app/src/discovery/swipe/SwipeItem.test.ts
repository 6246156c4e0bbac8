/*
 * Checks that a card takes one decision and ignores later ones, and that the engine moves on only
 * once its front card is decided. Cards from the helper write their callbacks into an array owned
 * by the test, so callback runs and listener notifications are counted separately.
 */
import { FeedsModel } from '../models/ExploreFeedsModel';
import { Decision } from './deckEnums';
import { MatchEngine, SwipeItem } from './SwipeItem';

const item = (calls: string[], name = 'a') =>
  new SwipeItem(new FeedsModel({ firstName: name }), {
    onLike: () => calls.push(`like ${name}`),
    onNope: () => calls.push(`nope ${name}`),
    onSuperLike: () => calls.push(`super ${name}`),
  });

describe('SwipeItem', () => {
  it.each`
    action         | decision
    ${'like'}      | ${Decision.like}
    ${'nope'}      | ${Decision.nope}
    ${'superLike'} | ${Decision.superLike}
  `('$action decides once, runs its callback and notifies', ({ action, decision }) => {
    const calls: string[] = [];
    const swipe = item(calls);
    let notified = 0;
    swipe.addListener(() => (notified += 1));
    (swipe as unknown as Record<string, () => void>)[action]!();
    // Both calls meet a card that is already decided, so they return before the callback and the
    // listeners. That is why one call and one notification are expected.
    swipe.like();
    swipe.nope();
    expect(swipe.decision).toBe(decision);
    expect(calls).toHaveLength(1);
    expect(notified).toBe(1);
  });

  it('swallows a failing or missing callback', () => {
    const failing = new SwipeItem(new FeedsModel(), {
      onLike: () => {
        throw new Error('boom');
      },
    });
    expect(() => failing.like()).not.toThrow();
    const bare = new SwipeItem(new FeedsModel());
    bare.nope();
    expect(bare.decision).toBe(Decision.nope);
  });
});

describe('MatchEngine', () => {
  it('moves past decided cards only, resetting the card that leaves', () => {
    const calls: string[] = [];
    const items = [item(calls, 'a'), item(calls, 'b')];
    const engine = new MatchEngine(items);
    let notified = 0;
    engine.addListener(() => (notified += 1));
    engine.cycleMatch();
    // An undecided front card makes cycleMatch return early, so no listener runs.
    expect([engine.currentIndex, engine.nextIndex, notified]).toEqual([0, 1, 0]);
    items[0]!.like();
    engine.cycleMatch();
    // Index 2 is past the two items, hence the undefined nextItem below.
    expect([engine.currentIndex, engine.nextIndex, notified]).toEqual([1, 2, 1]);
    expect(items[0]!.decision).toBe(Decision.undecided);
    expect(engine.currentItem).toBe(items[1]);
    expect(engine.nextItem).toBeUndefined();
  });
});
