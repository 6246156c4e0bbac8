/*
 * Drives the HTTP app as a client would and checks statuses, headers and the JSON envelope. The
 * app tests go through one builder, which seeds a fresh in-memory database and hands it back, so a
 * test can issue sessions or change rows behind the running app. Requests go in through Fastify's
 * `inject` without a network; a few tests listen on a port where the raw connection or a real
 * client matters. Each app belongs to its test and is closed in `t.after`, so nothing carries over
 * between tests.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import test from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { currentMember, requireMember } from '../src/auth/requireMember.ts';
import { issueSession } from '../src/auth/sessions.ts';
import type { Settings } from '../src/config.ts';
import { demoMembers } from '../src/db/seed/members.ts';
import { buildApp } from '../src/http/app.ts';
import { EXTENSIONS } from '../src/http/capabilities.ts';
import { readForm, safeBaseName } from '../src/http/forms.ts';
import { sendSms } from '../src/standins/sms.ts';
import { seededDb, testSettings } from './helpers.ts';

/**
 * Returns the database beside the app because a session only counts in the database the app reads:
 * tokens issued on this `db` are the ones its routes can find. The caller has to close the app.
 */
async function appWith(settings: Settings, extraRoutes?: (app: FastifyInstance) => void) {
  const db = await seededDb(settings);
  const app = await buildApp({ settings, db });
  // Must run before `ready()`: Fastify refuses new routes once it has started.
  extraRoutes?.(app);
  await app.ready();
  return { app, db };
}

test('health and unknown API paths answer envelopes', async (t) => {
  const { app } = await appWith(testSettings());
  t.after(() => app.close());

  const health = await app.inject({ method: 'GET', url: '/api/health' });
  assert.equal(health.statusCode, 200);
  assert.equal(health.json().status, 200);
  assert.equal(typeof health.json().message, 'string');

  // The rows cover an unknown path for two methods, the bare prefix with nothing after it, and a
  // known path with a method it does not serve. The last one expects 404 too, not 405.
  for (const [method, url] of [
    ['GET', '/api/nothing-here'],
    ['POST', '/api/customer/unknown'],
    ['GET', '/api'],
    ['DELETE', '/api/health'],
  ] as const) {
    // A browser opening a page asks for HTML. Below `/api` that must not bring the HTML answer
    // page paths get, so the JSON envelope is expected in spite of this header.
    const answer = await app.inject({ method, url, headers: { accept: 'text/html' } });
    assert.equal(answer.statusCode, 404, `${method} ${url}`);
    assert.deepEqual(answer.json(), { status: 404, message: 'Not found.' });
  }
});

test('the capability answer lists the extensions served, without a session', async (t) => {
  const { app } = await appWith(testSettings());
  t.after(() => app.close());
  const answer = await app.inject({ method: 'GET', url: '/api/customer/capabilities' });
  assert.equal(answer.statusCode, 200);
  const { extensions } = answer.json().data;
  // The comparison is ordered: the answer has to give the names in the same sequence as
  // `EXTENSIONS`, not just the same set.
  assert.deepEqual(extensions, [...EXTENSIONS]);
  assert.ok(extensions.every((name: unknown) => typeof name === 'string'));
});

test('other origins may call the API without credentials', async (t) => {
  const { app } = await appWith(testSettings());
  t.after(() => app.close());
  // This is the question a browser asks before a cross-origin POST with these headers. It has no
  // body and no token, so it has to be answered without running the login itself.
  const preflight = await app.inject({
    method: 'OPTIONS',
    url: '/api/customer/login',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,x-requested-with',
    },
  });
  assert.equal(preflight.statusCode, 204);
  assert.equal(preflight.headers['access-control-allow-origin'], '*');
  // The names must be spelled out, since for browsers a `*` in this header does not cover
  // `authorization`, and the bearer token travels in it.
  assert.equal(preflight.headers['access-control-allow-headers'], 'authorization,x-requested-with');
  // Browsers reject a credentialed answer whose allowed origin is `*`, so the two headers may not
  // appear together.
  assert.equal(preflight.headers['access-control-allow-credentials'], undefined);
  // A plain GET is sent without a preflight, so the answer itself has to carry the origin header
  // or the browser withholds it from the page.
  const answer = await app.inject({
    url: '/api/health',
    headers: { origin: 'http://localhost:8081' },
  });
  assert.equal(answer.headers['access-control-allow-origin'], '*');
});

