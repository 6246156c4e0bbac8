import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import test, { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

// The stand-in runs in a process of its own, so that its memory is its own: many
// large chat uploads at once, within the rate limit, must not be held in memory
// (a refused one is not read at all, an accepted one goes to disk as it arrives).

const MB = 1024 * 1024;
const serverDir = fileURLToPath(new URL('..', import.meta.url));
const members = ['+15550100001', '+15550100002', '+15550100003'];

let child: ChildProcess;
let base: string;
let dataDir: string;

before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'corvella-upload-memory-'));
  child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--test'], {
    cwd: serverDir,
    env: { ...process.env, PORT: '0', SOCKET_PORT: '0', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /back end: (http:\/\/[^ ]+\/)/.exec(out);
      if (found) resolve(found[1]!);
    });
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)));
  });
});

after(() => {
  child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** The stand-in's resident memory and its peak so far, in MB (Linux's own count). */
function memory(): { now: number; peak: number } {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  const read = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+) kB`).exec(status)![1]) / 1024;
  return { now: read('VmRSS'), peak: read('VmHWM') };
}

async function post(
  path: string,
  body: unknown,
): Promise<{ token?: string; data?: { id: number } }> {
  const answer = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer.status === 204 ? {} : ((await answer.json()) as never);
}

/**
 * A multipart upload of a video of `size` bytes, made as it is sent (the test
 * holds none of it); answers the envelope's status.
 */
function upload(token: string, fields: Record<string, string>, size: number): Promise<number> {
  const boundary = `----corvella${Math.random().toString(16).slice(2)}`;
  const head = Object.entries(fields)
    .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('');
  const fileHead = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="file"\r\nContent-Type: video/mp4\r\n\r\n`;
  const tail = `\r\n--${boundary}--\r\n`;
  const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom', 'latin1')]);
  const zeros = Buffer.alloc(256 * 1024);
  function* body() {
    yield Buffer.from(head + fileHead);
    yield mp4;
    let left = size - mp4.length;
    while (left > 0) {
      const chunk = zeros.subarray(0, Math.min(left, zeros.length));
      left -= chunk.length;
      yield chunk;
    }
    yield Buffer.from(tail);
  }
  const length = Buffer.byteLength(head + fileHead) + size + Buffer.byteLength(tail);
  return new Promise((resolve, reject) => {
    const sending = request(`${base}api/customer/messages/upload`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(length),
      },
    });
    sending.on('response', (answer) => {
      let text = '';
      answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
      answer.on('end', () => resolve((JSON.parse(text) as { status: number }).status));
    });
    // A refusal may come (and the connection close) before the whole body is sent.
    sending.on('error', reject);
    Readable.from(body()).pipe(sending);
  });
}

test('thirty large uploads at once keep the stand-in under 250 MB', async (t) => {
  const sessions = await Promise.all(members.map((phone) => post('__test__/login', { phone })));
  const ids = sessions.map((s) => s.data!.id);
  // The three members are matches of each other; a fourth is a stranger to them all.
  await post('__test__/match', { a: ids[0], b: ids[1] });
  await post('__test__/match', { a: ids[1], b: ids[2] });
  await post('__test__/match', { a: ids[2], b: ids[0] });
  const stranger = (await post('__test__/login', { phone: '+15550100004' })).data!.id;
  const before = memory().now;

  const uploads: Promise<number>[] = [];
  for (const [i, session] of sessions.entries()) {
    for (let n = 0; n < 10; n += 1) {
      const receiver = n % 2 === 0 ? ids[(i + 1) % 3]! : stranger;
      const fields = {
        sender_id: String(ids[i]),
        receiver_id: String(receiver),
        sender_model: 'customer',
        receiver_model: 'customer',
        type: '4',
        chat_id: '0',
      };
      uploads.push(upload(session.token!, fields, 24 * MB));
    }
  }
  const statuses = await Promise.all(uploads);
  assert.deepEqual(
    statuses.reduce<Record<number, number>>((n, s) => ({ ...n, [s]: (n[s] ?? 0) + 1 }), {}),
    { 200: 15, 403: 15 },
  );
  const { peak } = memory();
  t.diagnostic(`the stand-in peaked at ${peak.toFixed(0)} MB (from ${before.toFixed(0)} MB)`);
  assert.ok(
    peak < 250,
    `the stand-in peaked at ${peak.toFixed(0)} MB (from ${before.toFixed(0)} MB)`,
  );
});
