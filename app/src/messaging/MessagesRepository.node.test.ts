/*
 * Checks MessagesRepository from both ends: the HTTP request it sends and the state object it
 * builds from the answer. One HttpFixture server and one repository serve all cases. A case first
 * queues an answer with `server.reply`, then calls the repository, then looks at the returned
 * state and often at `server.last`, the request just received. Because these are shared, a reply
 * has to be set before the call it answers, and `server.last` read before another call replaces
 * it.
 */
import { settings } from '../config/settings';
import { BaseStatus } from '../network/RequestType';
import { NetworkClient } from '../network/NetworkClient';
import { appValues } from '../session/appValues';
import { HttpFixture } from '../testing/httpFixture';
import { MessagesRepository, NO_MORE_CHATS } from './MessagesRepository';
import { MessagesModel } from './models/MessagesModel';
import {
  BlockedFailure,
  BlockedUsersList,
  MessageBlockedState,
  MessageFailure,
  MessagesLoadedState,
  MessageSuccess,
  MessageUnblockedState,
} from './models/MessagesState';

const server = new HttpFixture();
let repository: MessagesRepository;

beforeAll(async () => {
  // The client needs what `server.start()` resolves to, so the repository can only be built here
  // and not where it is declared.
  repository = new MessagesRepository(new NetworkClient(undefined, await server.start()));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => server.stop());
beforeEach(() => {
  // Set again before each case, so a case that changed the token would not affect the next. The
  // authorization check below expects exactly this value after "Bearer ".
  appValues.bearerToken = 'tok-7';
});

/**
 * The base entry that other cases spread and override one field at a time. Its image is a relative
 * path, which the cases below expect back with `settings.mediaBaseUrl` in front.
 */
const chat = {
  id: 3,
  chat_id: 9,
  user: { id: 5, first_name: 'Zoe', fullname: 'Zoe Quinn', image: 'media/z.png' },
  message_type: 1,
  message: 'hi',
  unseen_count: 0,
  receiver_model: 'customer',
  created_at: '2026-01-02T10:05:00.000Z',
  is_blocked_by_me: '0',
};

describe('chats', () => {
  it('asks for a page with the bearer token and decodes its entries', async () => {
    server.reply({ status: 200, message: 'ok', data: [chat] });
    const state = await repository.getChats(2);
    expect(server.last.method).toBe('GET');
    expect(server.last.url).toBe('/api/customer/chats?is_search=0&page=2&per_page=10');
    expect(server.last.headers.authorization).toBe('Bearer tok-7');
    expect(state.status).toBe(BaseStatus.success);
    // One entry is fewer than the `per_page=10` asked for, yet more pages are expected: a short
    // page does not end the list, only one without entries does.
    expect(state.hasMoreData).toBe(true);
    const entry = state.allChats[0]!;
    expect(entry.user?.image).toBe(`${settings.mediaBaseUrl}media/z.png`);
    expect(entry.chatId).toBe(9);
    expect(entry.time).not.toBe('');
    expect(state.unseenTotal).toBeUndefined();
  });

  // The total is taken only as a number that is not negative. Zero has to come back as 0, not
  // undefined, so a plain truthiness test in the decoding would break the second row.
  it.each`
    total  | told
    ${7}   | ${7}
    ${0}   | ${0}
    ${'7'} | ${undefined}
    ${-1}  | ${undefined}
  `('reads unseen_total $total beside a page as $told', async ({ total, told }) => {
    server.reply({ status: 200, message: 'ok', data: [chat], unseen_total: total });
    expect((await repository.getChats(1)).unseenTotal).toBe(told);
  });

  // Empty or absent `data` is the normal end of the list: idle, with no more pages. A refused or
  // unreadable answer is an error and leaves `hasMoreData` true, so a failed page is not mistaken
  // for the end. The last row shows that one entry with a text id fails the whole page.
  it.each`
    reply                                                           | status              | message                      | more
    ${{ status: 200, message: 'ok', data: [] }}                     | ${BaseStatus.idle}  | ${'no more chats available'} | ${false}
    ${{ status: 200, message: 'ok' }}                               | ${BaseStatus.idle}  | ${'no more chats available'} | ${false}
    ${{ status: 401, message: 'Unauthenticated.' }}                 | ${BaseStatus.error} | ${'Unauthenticated.'}        | ${true}
    ${{ body: 'not json' }}                                         | ${BaseStatus.error} | ${expect.any(String)}        | ${true}
    ${{ status: 200, message: 'ok', data: [{ ...chat, id: 'x' }] }} | ${BaseStatus.error} | ${expect.any(String)}        | ${true}
  `('a page answered $reply gives $status', async ({ reply, status, message, more }) => {
    server.reply(reply);
    const state = await repository.getChats(1);
    // Arrays inside `toMatchObject` must match in length, so `allChats: []` also rules out a
    // partly decoded page.
    expect(state).toMatchObject({ status, errorMessage: message, hasMoreData: more, allChats: [] });
  });

  // JSON drops undefined properties, so those entries arrive without the key, while null arrives
  // as null. Both forms must decode alike.
  it('an entry without user, or a user without picture, is only itself without them', async () => {
    const noImage = { ...chat.user, image: undefined };
    const entries = [
      chat,
      { ...chat, id: 4, chat_id: 10, user: undefined },
      { ...chat, id: 5, chat_id: 11, user: null },
      { ...chat, id: 6, chat_id: 12, user: noImage },
      { ...chat, id: 7, chat_id: 13, user: { ...noImage, image: null } },
    ];
    server.reply({ status: 200, message: 'ok', data: entries });
    const state = await repository.getChats(1);
    expect(state.status).toBe(BaseStatus.success);
    expect(state.allChats.map((c) => [c.chatId, c.user?.fullname])).toEqual([
      [9, 'Zoe Quinn'],
      [10, undefined],
      [11, undefined],
      [12, 'Zoe Quinn'],
      [13, 'Zoe Quinn'],
    ]);
    // A missing picture stays undefined; prefixing it regardless would give an address made of the
    // base URL alone.
    expect(state.allChats.map((c) => c.user?.image)).toEqual([
      `${settings.mediaBaseUrl}media/z.png`,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('gives the constant idle state for an empty page', async () => {
    server.reply({ status: 200, message: 'ok', data: [] });
    expect((await repository.getChats(3)).equals(NO_MORE_CHATS)).toBe(true);
  });

  // Only the text '1' means blocked. The number 1 does not, and '0' is a truthy string in
  // JavaScript, so the comparison has to be exact.
  it.each`
    value        | blocked
    ${'1'}       | ${true}
    ${'0'}       | ${false}
    ${1}         | ${false}
    ${null}      | ${false}
    ${undefined} | ${false}
  `('reads is_blocked_by_me $value as blocked=$blocked', async ({ value, blocked }) => {
    server.reply({ status: 200, message: 'ok', data: [{ ...chat, is_blocked_by_me: value }] });
    expect((await repository.getChats(1)).allChats[0]!.isBlocked).toBe(blocked);
  });

  it('searches by first name without paging and fails on an empty answer', async () => {
    server.reply({ status: 200, message: 'ok', data: [chat] });
    expect((await repository.searchChat('Zo e')).allChats).toHaveLength(1);
    expect(server.last.url).toBe('/api/customer/chats?is_search=1&first_name=Zo%20e');
    // Unlike an empty page, which is idle, an empty search is an error that carries the server's
    // message.
    server.reply({ status: 200, message: 'No chats found', data: [] });
    expect(await repository.searchChat('q')).toMatchObject({
      status: BaseStatus.error,
      errorMessage: 'No chats found',
    });
  });
});

describe('messages', () => {
  const message = {
    id: 11,
    chat_id: 9,
    sender_id: 5,
    receiver_id: 6,
    sender_model: 'customer',
    receiver_model: 'customer',
    message: 'hello',
    file_path: '',
    message_type: 1,
    is_seen: 0,
    created_at: '2026-01-02 10:05:00',
  };

  it('sends its map as the query string of a GET and decodes the page', async () => {
    // The second record has nothing but an id: absent fields must not fail the page, and a missing
    // date gives an empty `time`.
    server.reply({ status: 200, message: 'ok', data: [message, { id: 12 }] });
    const state = await repository.getMessages('5', '2', 'vendor');
    expect(server.last.method).toBe('GET');
    expect(server.last.url).toBe(
      '/api/customer/messages?other_user_id=5&page=2&per_page=10&receiver_model=vendor',
    );
    expect(server.last.body).toBe('');
    expect(state).toBeInstanceOf(MessagesLoadedState);
    const [first, second] = (state as MessagesLoadedState).messages;
    expect(first).toMatchObject({ id: 11, senderId: 5, message: 'hello', messageType: 1 });
    expect(second).toMatchObject({ id: 12, createdAt: undefined, time: '' });
  });

  // An empty first page is a failure with the server's message, but an empty later page is a
  // loaded state with no messages. `MessagesBloc.getAllMessages` depends on the latter: it sets
  // `hasMore` to false when a loaded page has length 0. Absent `data` is a failure here, whereas
  // for chats it ends the list.
  it.each`
    page   | reply                                                  | expected
    ${'1'} | ${{ status: 200, message: 'No messages', data: [] }}   | ${new MessageFailure('No messages')}
    ${'2'} | ${{ status: 200, message: 'ok', data: [] }}            | ${new MessagesLoadedState(false, [])}
    ${'2'} | ${{ status: 200, message: 'ok' }}                      | ${expect.any(MessageFailure)}
    ${'1'} | ${{ status: 403, message: 'Not your chat.' }}          | ${new MessageFailure('Not your chat.')}
    ${'1'} | ${{ status: 200, message: 'ok', data: [{ id: '1' }] }} | ${expect.any(MessageFailure)}
  `('page $page answered $reply', async ({ page, reply, expected }) => {
    server.reply(reply);
    expect(await repository.getMessages('5', page, 'customer')).toEqual(expected);
  });

  it('uploads the fields in order with the file part named "file"', async () => {
    const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x01])]);
    server.reply({
      status: 200,
      message: 'ok',
      data: { ...message, message_type: 2, file_path: 'chat/a.jpg' },
    });
    const state = await repository.uploadFile(
      '6',
      '5',
      'customer',
      'customer',
      file as never,
      '2',
      '9',
    );
    expect(server.last.method).toBe('POST');
    expect(server.last.url).toBe('/api/customer/messages/upload');
    // The leading "; " keeps `filename="file"` from matching, so each part gives one name and the
    // list shows their order.
    const names = [...server.last.body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual([
      'sender_id',
      'receiver_id',
      'sender_model',
      'receiver_model',
      'type',
      'chat_id',
      'file',
    ]);
    expect(server.last.body).toContain('filename="file"');
    expect(state).toBeInstanceOf(MessageSuccess);
    // `MessagesBloc.uploadFile` tests for this class before it merges the record and hands it to
    // the outbox; a plain object would skip both.
    expect((state as MessageSuccess).data).toBeInstanceOf(MessagesModel);
    expect((state as MessageSuccess).data).toMatchObject({
      filePath: 'chat/a.jpg',
      messageType: 2,
    });

    server.reply({ status: 422, message: 'The file is not a JPEG or PNG picture.' });
    expect(
      await repository.uploadFile('6', '5', 'customer', 'customer', file as never, '2', '9'),
    ).toEqual(new MessageFailure('The file is not a JPEG or PNG picture.'));
  });
});

describe('blocks', () => {
  // The calls take the repository as a parameter because the table is evaluated while the cases
  // are being collected, before `beforeAll` has assigned it.
  it.each`
    call                                                       | path                             | body                                         | accepted
    ${(r: MessagesRepository) => r.blockUser('5', 'customer')} | ${'customer/blocks/add'}         | ${'blocked_to=5&blocked_to_model=customer'}  | ${MessageBlockedState}
    ${(r: MessagesRepository) => r.unblockUser('2', 'vendor')} | ${'customer/blocks/unblock'}     | ${'other_user_id=2&other_user_model=vendor'} | ${MessageUnblockedState}
    ${(r: MessagesRepository) => r.unblockAllUsers()}          | ${'customer/blocks/unblock-all'} | ${''}                                        | ${MessageUnblockedState}
  `('POSTs $path', async ({ call, path, body, accepted }) => {
    server.reply({ status: 200, message: 'Done.' });
    const ok = await call(repository);
    expect(server.last).toMatchObject({ method: 'POST', url: `/api/${path}`, body });
    expect(ok).toEqual(new accepted('Done.'));
    server.reply({ status: 422, message: 'Refused.' });
    expect(await call(repository)).toEqual(new MessageFailure('Refused.'));
  });

  // An absolute image address is kept as it is, and a relative one gets the media base URL.
  it('decodes the blocked list with its image rule', async () => {
    server.reply({
      status: 200,
      message: 'ok',
      data: [
        {
          id: 1,
          blocked_to_id: 5,
          blocked_to_model: 'vendor',
          blocked_to_user: { id: 5, name: 'Lumen', image: 'http://cdn/x.png' },
          last_message: { id: 3, message: 'hi', created_at: '2026-01-02 10:05:00' },
        },
        { id: 2, blocked_to_user: { id: 6, image: 'media/y.png' }, last_message: null },
      ],
    });
    const state = (await repository.getBlockedUsers(false)) as BlockedUsersList;
    expect(server.last.url).toBe('/api/customer/blocks');
    expect(state.blockedUsers[0]!.blockedToUser?.image).toBe('http://cdn/x.png');
    expect(state.blockedUsers[0]!.lastMessage?.createdAt).not.toBe('');
    expect(state.blockedUsers[1]!.blockedToUser?.image).toBe(`${settings.mediaBaseUrl}media/y.png`);
    expect(state.blockedUsers[1]!.lastMessage).toBeUndefined();
  });

  // The server's "all block users" is recognised in any letter case and replaced by a text chosen
  // by the flag, which the bloc sets to true after unblocking. Another message is shown unchanged,
  // whatever the flag: the third row passes true and still gets 'Something else'.
  it.each`
    message              | after    | shown
    ${'all block users'} | ${false} | ${'No blocked users found.'}
    ${'ALL Block Users'} | ${true}  | ${'All users unblocked.'}
    ${'Something else'}  | ${true}  | ${'Something else'}
  `('an empty list with "$message" shows "$shown"', async ({ message, after, shown }) => {
    server.reply({ status: 200, message, data: [] });
    expect(await repository.getBlockedUsers(after)).toEqual(new BlockedFailure(shown));
  });
});