test('requireMember admits a valid bearer token only, and errors never leak details', async (t) => {
  // Two routes made for this test: one gives back the id of the member the guard found, the other
  // fails with a text that is easy to search for in the answer.
  const { app, db } = await appWith(testSettings(), (instance) => {
    instance.get('/api/probe', { preHandler: requireMember }, async (request) => ({
      status: 200,
      message: 'ok',
      data: { id: currentMember(request).id },
    }));
    instance.get('/api/explode', async () => {
      throw new Error('database password is hunter2');
    });
  });
  t.after(() => app.close());
  const token = issueSession(db, demoMembers[0]!.id);

  // In order: no header at all, the scheme with an empty token, a token that was not issued, and a
  // real token without its `Bearer ` prefix. The last shows that the scheme is required, as the
  // same token is admitted below once prefixed.
  for (const authorization of [undefined, 'Bearer ', 'Bearer not-a-token', token]) {
    const answer = await app.inject({
      url: '/api/probe',
      headers: authorization ? { authorization } : {},
    });
    assert.equal(answer.statusCode, 401);
    assert.deepEqual(answer.json(), { status: 401, message: 'Unauthenticated.' });
  }
  const admitted = await app.inject({
    url: '/api/probe',
    headers: { authorization: `Bearer ${token}` },
  });
  assert.deepEqual(admitted.json().data, { id: demoMembers[0]!.id });

  const logged: unknown[] = [];
  // Replaces `console.error` for this test only, which keeps the expected error out of the test
  // output and lets the calls be counted.
  t.mock.method(console, 'error', (...args: unknown[]) => logged.push(args));
  const failed = await app.inject({ url: '/api/explode' });
  assert.equal(failed.statusCode, 500);
  assert.equal(failed.json().status, 500);
  // `at ` stands for the lines of a stack trace. It is a plain substring search, so an error
  // message with a word such as "that " would fail here too.
  assert.ok(!failed.body.includes('hunter2') && !failed.body.includes('at '), failed.body);
  // The failure hidden from the client still has to be logged, and just once.
  assert.equal(logged.length, 1);
});

test('rate limits apply to the routes that opt in and answer an envelope', async (t) => {
  const { app } = await appWith(testSettings(), (instance) => {
    // A route opts in through its own `config`. With `max: 2`, the first two of the three calls
    // below pass and the third gets 429; they are awaited one by one, so the order of the statuses
    // is fixed.
    instance.post(
      '/api/limited',
      { config: { rateLimit: { max: 2, timeWindow: '1 minute' } } },
      async () => ({
        status: 200,
        message: 'ok',
      }),
    );
  });
  t.after(() => app.close());

  const statuses = [];
  for (let i = 0; i < 3; i += 1)
    statuses.push((await app.inject({ method: 'POST', url: '/api/limited' })).json().status);
  assert.deepEqual(statuses, [200, 200, 429]);
  // The health route has no such `config`, so the same three calls all pass.
  for (let i = 0; i < 3; i += 1)
    assert.equal((await app.inject({ url: '/api/health' })).statusCode, 200);
});

test('forms: URL-encoded, JSON, multipart and GET query all read as text fields', async (t) => {
  const { app } = await appWith(testSettings(), (instance) => {
    instance.route({
      method: ['GET', 'POST'],
      url: '/api/echo',
      handler: async (request) => {
        // `image` is the one file field this route declares. The five-byte upload below stays well
        // under its 1024 bytes, so the size refusal plays no part here.
        const form = await readForm(request, {
          files: { image: { maxBytes: 1024, tooLarge: 'The image is too large.' } },
        });
        return {
          status: 200,
          message: 'ok',
          data: {
            fields: form.fields,
            files: form.files.map((f) => ({
              field: f.field,
              filename: f.filename,
              size: f.data.length,
            })),
          },
        };
      },
    });
  });
  t.after(() => app.close());
  const multipart = new FormData();
  multipart.append('hobbies[]', 'Chess,Tennis');
  multipart.append('image', new Blob([new Uint8Array(5)]), '../../etc/passwd');

  // Expected values are text whatever the body type: `%2B` decodes to `+` (a bare `+` would mean a
  // space), `a%26b%3Dc` splits into fields first and becomes `a&b=c` afterwards, and in JSON the
  // number 1 gives '1', `true` gives 'true' and `null` gives ''. The upload named
  // `../../etc/passwd` keeps just `passwd`.
  const cases = [
    {
      method: 'POST',
      payload: 'phone=%2B1555&password=a%26b%3Dc',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      fields: { phone: '+1555', password: 'a&b=c' },
    },
    {
      method: 'POST',
      payload: { page: 1, flag: true, none: null },
      fields: { page: '1', flag: 'true', none: '' },
    },
    { method: 'GET', url: '/api/echo?page=2&q=a%26b', fields: { page: '2', q: 'a&b' } },
    {
      method: 'POST',
      payload: multipart,
      fields: { 'hobbies[]': 'Chess,Tennis' },
      files: [{ field: 'image', filename: 'passwd', size: 5 }],
    },
  ] as const;
  for (const c of cases) {
    const answer = await app.inject({
      method: c.method,
      url: 'url' in c ? c.url : '/api/echo',
      ...('payload' in c ? { payload: c.payload as never } : {}),
      ...('headers' in c ? { headers: c.headers } : {}),
    });
    assert.equal(answer.statusCode, 200, answer.body);
    // A row without `files` expects an empty list, not a missing property.
    assert.deepEqual(answer.json().data, { fields: c.fields, files: 'files' in c ? c.files : [] });
  }
});

