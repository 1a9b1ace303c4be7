// @vitest-environment node
/// <reference types="node" />
import { randomBytes } from 'node:crypto';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { createDemoMiddleware, demoService, signAction, type DemoHandler } from './plugin.ts';

/**
 * A new key for each run, so a signature can only pass if the middleware really uses the signKey
 * it is given.
 */
const KEY = 'TESTKEY' + randomBytes(6).toString('hex').toUpperCase();
const TOKEN = 'member-token-' + randomBytes(6).toString('hex');
/**
 * Fixed rather than random, but distinctive enough to be searched for in the log lines.
 */
const SMS_CODE = '804213';
const MIN = 60_000;

/** The fields the request layer adds to every call, with no merchant session. */
const BASE_FIELDS: Record<string, string> = {
  QVsiteid: '1',
  appid: '1',
  extappid: '0',
  morecode: 'SHOP',
  admin_id: '',
  model_type: '',
  system_type: 'app',
};

/**
 * Signs the controller and action as one text, the controller first. The defaults give a valid
 * signature for now; the failure tests pass another time or key to spoil exactly one part.
 */
const sign = (controller: string, action: string, at = Date.now(), key = KEY) =>
  signAction(`c=${controller}&a=${action}`, at, key);

/**
 * Returns the request as the handler received it, so a test can see what the middleware parsed.
 */
const echo: DemoHandler = (req) => ({ status: 1, data: { method: req.method, body: req.body, query: req.query } });

/**
 * Filled by all requests to the shared server, and read by tests that look for what earlier calls
 * left behind.
 */
const logLines: string[] = [];
let tmp = '';
let server: Server;
let base = '';

async function listen(s: Server): Promise<string> {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The real port is
  // known only once listening has begun, which is why the address is read after the await.
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'demo-test-'));
  await mkdir(join(tmp, 'Test'));
  // A JSON fixture sits in a folder named after the controller, in a file named after the action.
  // It exists only in this temporary folder, so the test that reads it proves that fixturesDir is
  // used.
  await writeFile(join(tmp, 'Test', 'from_json.json'), JSON.stringify({ status: 1, data: ['json'] }));
  const mw = createDemoMiddleware({
    signKey: KEY,
    fixtures: { ...fixtures, 'Test/echo': echo },
    fixturesDir: tmp,
    log: (line) => logLines.push(line),
  });
  server = createServer((req, res) => mw(req, res));
  base = await listen(server);
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  // Removed after the server has closed, so no request can still be reading from it.
  await rm(tmp, { recursive: true, force: true });
});

function query(fields: Record<string, string>): string {
  // The query starts with an empty pair before the first field. URL parsers skip it, and the
  // middleware has to accept this form as well.
  return '?&' + new URLSearchParams(fields).toString();
}

async function getJson(path: string, headers: Record<string, string> = {}): Promise<{ http: number; body: any }> {
  // Extra headers come last, so a caller may replace the content type. The body is parsed whatever
  // the HTTP status, because failures are JSON too.
  const res = await fetch(base + path, { headers: { 'content-type': 'application/json', ...headers } });
  return { http: res.status, body: await res.json() };
}

