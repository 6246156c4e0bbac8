import React, { useCallback, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { completeSlideOut } from './deckFlow';
import { DraggableCard } from './DraggableCard';
import { Decision, SlideDirection, type SlideRegion } from './deckEnums';
import type { MatchEngine, SwipeItem } from './SwipeItem';

export interface SwipeCardsProps {
  /** The content of the card at a deck position; built once per position and engine. */
  cardBuilder: (index: number) => ReactNode;
  likeTag?: ReactNode;
  nopeTag?: ReactNode;
  superLikeTag?: ReactNode;
  matchEngine: MatchEngine;
  onDeckFinished?: () => void;
  onCardChanged?: (next: SwipeItem, position: number) => void;
}

function directionOf(decision: Decision): SlideDirection | undefined {
  if (decision === Decision.nope) return SlideDirection.left;
  if (decision === Decision.like) return SlideDirection.right;
  if (decision === Decision.superLike) return SlideDirection.up;
  return undefined;
}

/** Wraps a card's content unchanged (the front card carries its deck position as key). */
const ProfileCard = React.memo(function ProfileCard({ children }: { children: ReactNode }) {
  return <>{children}</>;
});

/**
 * The deck: the front card over the card behind it. It renders again when the
 * engine moves or the front card is decided by code (or its props change);
 * drags, animations and its owner's renders never render it.
 */
export const SwipeCards = React.memo(function SwipeCards({
  cardBuilder,
  likeTag,
  nopeTag,
  superLikeTag,
  matchEngine,
  onDeckFinished,
  onCardChanged,
}: SwipeCardsProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const frontDistance = useSharedValue(0);

  // Listen to the engine, and to its current card while it is in front.
  useEffect(() => {
    let unlistenItem = matchEngine.currentItem?.addListener(rebuild);
    const unlistenEngine = matchEngine.addListener(() => {
      unlistenItem?.();
      unlistenItem = matchEngine.currentItem?.addListener(rebuild);
      frontDistance.value = 0;
      rebuild();
    });
    return () => {
      unlistenEngine();
      unlistenItem?.();
    };
  }, [matchEngine, frontDistance]);

  // Each position's content is built once for this engine, so moving a card
  // from behind to the front does not render its content again.
  const cache = useRef<{ engine: MatchEngine; built: Map<number, ReactNode> } | null>(null);
  if (cache.current?.engine !== matchEngine)
    cache.current = { engine: matchEngine, built: new Map() };
  const built = cache.current.built;
  const content = (index: number) => {
    if (!built.has(index)) built.set(index, <ProfileCard>{cardBuilder(index)}</ProfileCard>);
    return built.get(index);
  };

  const { currentIndex, nextIndex, items } = matchEngine;
  const current = matchEngine.currentItem;
  // The cards' callbacks read the latest props, so they stay the same functions
  // and a render of the deck leaves a card whose own props did not change alone.
  const latest = useRef({ matchEngine, onCardChanged, onDeckFinished });
  latest.current = { matchEngine, onCardChanged, onDeckFinished };
  const onRegion = useCallback(
    (region: SlideRegion | undefined) =>
      latest.current.matchEngine.currentItem?.onRegionChange?.(region),
    [],
  );
  const onSlideOutComplete = useCallback((direction: SlideDirection | undefined) => {
    const props = latest.current;
    completeSlideOut(props.matchEngine, direction, props);
  }, []);

  return (
    <View style={styles.deck}>
      {nextIndex < items.length && (
        <DraggableCard
          key={`card-${nextIndex}`}
          testID="deck-back-card"
          isBehind
          card={content(nextIndex)}
          frontDistance={frontDistance}
        />
      )}
      {current && (
        <DraggableCard
          key={`card-${currentIndex}`}
          testID="deck-front-card"
          isBehind={false}
          card={content(currentIndex)}
          likeTag={likeTag}
          nopeTag={nopeTag}
          superLikeTag={superLikeTag}
          slideTo={directionOf(current.decision)}
          frontDistance={frontDistance}
          onSlideRegionUpdate={onRegion}
          onSlideOutComplete={onSlideOutComplete}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({ deck: { flex: 1 } });
