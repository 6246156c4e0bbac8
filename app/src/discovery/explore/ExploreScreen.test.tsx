/*
 * Drives the explore screen with a real HomeBloc over a scripted repository, and checks three
 * results: the requests sent, the decision each card takes and the routes pushed. `mount` renders
 * the screen and waits for its first page; `tapFront` then sends one decision, and
 * `passAnswerAndFlyOut` moves the clock until the card has left. Tests that advance the clock
 * switch to fake timers before `mount`, so the screen's waits run on that clock. The last group
 * builds the bloc by hand, because its first request must start before the screen is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BlocProvider } from '../../core/BlocProvider';
import { installPreferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { HomeBloc } from '../HomeBloc';
import type { FollowPerson, UnFollowPerson } from '../HomeEvent';
import { HomeRepository } from '../HomeRepository';
import {
  ExploreFeedsData,
  FollowFailureState,
  FollowSuccessState,
  HomeFailureState,
  UnfollowState,
  type HomeState,
} from '../HomeState';
import { FeedsModel } from '../models/ExploreFeedsModel';
import { Decision } from '../swipe/deckEnums';
import { GestureRoot } from '../../ui/gestures/GestureRoot';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { overlayState } from '../../ui/overlay/overlayState';
import { ExploreScreen, MATCH_SCREEN } from './ExploreScreen';

// The card's voice-answer players load the native audio module when imported.
jest.mock('expo-audio', () => ({ RecordingPresets: { HIGH_QUALITY: {} } }));

/**
 * Each call is logged in `asked` before it is answered, so one array comparison checks the number,
 * order and arguments of the requests.
 */
class ScriptedRepository extends HomeRepository {
  /**
   * Answers are taken from the front, one per request; once they run out, a request gets an empty
   * feed with 0 pages.
   */
  pages: HomeState[] = [];
  asked: string[] = [];
  /** Candidates whose like or dislike the back end answers with 200. */
  matches = new Set<number>();
  override async getFeeds(parameters: Record<string, string>): Promise<HomeState> {
    this.asked.push(`feeds ${parameters.page}`);
    return this.pages.shift() ?? new ExploreFeedsData([], 0);
  }
  override async follow(event: FollowPerson): Promise<HomeState> {
    this.asked.push(`like ${event.id} ${event.fromSwipe}`);
    // The answer carries the event's own `feed` object, because the screen finds the card to move
    // by identity, not by id.
    return this.matches.has(event.id)
      ? new FollowSuccessState(event.feed, event.fromSwipe)
      : new FollowFailureState(event.fromSwipe, event.feed);
  }
  override async unfollow(event: UnFollowPerson): Promise<HomeState> {
    this.asked.push(`dislike ${event.id} ${event.fromSwipe}`);
    // The `false` sets `liked`, so a matching dislike leaves as a nope; with the default `true`
    // the screen would like the card.
    return this.matches.has(event.id)
      ? new FollowSuccessState(event.feed, event.fromSwipe, false)
      : new UnfollowState(event.fromSwipe, event.feed);
  }
}

/**
 * Ids count from 1, because the screen's record of the last liked and noped id starts at 0 and a
 * candidate with id 0 would seem already handled. Match and location stay unset, so the cards show
 * their fallbacks.
 */
const people = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new FeedsModel({ id: i + 1, fullname: `Person ${i + 1}`, age: '30' }),
  );

async function mount(pages: HomeState[]) {
  const repository = new ScriptedRepository();
  // Set before the render, since the screen asks for page 1 as soon as it mounts.
  repository.pages = pages;
  const bloc = new HomeBloc(repository);
  const view = render(
    <BlocProvider type={HomeBloc} value={bloc}>
      <ExploreScreen />
    </BlocProvider>,
    { wrapper: GestureRoot },
  );
  await act(() => bloc.settle());
  return { bloc, repository, view };
}

/** Lets the one-second wait and the half-second fly-out run. */
async function passAnswerAndFlyOut(bloc: HomeBloc) {
  // Two steps, because the fly-out starts only after the wait has ended and the card has been told
  // to move; 600 ms leaves a margin over the half second. Settling after each step finishes
  // whatever the card change added to the bloc.
  for (const ms of [1000, 600]) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await act(() => bloc.settle());
  }
}