/** Every POST route of the API that reads a form (logout reads none), with the session it needs. */
const postRoutes: [string, 'full' | 'verify' | null][] = [
  ['customer/register', null],
  ['customer/login', null],
  ['customer/forgot', null],
  ['customer/social/login', null],
  ['customer/verify/otp', 'verify'],
  ['customer/change/password', 'full'],
  ['customer/settings/notification', 'full'],
  ['customer/profile/update', 'full'],
  ['customer/question-answers/upload', 'full'],
  ['customer/follow', 'full'],
];

test('a malformed multipart body answers 400 with a message on every POST route', async (t) => {
  const { app, db } = await appWith(testSettings());
  t.after(() => app.close());
  // One text field without a closing boundary. Sent alone it is the truncated body; with `--b--`
  // added it is complete, so the first row can only fail because its content type names no
  // boundary.
  const part = '--b\r\nContent-Disposition: form-data; name="phone"\r\n\r\n+1555';
  const bodies: [string, string, string][] = [
    ['no boundary', 'multipart/form-data', `${part}\r\n--b--\r\n`],
    ['a truncated body', 'multipart/form-data; boundary=b', part],
    ['a cut-off part header', 'multipart/form-data; boundary=b', '--b\r\nContent-Disp'],
    ['garbage', 'multipart/form-data; boundary=b', 'this is \u0000 not a form'],
  ];
  for (const [route, purpose] of postRoutes) {
    // Routes that need no session have a null purpose, so `token` is null and no authorization
    // header is sent. The others get a session of the kind they ask for; without it the answer
    // would be 401 and the body would not be put to the test.
    const token = purpose && issueSession(db, demoMembers[1]!.id, purpose);
    for (const [name, contentType, payload] of bodies) {
      const answer = await app.inject({
        method: 'POST',
        url: `/api/${route}`,
        headers: {
          'content-type': contentType,
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        payload,
      });
      assert.equal(answer.statusCode, 400, `${route}: ${name}: ${answer.body}`);
      // The same envelope is expected from each route, so the unreadable body has to be reported
      // before a route complains about missing fields.
      assert.deepEqual(answer.json(), {
        status: 400,
        message: 'The form could not be read: the multipart body is malformed.',
      });
    }
  }
});

/**
 * A multipart body made while it is read: `files` parts of `size` zero bytes in field
 * `field`. `onChunk` runs before each chunk is handed over.
 */
function lazyMultipart(field: string, files: number, size: number, onChunk: () => void): Readable {
  // `size` should be a multiple of this, as whole chunks are sent: 24 MB makes 96 chunks, while
  // one byte more would add a full 97th.
  const chunk = 256 * 1024;
  // The generator runs only as the reader asks for data, so the test does not hold whole bodies
  // itself and spoil its own measurement. Turning object mode off makes this a byte stream, whose
  // buffering is limited by bytes rather than by number of chunks.
  return Readable.from(
    (function* () {
      for (let i = 0; i < files; i += 1) {
        yield Buffer.from(
          `--b\r\nContent-Disposition: form-data; name="${field}"; filename="f${i}.png"\r\n` +
            'Content-Type: image/png\r\n\r\n',
        );
        for (let sent = 0; sent < size; sent += chunk) {
          onChunk();
          // A new buffer each time: a receiver that kept its chunks would show up in the memory
          // count, whereas one shared buffer would be counted once.
          yield Buffer.alloc(chunk);
        }
        yield Buffer.from('\r\n');
      }
      yield Buffer.from('--b--\r\n');
    })(),
    { objectMode: false },
  );
}

test('files in fields no route reads are refused before they are buffered; a body too large is refused unread', async (t) => {
  const { app, db } = await appWith(testSettings());
  t.after(() => app.close());
  const token = issueSession(db, demoMembers[1]!.id, 'full');
  const headers = {
    authorization: `Bearer ${token}`,
    'content-type': 'multipart/form-data; boundary=b',
  };

  // Four profile saves at once, each with two 24 MB files in a field nobody reads.
  // Memory held in buffers is sampled as the bodies are read.
  let peak = 0;
  // Only growth beyond this point counts, so buffers held before the uploads do not weigh on the
  // limit.
  const base = process.memoryUsage().arrayBuffers;
  const sample = () => {
    // Keeps the highest reading, because garbage collection can bring the figure down again before
    // the requests end.
    peak = Math.max(peak, process.memoryUsage().arrayBuffers - base);
  };
  // Together the bodies carry 4 × 2 × 24 MB = 192 MB. Holding just two of the eight files in full
  // would take 48 MB and break the 32 MB bound below.
  const answers = await Promise.all(
    Array.from({ length: 4 }, () =>
      app.inject({
        method: 'POST',
        url: '/api/customer/profile/update',
        headers,
        payload: lazyMultipart('attachment', 2, 24 * 1024 * 1024, sample),
      }),
    ),
  );
  assert.ok(peak < 32 * 1024 * 1024, `at most 32 MB held, saw ${peak} bytes`);
  for (const answer of answers) {
    // 422 and not 400: the body is well formed, and it is the field that is refused, by name.
    assert.equal(answer.statusCode, 422);
    assert.equal(
      answer.json().message,
      'The form has a file in "attachment", which is not read here.',
    );
  }

  // A body whose declared length exceeds what the route takes is refused before it is read:
  // only the headers are sent, and the answer comes anyway.
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free one, so the real number has to be read back after
  // listening.
  const { port } = app.server.address() as AddressInfo;
  const refused = await new Promise<{ status: number; body: string }>((resolve, reject) => {
    // Node's own client can announce a length without sending a body: 200 MB are declared here and
    // none follow. A server that waited for the body would leave this promise pending.
    const sending = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/customer/profile/update',
        headers: { ...headers, 'content-length': String(200 * 1024 * 1024) },
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (text: string) => (body += text));
        response.on('end', () => {
          // The request was not ended, so its connection is dropped here; left open, it could hold
          // up closing the app.
          sending.destroy();
          resolve({ status: response.statusCode ?? 0, body });
        });
      },
    );
    sending.on('error', reject);
    // Node holds the headers back until the first write or the end of the request. Neither happens
    // here, so without this call nothing would be sent.
    sending.flushHeaders();
  });
  assert.equal(refused.status, 413);
  assert.deepEqual(JSON.parse(refused.body), {
    status: 413,
    message: 'The request is too large (at most 9 MB).',
  });
});

