/*
 * Runs the venue, match and menu repositories against a local HTTP fixture and checks both ends of
 * a call: the request that arrived and the state object that came back. A test sets the answer
 * with `server.reply`, calls the repository, then reads `server.last`, which the next request
 * replaces, so that order matters. The repositories share one client, created once the fixture has
 * an address. A second client points where nothing is expected to listen, to show that a lost
 * connection also becomes a state.
 */
import { MatchesRepository } from '../discovery/matches/MatchesRepository';
import {
  MatchesState_Error,
  MatchMakingStateLoaded,
  MatchSuccessState,
} from '../discovery/matches/MatchMakingState';
import { NetworkClient } from '../network/NetworkClient';
import { appValues } from '../session/appValues';
import { HttpFixture } from '../testing/httpFixture';
import { ResturauntRepository } from './menus/ResturauntRepository';
import {
  ResturauntMenuError,
  ResturauntMenuSuccess,
  ResturauntScreen,
} from './menus/ResturauntState';
import { BookingRequest, BookTable } from './models/BookingRequestModel';
import { VenueRepository } from './VenueRepository';
import { VenueFailureState, VenueSearchStateLoaded, VenueSuccess } from './VenueState';

const server = new HttpFixture();
let client: NetworkClient;
/**
 * Loopback port 9 is used on the expectation that no one listens there, so a call through this
 * client fails without touching the fixture.
 */
const offline = new NetworkClient(undefined, 'http://127.0.0.1:9/api/');