/** Sends the path exactly as written (fetch would normalise dot segments). */
function rawGet(path: string, headers: Record<string, string>): Promise<{ http: number; body: any }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the one in the URL, so only host and port are taken from base.
    const req = request(base + '/', { path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ http: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('signed calls', () => {
  it('a signed GET with the added fields reaches the fixture', async () => {
    const { http, body } = await getJson('/Wxsmall/Index/ping/' + query({ QVtoken: TOKEN, ...BASE_FIELDS }), {
      'X-AppKey': sign('Index', 'ping'),
    });
    expect(http).toBe(200);
    expect(body).toMatchObject({ status: 1, msg: 'ok' });
    // The fixture's time is in seconds and Date.now() in milliseconds, hence the division. Five
    // seconds of slack covers a slow run.
    expect(Math.abs(body.data.time - Date.now() / 1000)).toBeLessThan(5);
  });

  it('a signed POST form reaches the handler with its body fields', async () => {
    const res = await fetch(base + '/Wxsmall/Test/echo/', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-AppKey': sign('Test', 'echo') },
      body: new URLSearchParams({ mobile: '13800000000', code: SMS_CODE, note: '你好 & =', ...BASE_FIELDS }),
    });
    const body = await res.json();
    expect(body.status).toBe(1);
    expect(body.data.method).toBe('POST');
    expect(body.data.body).toMatchObject({ code: SMS_CODE, note: '你好 & =', appid: '1', admin_id: '' });
  });

  it('serves a JSON fixture from the fixtures folder', async () => {
    const { body } = await getJson('/Wxsmall/Test/from_json/' + query(BASE_FIELDS), { 'X-AppKey': sign('Test', 'from_json') });
    expect(body).toEqual({ status: 1, data: ['json'] });
  });

  it('never writes the member token or an SMS code to the log', () => {
    // Without this an empty log would pass the loop below. The lines come from the requests made
    // by the tests above, so this test has to stay after them.
    expect(logLines.length).toBeGreaterThan(0);
    for (const line of logLines) {
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain(SMS_CODE);
    }
  });
});

describe('failures', () => {
  const okPath = '/Wxsmall/Index/ping/' + query(BASE_FIELDS);

  it.each([
    ['no header', {}],
    ['a wrong key', { 'X-AppKey': sign('Index', 'ping', Date.now(), KEY + 'X') }],
    ['the signature of another action', { 'X-AppKey': sign('Index', 'pong') }],
    ['a time 11 minutes old', { 'X-AppKey': sign('Index', 'ping', Date.now() - 11 * MIN) }],
    ['a time 11 minutes ahead', { 'X-AppKey': sign('Index', 'ping', Date.now() + 11 * MIN) }],
    ['a digest in upper case', { 'X-AppKey': sign('Index', 'ping').replace(/^[0-9a-f]{40}/, (d) => d.toUpperCase()) }],
  ])('rejects the signature with %s', async (_name, headers: Record<string, string>) => {
    // The request is otherwise complete, so only the signature can be the cause. Every row gets
    // the same message, with a separate reason text. The times of 11 minutes here and 9 minutes in
    // the next test put the limit in between. The upper-case row rewrites the 40 hex digits that
    // open the signature, which shows that their case matters.
    const { body } = await getJson(okPath, headers);
    expect(body.status).toBe(0);
    expect(body.msg).toBe('签名校验失败');
    expect(body.reason).toEqual(expect.any(String));
  });

  it('accepts a time 9 minutes old', async () => {
    // The age is kept a full minute inside the limit, so the time the request takes cannot tip it
    // over.
    const { body } = await getJson(okPath, { 'X-AppKey': sign('Index', 'ping', Date.now() - 9 * MIN) });
    expect(body.status).toBe(1);
  });

  it.each([
    ...['appid', 'extappid', 'morecode', 'admin_id', 'model_type', 'system_type'].map((name) => [name, 'absent']),
    ['appid', 'empty'],
    ['system_type', 'empty'],
  ])('rejects a GET with %s %s', async (name, how) => {
    // A copy, because deleting from the shared object would break the tests that follow.
    const fields = { ...BASE_FIELDS };
    if (how === 'absent') delete fields[name];
    else fields[name] = '';
    const { body } = await getJson('/Wxsmall/Index/ping/' + query(fields), { 'X-AppKey': sign('Index', 'ping') });
    // The message names the one field that was spoiled. Empty values are refused for appid and
    // system_type, while admin_id and model_type are empty in BASE_FIELDS and pass: for them, only
    // absence counts.
    expect(body).toMatchObject({ status: 0, msg: `缺少必需字段: ${name}` });
  });

  it('rejects a POST whose fields are in the query instead of the body', async () => {
    const res = await fetch(base + '/Wxsmall/Test/echo/' + query(BASE_FIELDS), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-AppKey': sign('Test', 'echo') },
      body: 'id=5',
    });
    // The signature is valid, so the refusal comes from the field check, which for a POST does not
    // accept the query as a source. All the fields are missing from the body, and appid is the one
    // reported.
    expect(await res.json()).toMatchObject({ status: 0, msg: '缺少必需字段: appid' });
  });

  it('answers an endpoint without a fixture with a clear failure and a log line', async () => {
    const { http, body } = await getJson('/Wxsmall/Index/nothing_here/' + query(BASE_FIELDS), {
      'X-AppKey': sign('Index', 'nothing_here'),
    });
    // The failure is told by status 0 in the body; the HTTP status stays 200.
    expect(http).toBe(200);
    expect(body).toEqual({ status: 0, msg: '演示服务没有这个接口: Index/nothing_here' });
    expect(logLines.some((l) => l.includes('/Wxsmall/Index/nothing_here/'))).toBe(true);
  });

  // Each is signed for the names the path seems to carry, so only the path check can stop it.
  it.each([
    ['/Wxsmall/In.dex/ping/', 'In.dex', 'ping'],
    ['/Wxsmall/Index/pi%6Eg/', 'Index', 'pi%6Eg'],
    ['/Wxsmall/../fixtures/Index/ping/', '..', 'fixtures'],
    ['/Wxsmall/%2E%2E/index/', '%2E%2E', 'index'],
    ['/Wxsmall/Index/ping/extra/', 'Index', 'ping'],
    ['/Wxsmall/Index//', 'Index', ''],
  ])('rejects the path %s', async (path, c, a) => {
    const { body } = await rawGet(path + query(BASE_FIELDS), { 'X-AppKey': sign(c, a) });
    expect(body.status).toBe(0);
  });
});

