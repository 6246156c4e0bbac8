import { log } from '../../core/log';
import React, { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { h } from '../../core/scale';
import { useBloc, useBlocListener, useBlocState } from '../../core/BlocProvider';
import { AppButton } from '../../ui/buttons/AppButton';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { LoadingOverlay } from '../../ui/overlay/overlayState';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { HomeBloc } from '../HomeBloc';
import { FetchFeeds, FollowPerson, UnFollowPerson } from '../HomeEvent';
import {
  FollowFailureState,
  FollowSuccessState,
  HomeFailureState,
  HomeLoadingState,
  UnfollowState,
  type HomeState,
} from '../HomeState';
import { MATCH_SCREEN } from '../models/discoveryRoutes';
import type { FeedsModel } from '../models/ExploreFeedsModel';
import { Decision } from '../swipe/deckEnums';
import { SwipeCards } from '../swipe/SwipeCards';
import type { SwipeItem } from '../swipe/SwipeItem';
import { CardWidget, nameLine } from './CardWidget';
import { LikeTag, NopeTag, SuperLikeTag } from './tags';

export { MATCH_SCREEN } from '../models/discoveryRoutes';

const ANSWER_DELAY_MS = 1000;

/**
 * Built once at module level, so the deck receives the same elements on every render.
 */
const likeTag = <LikeTag />;
const nopeTag = <NopeTag />;
const superLikeTag = <SuperLikeTag />;

/** The explore tab: the deck of candidates, likes and dislikes, and the match announcement. */
export function ExploreScreen({
  likedId = 0,
  nopedId = 0,
}: {
  likedId?: number;
  nopedId?: number;
}) {
  const bloc = useBloc(HomeBloc);
  const state = useBlocState(bloc);
  const liked = useRef(likedId);
  // From the keyboard, Left and Right decide on the front card as its two buttons do.
  // When the card that held the focus flies out, the focus stays on the deck.
  const deckRef = useRef<React.ComponentRef<typeof View>>(null);
  const focusInDeck = useRef(false);
  const keepKeyboardOnDeck = useCallback(() => {
    if (Platform.OS !== 'web' || !focusInDeck.current) return;
    const active = document.activeElement;
    if (!active || active === document.body || !active.isConnected)
      (deckRef.current as unknown as HTMLElement | null)?.focus();
  }, []);
  const noped = useRef(nopedId);
  // The one-second waits after an answer. Leaving the screen ends them early
  // rather than dropping them: the server has recorded the decision, so the
  // card still leaves and a match is still announced.
  const timers = useRef(new Map<ReturnType<typeof setTimeout>, () => void>());

  const later = useCallback((work: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      work();
    }, ANSWER_DELAY_MS);
    timers.current.set(timer, work);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      const works = [...pending.values()];
      for (const timer of pending.keys()) clearTimeout(timer);
      pending.clear();
      works.forEach((work) => work());
    };
  }, []);

  /** The card of an answered candidate, while it is still dealt. */
  const cardOf = (feed: FeedsModel | undefined): SwipeItem | undefined =>
    feed
      ? bloc.matchEngine?.items.find((item) => item.content === feed)
      : bloc.matchEngine?.currentItem;

  const likeCard = (feed: FeedsModel | undefined) => {
    const card = cardOf(feed);
    if (!card) return;
    liked.current = card.content.id ?? 0;
    card.like();
  };
  const nopeCard = (feed: FeedsModel | undefined) => {
    const card = cardOf(feed);
    if (!card) return;
    noped.current = card.content.id ?? 0;
    card.nope();
  };

  useBlocListener(bloc, (next: HomeState) => {
    LoadingOverlay.dismiss();
    if (next instanceof HomeLoadingState) {
      LoadingOverlay.show(next.message);
    } else if (next instanceof FollowFailureState) {
      if (!next.fromSwipe) later(() => likeCard(next.feed));
    } else if (next instanceof FollowSuccessState) {
      if (!next.fromSwipe) {
        if (next.liked) likeCard(next.feed);
        else nopeCard(next.feed);
      }
      const feed = next.feed;
      // Not announced to a member who has logged out meanwhile.
      later(() => {
        if (bloc.isDecided(feed)) AppNavigator.pushNamed(MATCH_SCREEN, { feed });
      });
    } else if (next instanceof UnfollowState) {
      if (!next.fromSwipe) later(() => nopeCard(next.feed));
    }
  });

  // Asked for once the listener above is subscribed, so its loading overlay shows.
  // A first page asked for at start-up is this request: its overlay shows while it runs.
  useEffect(() => {
    if (bloc.takeFirstPageAhead()) {
      if (bloc.state instanceof HomeLoadingState) LoadingOverlay.show(bloc.state.message);
    } else if (bloc.feeds.length === 0) bloc.add(new FetchFeeds(1));
  }, [bloc]);

  // The deck's callbacks and content are the same on every render, so the
  // loading and answer states of a decision do not render the deck again.
  const onCardChanged = useCallback(
    (_next: SwipeItem, position: number) => {
      keepKeyboardOnDeck();
      const left = bloc.swipeItems[position - 1];
      if (!left) return;
      const feed: FeedsModel = left.content;
      const id = feed.id ?? 0;
      if (left.decision === Decision.like && feed.id !== liked.current) {
        liked.current = id;
        log.body(`Me ${feed.bio}`);
        bloc.add(new FollowPerson(id, true, feed));
      } else if (
        (left.decision === Decision.nope || left.decision === Decision.undecided) &&
        feed.id !== noped.current
      ) {
        log.body(`Me ${feed.bio}`);
        bloc.add(new UnFollowPerson(id, true, feed));
      }
    },
    [bloc, keepKeyboardOnDeck],
  );

  const onDeckFinished = useCallback(() => bloc.deckFinished(), [bloc]);

  const onDeckKey = (e: {
    key: string;
    altKey?: boolean;
    ctrlKey?: boolean;
    metaKey?: boolean;
    preventDefault: () => void;
  }) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    const card = bloc.matchEngine?.currentItem;
    if (!card || card.decision !== Decision.undecided) return;
    e.preventDefault();
    const feed: FeedsModel = card.content;
    const id = feed.id ?? 0;
    if (e.key === 'ArrowRight') bloc.add(new FollowPerson(id, false, feed));
    else bloc.add(new UnFollowPerson(id, false, feed));
  };

  const cardBuilder = useCallback(
    (index: number) => <CardWidget bloc={bloc} index={index} />,
    [bloc],
  );

  if (state instanceof HomeFailureState) {
    return (
      <View style={styles.center} testID="explore-failure">
        <Text style={[AppTextTheme.titleMedium, styles.message]}>{state.message}</Text>
        <AppButton title="Reload" width={160} onPress={() => bloc.add(new FetchFeeds(1))} />
      </View>
    );
  }
  if (bloc.feeds.length === 0) {
    return (
      <View style={styles.center}>
        <Text style={AppTextTheme.titleLarge}>No Feeds Found!</Text>
      </View>
    );
  }
  const engine = bloc.matchEngine;
  if (!engine) return <View style={styles.fill} />;
  const frontFeed = engine.currentItem?.content as FeedsModel | undefined;
  return (
    <View
      style={[styles.fill, styles.deck]}
      testID="explore-deck"
      ref={deckRef}
      {...(Platform.OS === 'web'
        ? {
            focusable: true,
            role: 'group',
            'aria-label': frontFeed
              ? `${nameLine(frontFeed).trim()}. Left arrow passes, Right arrow likes.`
              : 'Candidates',
            // the browser's keyboard event, which React Native's own type does not describe
            onKeyDown: (e: unknown) => onDeckKey(e as Parameters<typeof onDeckKey>[0]),
            onFocus: () => {
              focusInDeck.current = true;
            },
            onBlur: (e: unknown) => {
              const to = (e as { relatedTarget?: Node | null }).relatedTarget;
              const deck = deckRef.current as unknown as HTMLElement | null;
              if (to && !deck?.contains(to)) focusInDeck.current = false;
            },
          }
        : undefined)}
    >
      <SwipeCards
        matchEngine={engine}
        cardBuilder={cardBuilder}
        likeTag={likeTag}
        nopeTag={nopeTag}
        superLikeTag={superLikeTag}
        onCardChanged={onCardChanged}
        onDeckFinished={onDeckFinished}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  deck: { marginBottom: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginBottom: h(16) },
});
