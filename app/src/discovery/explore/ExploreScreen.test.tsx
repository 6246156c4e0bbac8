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
  HomeFailureState,
  UnfollowState,
  type HomeState,
} from '../HomeState';
import { FeedsModel } from '../models/ExploreFeedsModel';
import { Decision } from '../swipe/enumhoarder';
import { ExploreScreen } from './ExploreScreen';

// The card's voice-answer players load the native audio module when imported.
jest.mock('expo-audio', () => ({ RecordingPresets: { HIGH_QUALITY: {} } }));

class ScriptedRepository extends HomeRepository {
  pages: HomeState[] = [];
  asked: string[] = [];
  override async getFeeds(parameters: Record<string, string>): Promise<HomeState> {
    this.asked.push(`feeds ${parameters.page}`);
    return this.pages.shift() ?? new ExploreFeedsData([], 0);
  }
  override async follow(event: FollowPerson): Promise<HomeState> {
    this.asked.push(`like ${event.id} ${event.fromSwipe}`);
    return new FollowFailureState(event.fromSwipe);
  }
  override async unfollow(event: UnFollowPerson): Promise<HomeState> {
    this.asked.push(`dislike ${event.id} ${event.fromSwipe}`);
    return new UnfollowState(event.fromSwipe);
  }
}

const people = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new FeedsModel({ id: i + 1, fullname: `Person ${i + 1}`, age: '30' }),
  );

async function mount(pages: HomeState[]) {
  const repository = new ScriptedRepository();
  repository.pages = pages;
  const bloc = new HomeBloc(repository);
  render(
    <BlocProvider type={HomeBloc} value={bloc}>
      <ExploreScreen />
    </BlocProvider>,
  );
  await act(() => bloc.settle());
  return { bloc, repository };
}

beforeEach(() => {
  installPreferences(new FakePreferences());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

it('a failed page shows the message and "Reload" asks for page 1 again', async () => {
  const { bloc, repository } = await mount([new HomeFailureState('The stand-in is down')]);
  expect(screen.getByText('The stand-in is down')).toBeTruthy();
  fireEvent.press(screen.getByText('Reload'));
  await act(() => bloc.settle());
  expect(repository.asked).toEqual(['feeds 1', 'feeds 1']);
  expect(screen.getByText('No Feeds Found!')).toBeTruthy();
});

it('shows the candidates of the deck with their name line, match and location', async () => {
  const feeds = people(2);
  feeds[0]!.match = '87%';
  await mount([new ExploreFeedsData(feeds, 1)]);
  expect(screen.getByText('Person 1, 30 ')).toBeTruthy();
  expect(screen.getByText('87% Match')).toBeTruthy();
  expect(screen.getByText('0% Match')).toBeTruthy();
  expect(screen.getAllByText('N/A')).toHaveLength(2);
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
    const first = bloc.matchEngine!.currentItem!;
    // The back card is drawn first, the front card over it.
    fireEvent.press(screen.getAllByTestId(button)[1]!);
    await act(() => bloc.settle());
    expect(repository.asked).toEqual(['feeds 1', sent]);
    expect(first.decision).toBe(Decision.undecided);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect([first.decision, bloc.matchEngine!.currentIndex]).toEqual([decision, 0]);
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    await act(() => bloc.settle());
    expect(bloc.matchEngine!.currentIndex).toBe(1);
    expect(repository.asked).toEqual(['feeds 1', sent]);
  },
);
