/*
 * Runs HomeRepository against a local HTTP fixture, so a call passes through NetworkClient, the
 * envelope decoding and the choice of the result state as it would in the app. A test scripts the
 * answer with `server.reply`, makes the call, then reads the request back from `server.last`. One
 * server and one repository serve the whole run, while the session token and the snackbar are
 * shared module state and are reset before each test.
 */
import { settings } from '../config/settings';
import { RespErrorState, RespSuccessState } from '../network/envelope';
import { NetworkClient } from '../network/NetworkClient';
import { appValues } from '../session/appValues';
import { HttpFixture } from '../testing/httpFixture';
import { overlayState } from '../ui/overlay/overlayState';
import { FollowPerson, UnFollowPerson } from './HomeEvent';
import { HomeRepository } from './HomeRepository';
import {
  ExploreFeedsData,
  FollowFailureState,
  FollowSuccessState,
  HomeFailureState,
  UnfollowState,
} from './HomeState';
import { FeedsModel } from './models/ExploreFeedsModel';

const server = new HttpFixture();
let repository: HomeRepository;

beforeAll(async () => {
  // The fixture must be started first: `start()` resolves to the base address that the client is
  // built with.
  repository = new HomeRepository(new NetworkClient(undefined, await server.start()));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => server.stop());
beforeEach(() => {
  appValues.bearerToken = 'tok-1';
  // A like answered with 201 leaves its text here, and the snackbar checks need to begin from
  // null.
  overlayState.snackbar.value = null;
});

const feed = new FeedsModel({ id: 42, firstName: 'Zoe' });

describe('getFeeds', () => {
  it('asks with the bearer token and the parameters, and decodes the page', async () => {
    // The page mixes three edge cases: `image` is a relative path that must come back with the
    // media base address in front, null `hobbies` must become an empty list, and the string 'junk'
    // is no JSON object and is left out, so two entries give one feed.
    server.reply({
      status: 200,
      message: 'ok',
      data: [{ id: 1, first_name: 'Zoe', age: '30', image: 'media/a.png', hobbies: null }, 'junk'],
      pagination: { total_pages: 3, page_number: 1 },
    });
    const result = await repository.getFeeds({ gender: 'Female', per_page: '20', page: '1' });
    expect(server.last.method).toBe('GET');
    expect(server.last.url).toBe('/api/customer/explore-feeds?gender=Female&per_page=20&page=1');
    expect(server.last.headers.authorization).toBe('Bearer tok-1');
    expect(result).toBeInstanceOf(ExploreFeedsData);
    const page = result as ExploreFeedsData;
    expect(page.totalPages).toBe(3);
    expect(page.feeds).toHaveLength(1);
    expect(page.feeds[0]!.image).toBe(`${settings.mediaBaseUrl}media/a.png`);
    expect(page.feeds[0]!.hobbies).toEqual([]);
  });

  // An answer without `pagination` counts 0 pages. A status other than 200 passes the back end's
  // message on word for word, whereas the two undecodable answers are matched by type alone,
  // because their text comes from the decoder.
  it.each`
    reply                                                                | expected
    ${{ status: 200, message: 'ok', data: [] }}                          | ${new ExploreFeedsData([], 0)}
    ${{ status: 422, message: 'gender must be Male, Female or Other.' }} | ${new HomeFailureState('gender must be Male, Female or Other.')}
    ${{ status: 200, message: 'ok', data: [{ id: 1, age: 30 }] }}        | ${expect.any(HomeFailureState)}
    ${{ body: '<html>oops</html>' }}                                     | ${expect.any(HomeFailureState)}
  `('answers $expected', async ({ reply, expected }) => {
    server.reply(reply);
    expect(await repository.getFeeds({ page: '1' })).toEqual(expected);
  });

  // The first record is valid and still does not survive: the numeric `age` of the second one ends
  // the decoding of the whole list. The pattern asks only that the message names the field.
  it('a record of the wrong type fails the page with the decoding error', async () => {
    server.reply({
      status: 200,
      message: 'ok',
      data: [
        { id: 1, age: '20' },
        { id: 2, age: 30 },
      ],
    });
    const result = (await repository.getFeeds({})) as HomeFailureState;
    expect(result.message).toMatch(/age/);
  });

  it('a server that is down gives a failure, not an exception', async () => {
    // Nothing is expected to listen on this port, so the request breaks at the connection. Each
    // method must then resolve to its own failure result, with `fromSwipe` and the candidate
    // carried through for likes and dislikes.
    const offline = new HomeRepository(new NetworkClient(undefined, 'http://127.0.0.1:9/api/'));
    expect(await offline.getFeeds({})).toBeInstanceOf(HomeFailureState);
    expect(await offline.follow(new FollowPerson(1, true, feed))).toEqual(
      new FollowFailureState(true, feed),
    );
    expect(await offline.unfollow(new UnFollowPerson(1, false, feed))).toEqual(
      new UnfollowState(false, feed),
    );
    expect(await offline.getNotifications()).toBeInstanceOf(RespErrorState);
  });
});

describe('follow and unfollow', () => {
  // Only 200 is a match, for a dislike too, where the last argument `false` marks it as not liked.
  // With 201 a like shows the snackbar yet still yields the failure state, and a dislike shows
  // nothing.
  it.each`
    status | like                                  | dislike                                      | snack
    ${200} | ${new FollowSuccessState(feed, true)} | ${new FollowSuccessState(feed, true, false)} | ${null}
    ${201} | ${new FollowFailureState(true, feed)} | ${new UnfollowState(true, feed)}             | ${'Request to match sent'}
    ${404} | ${new FollowFailureState(true, feed)} | ${new UnfollowState(true, feed)}             | ${null}
  `('status $status', async ({ status, like, dislike, snack }) => {
    server.reply({ status, message: 'm' });
    expect(await repository.follow(new FollowPerson(42, true, feed))).toEqual(like);
    expect(server.last.method).toBe('POST');
    expect(server.last.url).toBe('/api/customer/follow');
    // The whole body is compared, which also proves that a like carries no `action` field.
    expect(server.last.body).toBe('id=42');
    expect(overlayState.snackbar.value?.message ?? null).toBe(snack);
    // Cleared between the two calls: in the 201 row the like has just set the text, and the null
    // check at the end must speak for the dislike alone.
    overlayState.snackbar.value = null;

    server.reply({ status, message: 'm' });
    expect(await repository.unfollow(new UnFollowPerson(42, true, feed))).toEqual(dislike);
    expect(new URLSearchParams(server.last.body).get('action')).toBe('dislike');
    expect(new URLSearchParams(server.last.body).get('id')).toBe('42');
    expect(overlayState.snackbar.value).toBeNull();
  });
});

describe('getNotifications', () => {
  // A string in `expected` stands for a failure with that message, anything else for the success
  // result. A 200 without `data` counts as a failure, and the entry `2` is dropped because it is
  // not an object.
  it.each`
    reply                                                   | expected
    ${{ status: 200, message: 'ok', data: [{ id: 1 }, 2] }} | ${new RespSuccessState([{ id: 1 }])}
    ${{ status: 200, message: 'There are none' }}           | ${'There are none'}
    ${{ status: 401, message: 'Unauthenticated.' }}         | ${'Unauthenticated.'}
  `('answers $expected', async ({ reply, expected }) => {
    server.reply(reply);
    const result = await repository.getNotifications();
    expect(server.last.url).toBe('/api/customer/notifications');
    if (typeof expected === 'string') {
      expect(result).toBeInstanceOf(RespErrorState);
      // The code is -1 whatever the status was, so a 401 can be told from an empty list by its
      // message only.
      expect((result as RespErrorState).failure).toMatchObject({
        errorMessage: expected,
        errorCode: -1,
      });
    } else {
      expect(result).toEqual(expected);
    }
  });
});
