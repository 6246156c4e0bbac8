/*
 * Exercises the network client over real HTTP: a local fixture server plays the back end, a test
 * sets its answer with `reply`, sends a request and inspects what arrived through `server.last`.
 * The suites go from the wire format of requests, through uploads by XHR, to reading envelopes and
 * turning failures into repository results. The fixture, the client and the global bearer token
 * are shared between tests, so a test sets the answer it depends on before sending. The final
 * suite runs its own server that leaves requests hanging, to exercise the timeout.
 */
import { createServer } from 'node:http';
import { JSDOM } from 'jsdom';
import { appValues } from '../session/appValues';
import { HttpFixture } from '../testing/httpFixture';
import {
  AppResultState,
  BaseListResponse,
  BaseResponse,
  describeError,
  RespErrorState,
  RespSuccessState,
} from './envelope';
import { MultipartForm } from './MultipartForm';
import { formAnswerText, NetworkClient, type XhrClass } from './NetworkClient';
import { errorState, guarded } from './repositoryCall';
import { RequestType } from './RequestType';

const server = new HttpFixture();
let client: NetworkClient;

beforeAll(async () => {
  // The base URL is known only once the fixture has started, so the client cannot be built at
  // module level. Passing undefined for the first argument selects the client's default, the
  // platform's fetch.
  client = new NetworkClient(undefined, await server.start());
});
afterAll(() => server.stop());
// The token is module-wide state that some tests set to "tok"; without this reset it would leak
// into later tests, such as the one expecting an empty token.
beforeEach(() => {
  appValues.bearerToken = '';
});

describe('NetworkClient.request', () => {
  it('puts GET parameters in the query, keeping special characters inside their value', async () => {
    await client.request(true, 'customer/chats', RequestType.GET, {
      page: '2',
      per_page: '10',
      q: 'a&b=c #+ d',
    });
    // Each value goes through encodeURIComponent, so "&" becomes %26, "=" %3D, "#" %23, "+" %2B
    // and a blank %20. Left raw, "&" would start a new parameter and "#" would cut the query off.
    expect(server.last.url).toBe('/api/customer/chats?page=2&per_page=10&q=a%26b%3Dc%20%23%2B%20d');
    expect(new URL(server.last.url, 'http://x').searchParams.get('q')).toBe('a&b=c #+ d');
    // An empty map must not leave a bare "?" at the end of the URL.
    await client.request(true, 'customer/chats', RequestType.GET, {});
    expect(server.last.url).toBe('/api/customer/chats');
    expect(server.last.body).toBe('');
  });

  it('sends an unauthenticated POST with no headers of its own and a form body', async () => {
    await client.request(false, 'customer/login', RequestType.POST, {
      phone: '+1 555',
      password: 'p&w',
    });
    const { headers, body, method } = server.last;
    expect(method).toBe('POST');
    // A POST without authentication starts from an empty header set, unlike a GET without
    // authentication, which copies the shared defaults. The form content type is added only
    // because parameters were given.
    expect(headers.authorization).toBeUndefined();
    expect(headers['x-requested-with']).toBeUndefined();
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Decoding the body checks the round trip: an unescaped "+" would come back as a blank, and
    // the "&" in the password would split it into two fields.
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({
      phone: '+1 555',
      password: 'p&w',
    });
  });

  it('sends the header sets exactly, with "Bearer " and an empty token before login', async () => {
    await client.request(true, 'customer/profile', RequestType.POST);
    expect(server.last.headers.authorization).toBe('Bearer');
    // "Bearer " with nothing behind it (the server trims the trailing blank).
    expect(server.last.headers.accept).toBe('application/json');
    await client.request(false, 'x', RequestType.GET);
    expect(server.last.headers).toMatchObject({
      'content-type': 'application/json',
      'x-requested-with': 'XMLHttpRequest',
      accept: '*/*',
    });
    // Set after the client was built: the token is read while each request's headers are put
    // together, so no new client is needed after login.
    appValues.bearerToken = 'tok';
    await client.formRequest('y', RequestType.POST);
    expect(server.last.headers).toMatchObject({
      contenttype: 'multipart/form-data',
      authorization: 'Bearer tok',
      accept: 'application/json',
    });
  });

  it('refuses a form field that is not text', async () => {
    // The cast gets a number past the parameter type, to reach the check made at run time. That
    // check throws while the body is encoded, before anything is sent, and since `request` is
    // async the error arrives as a rejection.
    await expect(
      client.request(false, 'x', RequestType.POST, { n: 1 } as unknown as Record<string, string>),
    ).rejects.toThrow('Form field "n" must be text');
  });
});