test('safeBaseName keeps a harmless base name of any name from outside', () => {
  // What the rows show: folders are cut at `/` and `\` alike, a leading dot goes, and a name with
  // nothing left becomes `file`. Characters that are not kept turn into `_`, a run of them into a
  // single one: the space and bracket in `me (1)` give `me_1_`. An accented letter keeps its base
  // letter, with `_` for the accent.
  const cases: [string, string][] = [
    ['voice-3.m4a', 'voice-3.m4a'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\menu.pdf', 'menu.pdf'],
    ['.htaccess', 'htaccess'],
    ['..', 'file'],
    ['', 'file'],
    ['photo of me (1).jpg', 'photo_of_me_1_.jpg'],
    ['café.png', 'cafe_.png'],
    ['a/b/\u0000evil.sh', 'evil.sh'],
  ];
  for (const [input, expected] of cases) assert.equal(safeBaseName(input), expected, input);
  // 304 characters go in and exactly 100 come out.
  assert.equal(safeBaseName(`${'x'.repeat(300)}.png`).length, 100);
});

test('the web build, seed media and uploads are served; app routes fall back to index.html', async (t) => {
  const settings = testSettings();
  // Lies in the same private data folder as the uploads, which makes it a real target for the
  // `..%2fweb%2findex.html` row below.
  const webRoot = join(settings.dataDir, 'web');
  mkdirSync(webRoot, { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Corvella</title>');
  writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
  const { app } = await appWith({ ...settings, webRoot });
  t.after(() => app.close());
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // Written after the server is up, so an upload has to be found on disk at request time. Writing
  // a file does not create its folder: `uploadsDir` must exist by now.
  writeFileSync(join(settings.uploadsDir, 'abc.txt'), 'uploaded');

  const html = { accept: 'text/html,application/xhtml+xml' };
  // Columns left out are not checked. `index.html` stands in for a path only if the client accepts
  // HTML and the path looks like a page: `/missing.png` gets 404 despite the HTML header, and
  // `/dashboard` gets 404 when JSON is asked for. The slashes in the `..` rows are encoded because
  // `fetch` would resolve a plain `../` before sending, and the server would not see it.
  const cases: {
    path: string;
    headers?: Record<string, string>;
    status: number;
    body?: RegExp;
    type?: RegExp;
    noSniff?: true;
  }[] = [
    { path: '/', headers: html, status: 200, body: /<title>Corvella/ },
    { path: '/dashboard', headers: html, status: 200, body: /<title>Corvella/ },
    { path: '/messages/12?x=1', headers: html, status: 200, body: /<title>Corvella/ },
    { path: '/app.js', status: 200, body: /console/ },
    { path: '/missing.png', headers: html, status: 404 },
    { path: '/dashboard', headers: { accept: 'application/json' }, status: 404 },
    { path: '/api/unknown', headers: html, status: 404, body: /"Not found."/ },
    { path: '/media/members/ava.png', status: 200, type: /image\/png/, noSniff: true },
    { path: '/uploads/abc.txt', status: 200, body: /^uploaded$/, noSniff: true },
    { path: '/uploads/..%2fweb%2findex.html', status: 404 },
    { path: '/media/..%2fpackage.json', status: 404 },
  ];
  for (const c of cases) {
    const answer = await fetch(base + c.path, { headers: c.headers ?? {} });
    const body = await answer.text();
    assert.equal(answer.status, c.status, c.path);
    if (c.body) assert.match(body, c.body, c.path);
    if (c.type) assert.match(String(answer.headers.get('content-type')), c.type, c.path);
    if (c.noSniff) assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', c.path);
  }
});

test('without a web build, pages explain how to make one', async (t) => {
  // The default test settings point `webRoot` at a folder that is not created, which is the case
  // wanted here.
  const { app } = await appWith(testSettings());
  t.after(() => app.close());
  const answer = await app.inject({ url: '/login', headers: { accept: 'text/html' } });
  assert.equal(answer.statusCode, 503);
  assert.match(answer.body, /web export/);
});

test('the /__test__/ endpoints exist only in test mode', async (t) => {
  const paths = [
    ['POST', '/__test__/reset'],
    ['GET', '/__test__/outbox'],
    ['POST', '/__test__/login'],
    ['POST', '/__test__/push'],
    ['POST', '/__test__/venues'],
  ] as const;
  for (const mode of [false, true]) {
    const { app } = await appWith(testSettings({ test: mode }));
    t.after(() => app.close());
    for (const [method, url] of paths) {
      const answer = await app.inject({ method, url, payload: {} });
      // In test mode an answer other than 404 will do, since the question is whether the route
      // exists and not whether it accepts the empty payload.
      assert.equal(answer.statusCode === 404, !mode, `${url} in ${mode ? 'test' : 'normal'} mode`);
    }
  }
});

test('test control: login, outbox newest first, and a reset that restores the seed', async (t) => {
  const { app, db } = await appWith(testSettings());
  t.after(() => app.close());
  const phone = demoMembers[0]!.phone;

  // The phone number alone is enough here: no password or code is sent.
  const login = await app.inject({ method: 'POST', url: '/__test__/login', payload: { phone } });
  assert.equal(login.json().data.phone, phone);
  const token: string = login.json().token;
  assert.equal(typeof token, 'string');
  assert.equal(
    (
      await app.inject({
        method: 'POST',
        url: '/__test__/login',
        payload: { phone: '+19990000000' },
      })
    ).json().status,
    404,
  );

  // Written straight to the database the app reads. The two codes differ so that the order of the
  // outbox can be told.
  sendSms(db, { phone, text: 'Your code is 111111', code: '111111' }, { print: false });
  sendSms(db, { phone, text: 'Your code is 222222', code: '222222' }, { print: false });
  assert.deepEqual((await app.inject({ url: '/__test__/outbox' })).json(), [
    { phone, text: 'Your code is 222222', code: '222222' },
    { phone, text: 'Your code is 111111', code: '111111' },
  ]);

  // Changes a seeded row behind the app's back, so that the login after the reset can show whether
  // the original name has returned.
  db.prepare('UPDATE customers SET first_name = ? WHERE phone = ?').run('Changed', phone);
  const reset = await app.inject({ method: 'POST', url: '/__test__/reset' });
  assert.equal(reset.statusCode, 204);
  assert.equal(reset.body, '');
  assert.deepEqual((await app.inject({ url: '/__test__/outbox' })).json(), []);
  const again = await app.inject({ method: 'POST', url: '/__test__/login', payload: { phone } });
  assert.equal(again.json().data.first_name, demoMembers[0]!.first_name);
  // Two logins succeeded in this test, one on each side of the reset. A count of 1 therefore means
  // that the first session went with the reset.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number };
  assert.equal(n, 1, 'only the session issued after the reset');
});

test('the web build is served as a production host serves it: compressed, hashed bundles kept, the page revalidated', async (t) => {
  const settings = testSettings();
  const webRoot = join(settings.dataDir, 'web');
  const bundleDir = join(webRoot, '_expo', 'static', 'js', 'web');
  mkdirSync(bundleDir, { recursive: true });
  // The padding adds 200 × 16 = 3200 characters, so there is something worth compressing. No
  // compressed twin of the page is written, so its encoded answers have to be produced by the
  // server.
  const page = `<!doctype html><title>Corvella</title>${'<!-- padding -->'.repeat(200)}`;
  writeFileSync(join(webRoot, 'index.html'), page);
  const bundle = `console.log("${'x'.repeat(4000)}")`;
  writeFileSync(join(bundleDir, 'entry-0123abcd.js'), bundle);
  // Compressed twins of the bundle, as the build writes them.
  writeFileSync(join(bundleDir, 'entry-0123abcd.js.br'), brotliCompressSync(bundle));
  writeFileSync(join(bundleDir, 'entry-0123abcd.js.gz'), gzipSync(bundle));
  const { app } = await appWith({ ...settings, webRoot });
  t.after(() => app.close());

  const bundlePath = '/_expo/static/js/web/entry-0123abcd.js';
  // Fits a file with a hash in its name, as changed content gets a new name. The page keeps its
  // URL, so it gets `no-cache`, which lets a browser store it but makes it ask again before use.
  const immutable = 'public, max-age=31536000, immutable';
  // A row without `accept` sends no `accept-encoding` and expects no `content-encoding` header.
  // Brotli wins wherever it is accepted, even when the client lists it last, as in `gzip, deflate,
  // br`.
  const cases: { url: string; accept?: string; encoding?: string; cache: string; body: string }[] =
    [
      { url: bundlePath, accept: 'br, gzip', encoding: 'br', cache: immutable, body: bundle },
      { url: bundlePath, accept: 'gzip', encoding: 'gzip', cache: immutable, body: bundle },
      { url: bundlePath, cache: immutable, body: bundle },
      { url: '/', accept: 'gzip, deflate, br', encoding: 'br', cache: 'no-cache', body: page },
      { url: '/dashboard', accept: 'gzip', encoding: 'gzip', cache: 'no-cache', body: page },
    ];
  for (const c of cases) {
    const answer = await app.inject({
      url: c.url,
      headers: { accept: 'text/html', ...(c.accept ? { 'accept-encoding': c.accept } : {}) },
    });
    const label = `${c.url} (${c.accept ?? 'identity'})`;
    assert.equal(answer.statusCode, 200, label);
    assert.equal(answer.headers['content-encoding'], c.encoding, label);
    assert.equal(answer.headers['cache-control'], c.cache, label);
    // `inject` does not decompress, and reading compressed bytes as text would damage them, so the
    // body is taken as raw bytes and unpacked below.
    const raw = answer.rawPayload;
    const body =
      c.encoding === 'br'
        ? brotliDecompressSync(raw)
        : c.encoding === 'gzip'
          ? gunzipSync(raw)
          : raw;
    assert.equal(body.toString(), c.body, label);
  }
});
