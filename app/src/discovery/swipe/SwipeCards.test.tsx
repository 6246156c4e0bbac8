/*
 * Renders the deck over a real MatchEngine and checks which cards are mounted, which of them
 * assistive technology can reach, and how often card content renders. The tests move the deck as
 * the app's code can: decide the front item, then cycle the engine, whose listeners make the deck
 * draw again.
 */
import { render, screen } from '@testing-library/react-native';
import React, { act } from 'react';
import { Text } from 'react-native';
import { GestureRoot } from '../../ui/gestures/GestureRoot';
import { FeedsModel } from '../models/ExploreFeedsModel';
import { SwipeCards } from './SwipeCards';
import { MatchEngine, SwipeItem } from './SwipeItem';

function deck(size: number) {
  const items = Array.from(
    { length: size },
    (_, i) => new SwipeItem(new FeedsModel({ id: i, firstName: `P${i}` })),
  );
  return new MatchEngine(items);
}

function Counted({ index, renders }: { index: number; renders: number[] }) {
  // Counts in the render body, so a second render of a card would leave 2 at its index.
  renders[index] = (renders[index] ?? 0) + 1;
  return <Text>{`card ${index}`}</Text>;
}

it('deals the front and back cards, rendering each card content once as the deck moves', () => {
  const engine = deck(3);
  const renders: number[] = [];
  const view = (
    <SwipeCards
      matchEngine={engine}
      cardBuilder={(index) => <Counted index={index} renders={renders} />}
    />
  );
  // Under the gestures' root view, as in the app (the library refuses a
  // gesture outside one).
  const { rerender } = render(view, { wrapper: GestureRoot });
  expect(screen.getByText('card 0')).toBeTruthy();
  // The card behind is drawn but hidden from assistive technology.
  expect(screen.getByText('card 1', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('card 1')).toBeNull();
  expect(screen.queryByText('card 2', { includeHiddenElements: true })).toBeNull();

  // The parent renders again, and the deck moves on by one card.
  rerender(view);
  // The order matters: cycleMatch returns without moving while the front item is undecided. Both
  // calls notify the deck synchronously, so act applies the updates before the expectations run.
  act(() => {
    engine.currentItem!.like();
    engine.cycleMatch();
  });
  expect(screen.queryByText('card 0', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('card 1')).toBeTruthy();
  expect(screen.getByText('card 2', { includeHiddenElements: true })).toBeTruthy();
  // Card 1 went from behind to the front with the same key and cached content, so its count stays
  // 1.
  expect(renders).toEqual([1, 1, 1]);
});

it('a deck with no items shows nothing', () => {
  render(<SwipeCards matchEngine={deck(0)} cardBuilder={() => <Text>card</Text>} />, {
    wrapper: GestureRoot,
  });
  expect(screen.queryByText('card')).toBeNull();
});