describe('NetworkClient.formRequest', () => {
  it('sends a GET map as a query string and no body, and a POST map as JSON', async () => {
    // Form parameters may be of any type: the number 1 is turned into text for the query, where
    // `request` would take strings only.
    await client.formRequest('customer/messages', RequestType.GET, { page: 1, other_user_id: '7' });
    expect(server.last.url).toBe('/api/customer/messages?page=1&other_user_id=7');
    expect(server.last.body).toBe('');
    await client.formRequest('customer/messages', RequestType.GET);
    expect(server.last.url).toBe('/api/customer/messages');
    // A form request knows two methods: GET stays GET and any other type goes out as POST, so this
    // PUT arrives as a POST with a JSON body.
    await client.formRequest('customer/x', RequestType.PUT, { page: 1 });
    expect(server.last.method).toBe('POST');
    expect(server.last.headers['content-type']).toBe('application/json');
    expect(JSON.parse(server.last.body)).toEqual({ page: 1 });
  });

  it('sends a multipart form with text parts and an octet-stream file part', async () => {
    const form = new MultipartForm()
      .field('id', 3)
      .field('empty', undefined)
      .file('file', new Blob(['voice']), 'id.m4a');
    await client.formRequest('customer/question-answers/upload', RequestType.POST, form);
    const { headers, body } = server.last;
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toMatch(/name="id"\r\n\r\n3\r\n/);
    // An undefined field is still sent, with an empty value: the first two line breaks close the
    // part's headers and the third ends the empty content.
    expect(body).toMatch(/name="empty"\r\n\r\n\r\n/);
    expect(body).toMatch(
      /name="file"; filename="id.m4a"\r\nContent-Type: application\/octet-stream\r\n\r\nvoice/,
    );
  });

  it('decodes JSON answers and keeps other bodies as text', async () => {
    server.reply({ status: 200, message: 'ok', data: { a: 1 } });
    const json = await client.formRequest('a', RequestType.POST);
    expect(json.data).toEqual({ status: 200, message: 'ok', data: { a: 1 } });
    // formAnswerText turns the decoded data back into JSON text, because the envelope readers take
    // text and do their own parsing.
    expect(BaseResponse.fromJson(formAnswerText(json)).data).toEqual({ a: 1 });
    // An HTTP error status does not reject: the 502 page comes back as an ordinary answer with its
    // text as data. The refusal follows later, in formAnswerText, because the content type does
    // not declare JSON.
    server.reply({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' });
    const html = await client.formRequest('a', RequestType.POST);
    expect(html.data).toBe('<html>Bad gateway</html>');
    expect(() => BaseResponse.fromJson(formAnswerText(html))).toThrow();
  });

  // Each row carries its own test body in `run`. The first covers both decoding paths: a declared
  // ISO-8859-1 body is mapped byte by byte to characters, while an answer naming no charset is
  // read as UTF-8. The second shows that the declared type decides, since its body would parse as
  // JSON.
  it.each`
    what | run
    ${'a plain answer is read in its own charset'} | ${async () => {
      server.reply({ contentType: 'text/plain; charset=ISO-8859-1', body: Uint8Array.from([0x63, 0x61, 0x66, 0xe9]) });
      expect((await client.request(false, 'a', RequestType.GET)).body).toBe('café');
      server.reply({ contentType: 'application/json', body: '{"m":"café"}' });
      expect((await client.request(false, 'a', RequestType.GET)).body).toBe('{"m":"café"}');
    }}
    ${'a form answer not declared JSON is refused'} | ${async () => {
      server.reply({ contentType: 'text/plain', body: '{"status":200,"message":"ok"}' });
      const answer = await client.formRequest('a', RequestType.POST);
      expect(() => BaseResponse.fromJson(formAnswerText(answer))).toThrow(/not JSON/);
    }}
    ${'a file part without a name carries none'} | ${async () => {
      await client.formRequest('a', RequestType.POST, new MultipartForm().file('image', new Blob(['px'])));
      expect(server.last.body).toMatch(/name="image"\r\nContent-Type: application\/octet-stream\r\n\r\npx/);
      expect(server.last.body).not.toMatch(/filename/);
    }}
  `('$what', async ({ run }) => {
    await run();
  });

  describe('with upload progress', () => {
    // A real XMLHttpRequest over loopback (jsdom's, at the fixture's own origin). It
    // takes only its own realm's Blob, so the form's Blob is handed over as bytes.
    const xhrAt = (origin: string) => {
      const { window } = new JSDOM('', { url: origin });
      // Gets one entry per XHR constructed, which lets a test tell whether a request went by XHR
      // or by fetch.
      const made: string[] = [];
      class Xhr extends window.XMLHttpRequest {
        constructor() {
          super();
          made.push('xhr');
        }
        /**
         * Reading a Blob's bytes is asynchronous, so the real send happens after this method has
         * returned. Handlers must therefore be attached before `send` is called, as the client
         * does. Other bodies go out at once.
         */
        override send(body?: Document | XMLHttpRequestBodyInit | null) {
          if (body instanceof Blob)
            void body.arrayBuffer().then((bytes) => super.send(new Uint8Array(bytes)));
          else super.send(body);
        }
      }
      return { Xhr: Xhr as unknown as XhrClass, made };
    };

    it('sends the form by XHR, tells how much went out up to all of it, and reads the answer', async () => {
      const { Xhr, made } = xhrAt(new URL(server.baseUrl).origin);
      // The fourth argument supplies the XHR class; the client uses it only when a progress
      // listener is passed as well.
      const uploader = new NetworkClient(undefined, server.baseUrl, 5_000, Xhr);
      appValues.bearerToken = 'tok';
      server.reply({ status: 200, message: 'ok', data: { id: 7 } });
      const shares: number[] = [];
      const form = new MultipartForm().field('type', 5).file('file', new Blob(['%PDF-1']), 'file');
      const answer = await uploader.formRequest(
        'customer/messages/upload',
        RequestType.POST,
        form,
        undefined,
        (share) => shares.push(share),
      );
      expect(made).toEqual(['xhr']);
      expect(answer.statusCode).toBe(200);
      expect(answer.data).toEqual({ status: 200, message: 'ok', data: { id: 7 } });
      // Shares are bytes sent divided by total bytes, so a finished upload ends at exactly 1. How
      // many steps come before depends on the transport and is not checked.
      expect(shares.at(-1)).toBe(1);
      const { headers, body, method } = server.last;
      expect([method, headers.authorization]).toEqual(['POST', 'Bearer tok']);
      expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(body).toMatch(/name="file"; filename="file"\r\n[^]*\r\n\r\n%PDF-1\r\n/);
      // Without a progress listener the same request goes by fetch.
      await uploader.formRequest('customer/messages/upload', RequestType.POST, form);
      // Still the single entry from the first upload, so the second request created no XHR.
      expect(made).toEqual(['xhr']);
    });

    it('is called off by its signal and fails on an unreachable server, as fetch does', async () => {
      const { Xhr } = xhrAt(new URL(server.baseUrl).origin);
      const uploader = new NetworkClient(undefined, server.baseUrl, 5_000, Xhr);
      const cancel = new AbortController();
      // Cancelled before the request starts: an abort listener would not fire for a signal already
      // aborted, so the client checks the flag itself and rejects before opening the connection.
      cancel.abort();
      const form = new MultipartForm().file('file', new Blob(['x']), 'file');
      await expect(
        uploader.formRequest('a', RequestType.POST, form, cancel.signal, () => undefined),
      ).rejects.toMatchObject({ name: 'AbortError' });
      const dead = new NetworkClient(undefined, 'http://127.0.0.1:1/api/', 5_000, Xhr);
      await expect(
        dead.formRequest('a', RequestType.POST, form, undefined, () => undefined),
      ).rejects.toThrow();
    });
  });

  // The client catches nothing itself, so a transport failure reaches the caller as a rejection
  // from both request methods.
  it('rejects when the server cannot be reached', async () => {
    const dead = new NetworkClient(undefined, 'http://127.0.0.1:1/api/');
    await expect(dead.request(false, 'x', RequestType.GET)).rejects.toThrow();
    await expect(dead.formRequest('x', RequestType.POST)).rejects.toThrow();
  });
});

describe('envelopes', () => {
  it('reads an error status like any other envelope', async () => {
    server.reply({ status: 500, body: JSON.stringify({ status: 500, message: 'Server down' }) });
    const answer = await client.request(false, 'x', RequestType.GET);
    expect(answer.statusCode).toBe(500);
    // The envelope is read the same way whatever the HTTP status, and a `data` key that is absent
    // reads as null.
    expect(BaseResponse.fromJson(answer.body)).toMatchObject({
      status: 500,
      message: 'Server down',
      data: null,
    });
  });

  // Each row gives a name, a body and the expected reason. A string reason has to appear somewhere
  // in the message, while a pattern is matched as a regular expression.
  it.each([
    ['an HTML page', '<!doctype html><p>oops</p>', /is not valid JSON/],
    ['a JSON array', '[1,2]', 'The answer is not a JSON object'],
    [
      'a missing status',
      '{"message":"m"}',
      'status: Invalid input: expected number, received undefined',
    ],
    [
      'a text status',
      '{"status":"200","message":"m"}',
      'status: Invalid input: expected number, received string',
    ],
    [
      'a fractional status',
      '{"status":200.5,"message":"m"}',
      'status: Invalid input: expected int, received number',
    ],
    [
      'a missing message',
      '{"status":200}',
      'message: Invalid input: expected string, received undefined',
    ],
    [
      'data that is a list',
      '{"status":200,"message":"m","data":[]}',
      'data: expected a JSON object',
    ],
    [
      'pagination that is not an object',
      '{"status":200,"message":"m","pagination":3}',
      'pagination: expected a JSON object',
    ],
    [
      'a pagination with a text page count',
      '{"status":200,"message":"m","pagination":{"total_pages":"2"}}',
      'total_pages: Invalid input: expected number, received string',
    ],
  ])('single envelope: %s fails to decode, with a readable reason', (_case, body, reason) => {
    expect(() => BaseResponse.fromJson(body)).toThrow();
    // Decodes a second time to get hold of the error itself, since `toThrow` does not hand it
    // over, and checks the text describeError makes of it.
    expect(describeError(catchError(() => BaseResponse.fromJson(body)))).toMatch(reason);
  });

  it('single envelope: null data and token stay null', () => {
    expect(
      BaseResponse.fromJson('{"status":200,"message":"m","data":null,"token":null}'),
    ).toMatchObject({
      data: null,
      token: null,
    });
  });

  it('list envelope keeps the objects of data in order and reads pagination', () => {
    const r = BaseListResponse.fromJson(
      JSON.stringify({
        status: 200,
        message: 'm',
        data: [{ a: 1 }, 2, 'x', { b: 2 }],
        pagination: { total_pages: 3, page_number: 1 },
        token: null,
      }),
    );
    // Entries that are not objects are dropped without failing the list: of four entries, 2 and
    // "x" go and the two objects keep their order.
    expect(r.data).toEqual([{ a: 1 }, { b: 2 }]);
    expect(r.pagination?.toJson()).toEqual({ total_pages: 3, page_number: 1 });
    // A list envelope without `data` is accepted and gives null, not an empty list. An explicit
    // null is refused, as the next table shows.
    expect(BaseListResponse.fromJson('{"status":200,"message":"m"}').data).toBeNull();
  });

  it.each([
    ['null data', '{"status":200,"message":"m","data":null}'],
    ['object data', '{"status":200,"message":"m","data":{}}'],
    ['pagination of the wrong kind', '{"status":200,"message":"m","data":[],"pagination":[]}'],
    ['a numeric token', '{"status":200,"message":"m","token":5}'],
  ])('list envelope: %s fails to decode', (_case, body) => {
    expect(() => BaseListResponse.fromJson(body)).toThrow();
  });
});

function catchError(fn: () => unknown): unknown {
  try {
    fn();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('a repository call over the client', () => {
  // The shape every repository follows: request, read the envelope, judge its status.
  const fetchList = (c: NetworkClient) =>
    guarded<AppResultState>(async () => {
      const answer = await c.request(true, 'customer/notifications', RequestType.GET);
      const envelope = BaseListResponse.fromJson(answer.body);
      // The status inside the envelope decides here, not the HTTP status. Absent data on success
      // becomes an empty list.
      return envelope.status === 200
        ? new RespSuccessState(envelope.data ?? [])
        : errorState(envelope.message);
    }, errorState);

  // The first three rows throw while the envelope is read and reach errorState through `guarded`.
  // The last decodes well and gets there by its status, so its message is shown word for word.
  // Both routes end in error code -1.
  it.each([
    ['an HTML page', { status: 500, contentType: 'text/html', body: '<html>oops</html>' }, /JSON/],
    ['a missing status', { body: '{"message":"m","data":[]}' }, /status/],
    ['data of the wrong kind', { body: '{"status":200,"message":"m","data":{"a":1}}' }, /data/],
    [
      'a refused answer',
      { body: '{"status":401,"message":"Unauthenticated."}' },
      /^Unauthenticated\.$/,
    ],
  ])('turns %s into a failure with code -1', async (_case, reply, text) => {
    server.reply(reply);
    const result = await fetchList(client);
    expect(result).toBeInstanceOf(RespErrorState);
    expect((result as RespErrorState).failure.errorMessage).toMatch(text);
    expect((result as RespErrorState).failure.toJson()).toMatchObject({ errorCode: -1 });
  });

  it('turns a refused connection into a failure', async () => {
    const result = await fetchList(new NetworkClient(undefined, 'http://127.0.0.1:1/api/'));
    expect(result).toBeInstanceOf(RespErrorState);
    // The wording of a connection error depends on the platform, so the test asks only for some
    // text.
    expect((result as RespErrorState).failure.errorMessage).not.toBe('');
  });

  it('gives the list on success', async () => {
    server.reply({ status: 200, message: 'ok', data: [{ id: 1 }] });
    expect(await fetchList(client)).toEqual(new RespSuccessState([{ id: 1 }]));
  });
});

describe('a server that never answers', () => {
  // Takes requests and never answers them, or sends headers and stops before the body.
  const sockets = new Set<import('node:net').Socket>();
  // The handler does not end a response. For a path with "half" it sends headers and the start of
  // a JSON body, so fetch resolves but reading the body hangs; this shows that the timeout covers
  // the body too.
  const silent = createServer((req, res) => {
    if (req.url?.includes('half')) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"status":');
    }
  });
  silent.on('connection', (socket) => sockets.add(socket));
  let base = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(silent.address() as { port: number }).port}/api/`;
  });
  afterAll(async () => {
    // `close` waits for open connections to end, and the unanswered ones would hold it up, so the
    // sockets are destroyed first.
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });

  it.each([
    ['a plain request', (c: NetworkClient) => c.request(true, 'customer/venues', RequestType.GET)],
    ['a form request', (c: NetworkClient) => c.formRequest('customer/matches', RequestType.GET)],
    ['an answer cut off', (c: NetworkClient) => c.request(true, 'half', RequestType.GET)],
  ])('%s fails after the timeout with a message to show', async (_case, send) => {
    // 150 ms replaces the default of 20 seconds, so each row fails quickly.
    const quick = new NetworkClient(undefined, base, 150);
    await expect(send(quick)).rejects.toThrow('The server did not answer. Try again.');
    // Sends again through `guarded`, as a repository would: the error's text goes to the second
    // callback, so the member would see the same sentence. "answered" would come back only if the
    // request had succeeded.
    const failed = await guarded(
      () => send(quick).then(() => 'answered'),
      (text) => text,
    );
    expect(failed).toBe('The server did not answer. Try again.');
  });
});