describe('uploads', () => {
  async function upload(file: Blob | null, filename = 'photo.png', key = KEY) {
    // No content type is set by hand: fetch derives it from the form together with the boundary,
    // without which the server could not split the parts. A null file leaves the form without a
    // "pic" part.
    const form = new FormData();
    if (file) form.append('pic', file, filename);
    const res = await fetch(base + '/Wxsmall/Ajax/upload/?&appid=1', {
      method: 'POST',
      headers: { 'X-AppKey': sign('Ajax', 'upload', Date.now(), key) },
      body: form,
    });
    return { http: res.status, body: await res.json() };
  }

  it('stores a file under "pic" and serves it back byte-identical', async () => {
    // Random bytes plus CR LF and dashes, which a careless multipart split would cut at.
    const bytes = Buffer.concat([randomBytes(4096), Buffer.from('\r\n--\r\n\r\n'), randomBytes(4096)]);
    const { body } = await upload(new Blob([bytes], { type: 'image/png' }));
    expect(body).toMatchObject({ status: 1, msg: '上传成功' });
    // The stored name is made of hex digits and does not repeat photo.png, though the extension is
    // the same.
    expect(body.data).toMatch(/^\/demo-uploads\/[0-9a-f]+\.png$/);

    const res = await fetch(base + body.data);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Compared as raw bytes, since reading the reply as text would alter bytes that are not valid
    // UTF-8.
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it.each([
    ['a file over 10 MB', () => upload(new Blob([Buffer.alloc(10 * 1024 * 1024 + 1)])), undefined],
    ['no "pic" field', () => upload(null), undefined],
    ['a bad signature', () => upload(new Blob(['x']), 'a.png', KEY + 'X'), '签名校验失败'],
  ])('refuses an upload with %s', async (_name, send, msg) => {
    // The rows hold functions because the table is built before beforeAll has run, when base is
    // still empty. The oversized file is one byte over the limit, 10485761 bytes. A row without a
    // msg checks the status alone.
    const { body } = await send();
    expect(body.status).toBe(0);
    if (msg) expect(body.msg).toBe(msg);
  });

  it.each([
    ['50 files', 51, 1024],
    ['50 MB', 6, 9 * 1024 * 1024],
  ])('keeps at most %s, dropping the oldest', async (_name, count, size) => {
    const paths: string[] = [];
    // The uploads run one after another, since the age of a file decides which is dropped. Files
    // left by earlier tests are older still and go first.
    for (let i = 0; i < count; i++) paths.push((await upload(new Blob([Buffer.alloc(size, i)], { type: 'image/png' }))).body.data);
    // HEAD asks for the status alone, so the large files are not sent back.
    const served = async (p: string) => (await fetch(base + p, { method: 'HEAD' })).status;
    expect(await served(paths[0]!)).toBe(404);
    expect(await served(paths[1]!)).toBe(200);
    expect(await served(paths.at(-1)!)).toBe(200);
  });

  it('answers 404 for an upload that does not exist', async () => {
    expect((await fetch(base + '/demo-uploads/0000.png')).status).toBe(404);
  });
});

describe('fixture registry', () => {
  it('lists every TypeScript fixture file under its own key, and nothing else', () => {
    // The pattern matches only files one folder down, so the registry and the helpers directly
    // under fixtures are not counted. Loading them eagerly gives the modules themselves instead of
    // import functions.
    const modules = import.meta.glob<{ default: unknown }>('./fixtures/*/*.ts', { eager: true });
    const onDisk = Object.fromEntries(
      Object.entries(modules).map(([file, mod]) => [file.replace(/^\.\/fixtures\/|\.ts$/g, ''), mod.default]),
    );
    expect(Object.keys(fixtures).sort()).toEqual(Object.keys(onDisk).sort());
    // Compares by identity, so a handler registered under another file's key fails even though the
    // sorted key lists agree. The second argument of expect names the key in the failure message.
    for (const [key, fixture] of Object.entries(onDisk)) expect(fixtures[key], key).toBe(fixture);
  });
});

describe('vite plugin', () => {
  it.each(['dev', 'preview'] as const)('serves the demo in %s with the key from .env', async (kind) => {
    const { createServer: createViteServer, preview } = await import('vite');
    const root = await mkdtemp(join(tmpdir(), 'demo-vite-'));
    const saved = process.env['VITE_SIGN_KEY'];
    // Vite lets a variable already set in the process win over the .env file, so it is removed for
    // the test. Otherwise the key from the file would not be the one in use.
    delete process.env['VITE_SIGN_KEY'];
    const envKey = 'ENVKEY' + randomBytes(6).toString('hex');
    await writeFile(join(root, '.env'), `VITE_SIGN_KEY=${envKey}\n`);
    // Preview serves the build folder, so an empty one is provided in place of a real build.
    await mkdir(join(root, 'dist'));
    // With configFile false the project's own configuration is not loaded, and the plugin under
    // test is the only one added.
    const common = { root, configFile: false as const, logLevel: 'silent' as const, plugins: [demoService()] };
    // Starts as a function that does nothing, so the finally block can call it even when the
    // server could not be created.
    let close: () => Promise<void> = async () => {};
    try {
      let url: string;
      if (kind === 'dev') {
        // No web socket is needed, as no page connects, and leaving it off avoids taking another
        // port.
        const vite = await createViteServer({ ...common, server: { port: 0, host: '127.0.0.1', ws: false } });
        close = () => vite.close();
        await vite.listen();
        url = `http://127.0.0.1:${(vite.httpServer?.address() as AddressInfo).port}`;
      } else {
        const vite = await preview({ ...common, preview: { port: 0, host: '127.0.0.1' } });
        close = () => vite.close();
        url = `http://127.0.0.1:${(vite.httpServer.address() as AddressInfo).port}`;
      }
      // Signed with the key written to .env, not with KEY, so a good reply shows that the plugin
      // read that file.
      const res = await fetch(url + '/Wxsmall/Index/ping/' + query(BASE_FIELDS), {
        headers: { 'X-AppKey': sign('Index', 'ping', Date.now(), envKey) },
      });
      expect(await res.json()).toMatchObject({ status: 1, msg: 'ok' });
    } finally {
      // The server is closed before its root folder is removed.
      await close();
      // Restored only if it was set before. Assigning undefined to an environment variable would
      // store the text "undefined".
      if (saved !== undefined) process.env['VITE_SIGN_KEY'] = saved;
      await rm(root, { recursive: true, force: true });
    }
  });
});