/** Taps a button of the front card (drawn last, over the card behind it). */
async function tapFront(bloc: HomeBloc, button: string) {
  fireEvent.press(screen.getByTestId(button));
  await act(() => bloc.settle());
}

let pushed: string[] = [];
beforeEach(() => {
  installPreferences(new FakePreferences());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  pushed = [];
  // Records the route name only and resolves at once, so no navigator has to be mounted.
  jest.spyOn(AppNavigator, 'pushNamed').mockImplementation((name: string) => {
    pushed.push(name);
    return Promise.resolve(undefined);
  });
});
afterEach(() => jest.useRealTimers());

it('a failed page shows the message and "Reload" asks for page 1 again', async () => {
  const { bloc, repository } = await mount([new HomeFailureState('The stand-in is down')]);
  expect(screen.getByText('The stand-in is down')).toBeTruthy();
  fireEvent.press(screen.getByText('Reload'));
  await act(() => bloc.settle());
  // The second entry is the reload. The only scripted page is used up by then, so the empty feed
  // replaces the failure message.
  expect(repository.asked).toEqual(['feeds 1', 'feeds 1']);
  expect(screen.getByText('No Feeds Found!')).toBeTruthy();
});

it('shows the candidates of the deck with their name line, match and location', async () => {
  const feeds = people(2);
  feeds[0]!.match = '87%';
  await mount([new ExploreFeedsData(feeds, 1)]);
  expect(screen.getByText('Person 1, 30 ')).toBeTruthy();
  expect(screen.getByText('87% Match')).toBeTruthy();
  // The second candidate waits behind, hidden from assistive technology.
  expect(screen.queryByText('0% Match')).toBeNull();
  expect(screen.getByText('0% Match', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getAllByText('N/A', { includeHiddenElements: true })).toHaveLength(2);
  // Both cards render a like button, but the query skips the hidden one. `tapFront` relies on
  // this, as `getByTestId` throws on two matches.
  expect(screen.getAllByTestId('card-like')).toHaveLength(1);
});

it.each`
  button            | decision         | sent
  ${'card-like'}    | ${Decision.like} | ${'like 1 false'}
  ${'card-dislike'} | ${Decision.nope} | ${'dislike 1 false'}
`(
  '$button moves the card one second after the answer and sends nothing more',
  async ({ button, decision, sent }) => {
    jest.useFakeTimers();
    const { bloc, repository } = await mount([new ExploreFeedsData(people(3), 1)]);
    // Held before the tap, because `currentItem` is the next candidate once this card has left.
    const first = bloc.matchEngine!.currentItem!;
    // Only the front card's buttons are reachable.
    fireEvent.press(screen.getByTestId(button));
    await act(() => bloc.settle());
    expect(repository.asked).toEqual(['feeds 1', sent]);
    expect(first.decision).toBe(Decision.undecided);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // After the wait the card is decided but still flying out, so the index stays 0 until the next
    // step.
    expect([first.decision, bloc.matchEngine!.currentIndex]).toEqual([decision, 0]);
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    await act(() => bloc.settle());
    expect(bloc.matchEngine!.currentIndex).toBe(1);
    // The deck reports the card change here too, but the screen has already stored this id as
    // liked or noped and sends no swipe request.
    expect(repository.asked).toEqual(['feeds 1', sent]);
  },
);

// Six candidates: a first deck of three, then a second deck dealt with its own callbacks.
it.each`
  earlier | button            | match    | sent                 | decision
  ${0}    | ${'card-like'}    | ${false} | ${'like 1 false'}    | ${Decision.like}
  ${2}    | ${'card-like'}    | ${false} | ${'like 3 false'}    | ${Decision.like}
  ${2}    | ${'card-dislike'} | ${true}  | ${'dislike 3 false'} | ${Decision.nope}
  ${3}    | ${'card-like'}    | ${false} | ${'like 4 false'}    | ${Decision.like}
  ${3}    | ${'card-like'}    | ${true}  | ${'like 4 false'}    | ${Decision.like}
  ${3}    | ${'card-dislike'} | ${false} | ${'dislike 4 false'} | ${Decision.nope}
`(
  'after $earlier cards, $button (match: $match) sends one request and moves the card its way',
  async ({ earlier, button, match, sent, decision }) => {
    jest.useFakeTimers();
    const { bloc, repository } = await mount([new ExploreFeedsData(people(6), 1)]);
    for (let i = 0; i < earlier; i += 1) {
      await tapFront(bloc, 'card-dislike');
      await passAnswerAndFlyOut(bloc);
    }
    // The earlier dislikes used ids 1 to `earlier`: with 2 this is id 3, the last card of the
    // first deck, and with 3 it is id 4, the first of the second.
    const card = bloc.matchEngine!.currentItem!;
    const id = card.content.id!;
    if (match) repository.matches.add(id);
    let seen: string | undefined;
    // `??=` keeps the decision of the first notification; later ones cannot overwrite it.
    card.addListener(() => (seen ??= card.decision));
    await tapFront(bloc, button);
    await passAnswerAndFlyOut(bloc);
    expect(
      repository.asked.filter((a) => !a.startsWith('feeds') && a.split(' ')[1] === String(id)),
    ).toEqual([sent]);
    expect(seen).toBe(decision);
    expect(pushed).toEqual(match ? [MATCH_SCREEN] : []);
  },
);

it('leaving the screen within the second still moves the card and announces the match', async () => {
  jest.useFakeTimers();
  const { bloc, repository, view } = await mount([new ExploreFeedsData(people(3), 1)]);
  repository.matches.add(1);
  const card = bloc.matchEngine!.currentItem!;
  await tapFront(bloc, 'card-like');
  view.unmount();
  // No time has passed since the tap. A match moves its card as soon as the answer arrives, while
  // the announcement waits; unmounting runs that waiting work at once.
  expect([card.decision, pushed]).toEqual([Decision.like, [MATCH_SCREEN]]);
  expect(repository.asked).toEqual(['feeds 1', 'like 1 false']);
});

it('the first page is asked for under the "Loading Feeds..." overlay', async () => {
  const shown: (string | null)[] = [];
  // The overlay is gone again when `mount` returns, so its values are collected as they change.
  const stop = overlayState.loading.addListener(() => shown.push(overlayState.loading.value));
  await mount([new ExploreFeedsData(people(2), 1)]);
  stop();
  expect(shown).toContain('Loading Feeds...');
});

describe('a first page asked for at start-up, before the screen shows', () => {
  async function mountAfterAhead(answered: boolean, page: HomeState) {
    const repository = new ScriptedRepository();
    // Replaced by the resolver of the running request, which lets the test choose whether the
    // answer comes before or after the render.
    let answer: (state: HomeState) => void = () => {};
    repository.getFeeds = (parameters) => {
      repository.asked.push(`feeds ${parameters.page}`);
      return new Promise((resolve) => (answer = resolve));
    };
    const bloc = new HomeBloc(repository);
    bloc.fetchFirstPageAhead();
    // A second start-up call while the first runs asks for nothing more.
    bloc.fetchFirstPageAhead();
    // Lets the bloc reach `getFeeds`; until then `answer` does nothing and the page would be lost.
    await act(async () => {});
    if (answered) await act(() => (answer(page), bloc.settle()));
    const shown: (string | null)[] = [];
    const stop = overlayState.loading.addListener(() => shown.push(overlayState.loading.value));
    render(
      <BlocProvider type={HomeBloc} value={bloc}>
        <ExploreScreen />
      </BlocProvider>,
      { wrapper: GestureRoot },
    );
    if (!answered) await act(() => (answer(page), bloc.settle()));
    await act(() => bloc.settle());
    stop();
    return { repository, shown };
  }

  it.each`
    answered | page                                      | shows
    ${true}  | ${new ExploreFeedsData(people(2), 1)}     | ${'Person 1, 30 '}
    ${false} | ${new ExploreFeedsData(people(2), 1)}     | ${'Person 1, 30 '}
    ${true}  | ${new ExploreFeedsData([], 0)}            | ${'No Feeds Found!'}
    ${false} | ${new HomeFailureState('The line broke')} | ${'The line broke'}
  `(
    'is the screen\'s request (answered before it shows: $answered), and it shows "$shows"',
    async ({ answered, page, shows }) => {
      const { repository, shown } = await mountAfterAhead(answered, page);
      // One request serves both start-up calls and the screen, which takes it over instead of
      // adding its own.
      expect(repository.asked).toEqual(['feeds 1']);
      expect(screen.getAllByText(shows).length).toBeGreaterThan(0);
      // Still running when the screen shows: the screen shows its overlay until the answer.
      if (!answered) expect(shown).toEqual(['Loading Feeds...', null]);
    },
  );
});
