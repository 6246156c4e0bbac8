/*
 * Checks that a tapped match or booking notification, or a booking push, leads to the member's row
 * in the matches list. MatchMakingBloc is real, so the row is read from its `focus`, while
 * HomeBloc is a stub that only records added events. Navigation is mocked, so no navigator has to
 * be mounted.
 */
import { HomeBloc } from '../HomeBloc';
import { TabChanged } from '../HomeEvent';
import { MatchMakingBloc } from '../matches/MatchMakingBloc';
import { MatchesRepository } from '../matches/MatchesRepository';
import { NotificationModel } from '../models/NotificationModel';
import { TabScreens } from '../models/TabScreens';
import { notificationTap, pushTap } from './notificationTaps';

jest.mock('../../ui/navigation/AppNavigator', () => ({
  AppNavigator: { popToFirst: jest.fn(), pushNamed: jest.fn() },
}));

const made: MatchMakingBloc[] = [];
// `splice(0)` empties the list while handing over its blocs, so each one is closed only once.
afterEach(async () => {
  await Promise.all(made.splice(0).map((bloc) => bloc.close()));
});

function holders() {
  const home = { add: jest.fn() } as unknown as HomeBloc;
  const matches = new MatchMakingBloc(new MatchesRepository(), () => false);
  made.push(matches);
  return { home, matches };
}

describe('what a tap opens', () => {
  it.each([
    ['a booking', 'booking'],
    ['a match', 'match'],
  ])('%s notification opens the matches tab at the member’s row', (_case, kind) => {
    const { home, matches } = holders();
    const n = NotificationModel.fromJson({ id: 1, kind, notify_by: { id: 1062 } });
    notificationTap(n, home, matches, () => true)!();
    expect(home.add).toHaveBeenCalledWith(new TabChanged(TabScreens.Matches));
    expect(matches.focus.value).toBe(1062);
  });

  // The id arrives as text: '4' becomes row 4, while a missing one becomes NaN, which is no
  // integer, so there is no tap.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['a booking push', { type: 'booking', customer_id: '4', booking_id: '9' }, 4],
    ['another push', { type: 'message', customer_id: '4' }, undefined],
    ['a booking push without its member', { type: 'booking' }, undefined],
  ])('%s', (_case, data, row) => {
    const { home, matches } = holders();
    const open = pushTap(data, home, matches);
    expect(open !== undefined).toBe(row !== undefined);
    open?.();
    expect(matches.focus.value).toBe(row);
  });
});