beforeAll(async () => {
  // The base address is known only after `start` resolves, so the client cannot be built where it
  // is declared.
  client = new NetworkClient(undefined, await server.start());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => server.stop());
beforeEach(() => {
  // The token lives in shared module state, so it is set again before each test; the header checks
  // expect it after `Bearer `.
  appValues.bearerToken = 'tok-9';
});

const venue = (id: number) => ({
  id,
  name: `Venue ${id}`,
  image: `media/v${id}.png`,
  is_blocked: 0,
});

describe('VenueRepository', () => {
  // A function rather than a constant: this block's body runs before `beforeAll`, when `client` is
  // still undefined.
  const repository = () => new VenueRepository(client);

  it('asks for a page with the bearer token and decodes it', async () => {
    server.reply({ status: 200, message: 'ok', data: [venue(1), venue(2)] });
    const result = (await repository().getVenues(2)) as VenueSearchStateLoaded;
    expect(server.last.method).toBe('GET');
    expect(server.last.url).toBe('/api/customer/venues?is_search=0&page=2&per_page=10');
    expect(server.last.headers.authorization).toBe('Bearer tok-9');
    // The expected state borrows `result.venues`, so this line checks just the two flags; the
    // decoded venues are checked by id on the next one.
    expect(result).toEqual(new VenueSearchStateLoaded(result.venues, true, false));
    expect(result.venues.map((v) => v.id)).toEqual([1, 2]);
  });

  // An empty page is still a loaded state, with its data flag false. An answer without `data` is a
  // failure even at status 200, and a number where `name` should be text gives a failure whose
  // message names the field.
  it.each`
    reply                                                         | expected
    ${{ status: 200, message: 'ok', data: [] }}                   | ${new VenueSearchStateLoaded([], false, false)}
    ${{ status: 500, message: 'Down for a moment.' }}             | ${new VenueFailureState('Down for a moment.', false)}
    ${{ status: 200, message: 'ok' }}                             | ${expect.any(VenueFailureState)}
    ${{ status: 200, message: 'ok', data: [{ id: 1, name: 5 }] }} | ${expect.objectContaining({ message: expect.stringMatching(/name/) })}
  `('a page answered $reply gives $expected', async ({ reply, expected }) => {
    server.reply(reply);
    expect(await repository().getVenues(1)).toEqual(expected);
  });

  it('searches by the name given, and an empty answer is "Result not found!"', async () => {
    server.reply({ status: 200, message: 'ok', data: [venue(3)] });
    const found = (await repository().searchVenues('pizza')) as VenueSearchStateLoaded;
    expect(server.last.url).toBe('/api/customer/venues?is_search=1&name=pizza');
    expect([found.hasData, found.isSearch, found.venues.length]).toEqual([true, true, 1]);
    // The same empty list that counts as a loaded page in `getVenues` is a failure here, flagged
    // as a search.
    server.reply({ status: 200, message: 'ok', data: [] });
    expect(await repository().searchVenues('zzz')).toEqual(
      new VenueFailureState('Result not found!', true),
    );
  });

  it('books with the form in order and keeps its own request on success', async () => {
    // No guest count is given, yet the body below carries `no_of_guests=2`: the request falls back
    // to two.
    const request = new BookingRequest({
      businessId: 3,
      tableType: 'regular',
      date: '03-07-2026',
      timeSlot: '07:30 PM',
      venueName: 'Olive Row',
      matchedUserId: 4,
    });
    server.reply({ status: 200, message: 'Table booked.', data: { id: 8 } });
    // The app keeps its own request, and beside it what the back end stored.
    expect(await repository().bookTable(request)).toEqual(
      new VenueSuccess(request, new BookTable({ id: 8 })),
    );
    expect(server.last.method).toBe('POST');
    expect(server.last.url).toBe('/api/customer/venues/book-table');
    // Compared as raw text, so field order and escaping both count: `07:30 PM` must arrive as
    // `07%3A30%20PM`, with `%20` and not `+` for the space.
    expect(server.last.body).toBe(
      'business_id=3&table_type=regular&no_of_guests=2&date=03-07-2026&venueName=Olive%20Row&time_slot=07%3A30%20PM&matched_user_id=4',
    );
    // Status 200 alone does not make a booking: with no stored record in `data`, the envelope's
    // message becomes the failure.
    server.reply({ status: 200, message: 'Nothing stored.', data: {} });
    expect(await repository().bookTable(request)).toEqual(
      new VenueFailureState('Nothing stored.', false),
    );
    server.reply({ status: 409, message: 'This match already has a table booked.' });
    expect(await repository().bookTable(request)).toEqual(
      new VenueFailureState('This match already has a table booked.', false),
    );
  });

  it('a booking without a venue name is not sent and fails with the error text', async () => {
    // The fixture's list of requests spans the tests, so the check compares its length before and
    // after instead of expecting zero.
    const before = server.arrived.length;
    const result = (await repository().bookTable(
      new BookingRequest({
        businessId: 3,
        date: '03-07-2026',
        timeSlot: '07:30 PM',
        matchedUserId: 4,
      }),
    )) as VenueFailureState;
    expect(result.message).toMatch(/venueName/);
    expect(server.arrived.length).toBe(before);
  });

  it('a server that is down gives failures, not exceptions', async () => {
    const down = new VenueRepository(offline);
    // A rejected promise would fail the test at the `await`. The flag still tells a failed page
    // from a failed search.
    expect(await down.getVenues(1)).toEqual(expect.objectContaining({ isSearch: false }));
    expect(await down.searchVenues('a')).toEqual(expect.objectContaining({ isSearch: true }));
  });
});

describe('MatchesRepository', () => {
  const repository = () => new MatchesRepository(client);

  it('lists the matches, or the envelope message when there are none', async () => {
    server.reply({
      status: 200,
      message: 'ok',
      data: [{ id: 4, first_name: 'Liam', book_table: null }],
    });
    const loaded = (await repository().getMatches()) as MatchMakingStateLoaded;
    expect(server.last.url).toBe('/api/customer/matches');
    expect(server.last.headers.authorization).toBe('Bearer tok-9');
    expect(loaded.matches[0]?.firstName).toBe('Liam');
    // Unlike an empty venue page, an empty match list is an error state, and its text comes from
    // the envelope.
    server.reply({ status: 200, message: 'You have no matches yet.', data: [] });
    expect(await repository().getMatches()).toEqual(
      new MatchesState_Error('You have no matches yet.'),
    );
    // A numeric `age` does not decode, and the message has to name that field.
    server.reply({ status: 200, message: 'ok', data: [{ id: 4, age: 29 }] });
    expect(((await repository().getMatches()) as MatchesState_Error).message).toMatch(/age/);
  });

  it('unmatches by the member id as form text', async () => {
    // The answer has no `data`; for an unmatch the envelope's status is enough.
    server.reply({ status: 200, message: 'Unmatched.' });
    expect(await repository().unmatch('4')).toBeInstanceOf(MatchSuccessState);
    expect([server.last.method, server.last.url, server.last.body]).toEqual([
      'POST',
      '/api/customer/matches/un-match',
      'id=4',
    ]);
    server.reply({ status: 404, message: 'You have no match with this member.' });
    expect(await repository().unmatch('4')).toEqual(
      new MatchesState_Error('You have no match with this member.'),
    );
    expect(await new MatchesRepository(offline).unmatch('4')).toBeInstanceOf(MatchesState_Error);
  });
});

describe('ResturauntRepository', () => {
  const repository = () => new ResturauntRepository(client);

  it('reads categories and products for their screens', async () => {
    server.reply({ status: 200, message: 'ok', data: [{ id: 1, business_id: 3, name: 'Mains' }] });
    const menu = (await repository().getMenu('3')) as ResturauntMenuSuccess;
    expect(server.last.url).toBe('/api/customer/venues/menus?business_id=3');
    // Both menu requests return the same state classes, so the `screen` tag is what tells
    // categories from products.
    expect([menu.screen, menu.data.length]).toEqual([ResturauntScreen.menu, 1]);
    server.reply({ status: 200, message: 'No products in this category.', data: [] });
    expect(await repository().getMenuDetail('1')).toEqual(
      new ResturauntMenuError(ResturauntScreen.detail, 'No products in this category.'),
    );
    expect(server.last.url).toBe('/api/customer/venues/menus/products?category_id=1');
    expect(await new ResturauntRepository(offline).getMenu('3')).toBeInstanceOf(
      ResturauntMenuError,
    );
  });
});
