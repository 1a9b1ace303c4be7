/// <reference types="node" />
// The demo back end as one connect-style middleware: routing, signature and field checks,
// body parsing, fixtures, uploads. Runs in Node (inside the Vite process or a test server).
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pathToFileURL } from 'node:url';
import { fixtures as defaultFixtures } from './fixtures/index.ts';
import { lastCode } from './fixtures/session_state.ts';
import { logRecords } from './model/group_share.ts';
import { settlePayment } from './fixtures/Wxsmallpay/data/notify.ts';
import type {
  DemoFile,
  DemoFixture,
  DemoFixtureRegistry,
  DemoReply,
  DemoRequest,
  DemoState,
} from './types.ts';

export interface DemoMiddlewareOptions {
  /** Key the app signs X-AppKey with. An empty key makes every signed call fail (and says why). */
  signKey: string;
  /** TypeScript fixtures by "<Controller>/<action>"; defaults to fixtures/index.ts. */
  fixtures?: DemoFixtureRegistry;
  /** Folder of JSON fixtures (<Controller>/<action>.json); defaults to demo/fixtures. */
  fixturesDir?: string | URL;
  /** One short line per call; defaults to console.log. */
  log?: (line: string) => void;
  /** State to share; a fresh one is made when absent. */
  state?: DemoState;
}

export type DemoMiddleware = ((
  req: IncomingMessage,
  res: ServerResponse,
  next?: (err?: unknown) => void,
) => void) & { readonly state: DemoState };

export const API_PREFIX = '/Wxsmall/';
export const UPLOAD_PREFIX = '/demo-uploads/';
/** Development aid: the last SMS code sent to a number (GET ?mobile=...). */
export const SMS_LAST_PATH = '/demo-sms/last';
/** Stand-in for the payment providers' notice: POST {provider, orderInfo} of a confirmed payment. */
export const PAY_NOTIFY_PATH = '/demo-pay/notify';
/** Development aid: the behaviour-log records the service received (GET, oldest first). */
export const LOG_RECORDS_PATH = '/demo-log/records';
const MAX_NOTIFY_BYTES = 16 * 1024;
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The service keeps at most this many uploads, and this many bytes of them; the oldest go first. */
export const MAX_KEPT_UPLOADS = 50;
export const MAX_KEPT_UPLOAD_BYTES = 50 * 1024 * 1024;
/** Accepted distance between the signed time and now. */
export const SIGN_WINDOW_MS = 10 * 60 * 1000;
export const REQUIRED_FIELDS = ['appid', 'extappid', 'morecode', 'admin_id', 'model_type', 'system_type'] as const;
/** Fields that must be present but may be empty (no merchant session). */
const MAY_BE_EMPTY: ReadonlySet<string> = new Set(['admin_id', 'model_type']);
/** Room for multipart framing and text parts on top of the file itself. */
const MAX_BODY_BYTES = MAX_UPLOAD_BYTES + 1024 * 1024;
const NAME = /^[A-Za-z0-9_]+$/;

/** Served content types by extension; anything else goes out as octet-stream. */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
};

export function createDemoState(): DemoState {
  return { sessions: new Map(), uploads: new Map() };
}

/**
 * Bytes the app hashes for a text: CR LF becomes LF, then each UTF-16 unit is written with the
 * UTF-8 pattern on its own (a surrogate pair gives two three-byte groups). Plain UTF-8 for ASCII.
 */
function appTextBytes(text: string): Buffer {
  const s = text.replace(/\r\n/g, '\n');
  const out: number[] = [];
  for (let i = 0; i < s.length; i++) {
    const u = s.charCodeAt(i);
    if (u < 0x80) out.push(u);
    else if (u < 0x800) out.push(0xc0 | (u >> 6), 0x80 | (u & 0x3f));
    else out.push(0xe0 | (u >> 12), 0x80 | ((u >> 6) & 0x3f), 0x80 | (u & 0x3f));
  }
  return Buffer.from(out);
}

/** X-AppKey for an action text at the epoch millisecond `ms`, as the app computes it. */
export function signAction(actionText: string, ms: number | string, key: string): string {
  const digest = createHash('sha1').update(appTextBytes(`${actionText}${ms}${key}`)).digest('hex');
  return `${digest}.${ms}`;
}

/** Why a signature fails, or null when it holds. */
function checkSignature(header: string | undefined, actionText: string, key: string, now: number): string | null {
  if (!key) return 'the demo service has no signing key (set VITE_SIGN_KEY)';
  if (!header) return 'missing X-AppKey header';
  const m = /^([0-9a-f]{40})\.([0-9]{1,16})$/.exec(header);
  if (!m) return 'X-AppKey is not <40 hex>.<milliseconds>';
  const [, digest = '', msText = ''] = m;
  if (Math.abs(now - Number(msText)) > SIGN_WINDOW_MS) return 'signed time is outside the 10 minute window';
  const expected = signAction(actionText, msText, key).slice(0, 40);
  if (!timingSafeEqual(Buffer.from(expected), Buffer.from(digest))) return 'digest does not match';
  return null;
}

function fail(msg: string, extra: Record<string, unknown> = {}): DemoReply {
  return { status: 0, msg, ...extra };
}

/** A reply with its HTTP status and a short note for the log line (never a field value). */
class HttpReply {
  readonly httpStatus: number;
  readonly reply: DemoReply;
  readonly note: string;
  constructor(httpStatus: number, reply: DemoReply, note = '') {
    this.httpStatus = httpStatus;
    this.reply = reply;
    this.note = note;
  }
}

interface RawBody {
  data: Buffer;
  tooLarge: boolean;
}

/** Reads the body up to `limit` bytes; past it the rest is drained so the client still gets the reply. */
function readBody(req: IncomingMessage, limit: number): Promise<RawBody> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
      } else if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => resolve({ data: Buffer.concat(chunks), tooLarge }));
    req.on('error', reject);
  });
}

interface ParsedBody {
  fields: Record<string, string>;
  files: Record<string, DemoFile>;
}

async function parseBody(req: IncomingMessage, raw: Buffer): Promise<ParsedBody> {
  const contentType = req.headers['content-type'] ?? '';
  const mime = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  if (mime === 'application/x-www-form-urlencoded' || (mime === '' && raw.length === 0)) {
    return { fields: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))), files: {} };
  }
  if (mime === 'multipart/form-data') {
    // Node's fetch Request does the multipart parsing.
    let form: FormData;
    try {
      form = await new Request('http://demo.local/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: new Uint8Array(raw),
      }).formData();
    } catch {
      throw new HttpReply(400, fail('演示服务读不懂这个 multipart 请求体'), 'bad multipart body');
    }
    const fields: Record<string, string> = {};
    const files: Record<string, DemoFile> = {};
    const entries: [string, FormDataEntryValue][] = [];
    form.forEach((value, field) => entries.push([field, value]));
    for (const [field, value] of entries) {
      if (typeof value === 'string') fields[field] = value;
      else {
        const name = 'name' in value && typeof value.name === 'string' ? value.name : '';
        files[field] = { field, name, type: value.type, data: Buffer.from(await value.arrayBuffer()) };
      }
    }
    return { fields, files };
  }
  throw new HttpReply(415, fail(`演示服务不接受这种请求体: ${mime}`), 'unsupported body type');
}

/** File extension for a stored upload: from the file name, else from its type, else "bin". */
function uploadExtension(file: DemoFile): string {
  const fromName = /\.([A-Za-z0-9]{1,8})$/.exec(file.name)?.[1]?.toLowerCase();
  if (fromName) return fromName;
  const mime = file.type.toLowerCase();
  return Object.keys(CONTENT_TYPES).find((ext) => CONTENT_TYPES[ext] === mime) ?? 'bin';
}

/** Drops the oldest uploads (a Map keeps the order they came in) until both limits hold. */
function pruneUploads(uploads: DemoState['uploads']): void {
  let bytes = 0;
  for (const u of uploads.values()) bytes += u.data.length;
  for (const [name, u] of uploads) {
    if (uploads.size <= MAX_KEPT_UPLOADS && bytes <= MAX_KEPT_UPLOAD_BYTES) break;
    uploads.delete(name);
    bytes -= u.data.length;
  }
}

function isReply(value: unknown): value is DemoReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'status' in value;
}

export function createDemoMiddleware(options: DemoMiddlewareOptions): DemoMiddleware {
  const { signKey } = options;
  const registry = options.fixtures ?? defaultFixtures;
  const fixturesDir = options.fixturesDir ?? new URL('./fixtures/', import.meta.url);
  const log = options.log ?? ((line: string) => console.log(line));
  const state = options.state ?? createDemoState();

  const fixturesBase = typeof fixturesDir === 'string' ? pathToFileURL(`${fixturesDir}/`) : fixturesDir;

  /** The fixture for an endpoint: the registry first, then a JSON file (read anew each call). */
  async function findFixture(key: string): Promise<DemoFixture | undefined> {
    const registered = registry[key];
    if (registered !== undefined) return registered;
    let text: string;
    try {
      text = await readFile(new URL(`${key}.json`, fixturesBase), 'utf8');
    } catch {
      return undefined;
    }
    const parsed: unknown = JSON.parse(text);
    if (!isReply(parsed)) throw new Error(`fixture ${key}.json is not a reply object with a status`);
    return parsed;
  }

  async function handleUpload(raw: RawBody, req: IncomingMessage): Promise<HttpReply> {
    if (raw.tooLarge) return new HttpReply(413, fail('文件太大, 最多 10 MB'), 'too large');
    const { files } = await parseBody(req, raw.data);
    const file = files['pic'];
    if (!file) return new HttpReply(200, fail('没有收到文件 (字段 pic)'), 'no pic');
    if (file.data.length > MAX_UPLOAD_BYTES) return new HttpReply(413, fail('文件太大, 最多 10 MB'), 'too large');
    const ext = uploadExtension(file);
    const name = `${randomBytes(8).toString('hex')}.${ext}`;
    state.uploads.set(name, {
      data: file.data,
      contentType: CONTENT_TYPES[ext] ?? 'application/octet-stream',
      createdAt: Date.now(),
    });
    pruneUploads(state.uploads);
    return new HttpReply(200, { status: 1, msg: '上传成功', data: `${UPLOAD_PREFIX}${name}` });
  }

  async function handleApi(req: IncomingMessage, path: string, search: string): Promise<HttpReply> {
    const segments = path.slice(API_PREFIX.length).split('/');
    if (segments.at(-1) === '') segments.pop();
    const [controller = '', action = ''] = segments;
    if (segments.length !== 2 || !NAME.test(controller) || !NAME.test(action)) {
      return new HttpReply(400, fail('演示服务不认识这个地址'), 'bad path');
    }
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'POST') {
      return new HttpReply(405, fail(`演示服务只接受 GET 和 POST: ${method}`), 'bad method');
    }
    const raw: RawBody = method === 'POST' ? await readBody(req, MAX_BODY_BYTES) : { data: Buffer.alloc(0), tooLarge: false };

    const header = req.headers['x-appkey'];
    const reason = checkSignature(typeof header === 'string' ? header : undefined, `c=${controller}&a=${action}`, signKey, Date.now());
    if (reason) return new HttpReply(200, fail('签名校验失败', { reason }), reason);

    if (controller === 'Ajax' && action === 'upload' && method === 'POST') return handleUpload(raw, req);

    if (raw.tooLarge) return new HttpReply(413, fail('请求体太大'), 'too large');
    const query = Object.fromEntries(new URLSearchParams(search));
    const parsed = method === 'POST' ? await parseBody(req, raw.data) : { fields: {}, files: {} };
    const carried = method === 'GET' ? query : parsed.fields;
    for (const name of REQUIRED_FIELDS) {
      const value = carried[name];
      if (value === undefined || (value === '' && !MAY_BE_EMPTY.has(name))) {
        return new HttpReply(200, fail(`缺少必需字段: ${name}`), `missing ${name}`);
      }
    }

    // The guide service is written both `Shopgo` and `shopgo`; both answer alike.
    const key = `${controller === 'shopgo' ? 'Shopgo' : controller}/${action}`;
    const fixture = await findFixture(key);
    if (fixture === undefined) {
      return new HttpReply(200, fail(`演示服务没有这个接口: ${key}`), `no fixture: add demo/fixtures/${key}.ts and its registry line, or ${key}.json`);
    }
    const demoReq: DemoRequest = {
      method,
      controller,
      action,
      query,
      body: parsed.fields,
      fields: { ...query, ...parsed.fields },
      files: parsed.files,
      headers: req.headers,
    };
    const reply = typeof fixture === 'function' ? await fixture(demoReq, state) : fixture;
    return new HttpReply(200, reply);
  }

  function serveUpload(req: IncomingMessage, res: ServerResponse, path: string): void {
    const upload = state.uploads.get(path.slice(UPLOAD_PREFIX.length));
    if (!upload || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': upload.contentType,
      'content-length': upload.data.length,
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : upload.data);
  }

  function serveLastSms(req: IncomingMessage, res: ServerResponse, search: string): void {
    const mobile = new URLSearchParams(search).get('mobile') ?? '';
    const entry = req.method === 'GET' ? lastCode(state, mobile) : undefined;
    const head = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' };
    if (!entry) {
      res.writeHead(404, head).end(JSON.stringify({ status: 0, msg: '这个号码没有有效的验证码' }));
      return;
    }
    res.writeHead(200, head).end(JSON.stringify({ status: 1, data: { code: entry.code, expires_at: entry.expiresAt } }));
  }

  function servePayNotify(req: IncomingMessage, res: ServerResponse): void {
    const head = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' };
    if (req.method !== 'POST') {
      res.writeHead(405, head).end(JSON.stringify(fail('只接受 POST')));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_NOTIFY_BYTES) chunks.push(c);
    });
    req.on('end', () => {
      let body: unknown;
      try {
        body = size <= MAX_NOTIFY_BYTES ? JSON.parse(Buffer.concat(chunks).toString('utf8')) : undefined;
      } catch {
        body = undefined;
      }
      const o = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
      const settled = settlePayment(state, String(o['provider'] ?? ''), o['orderInfo'], Date.now());
      log(`[demo] POST ${PAY_NOTIFY_PATH} -> ${settled ? 'settled' : 'nothing to settle'}`);
      res.writeHead(settled ? 200 : 404, head).end(JSON.stringify(settled ? { status: 1 } : fail('没有待支付的支付单')));
    });
  }

  const middleware = (req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void): void => {
    // Route on the path exactly as sent: a URL parser would resolve "..", also as %2E%2E.
    const rawUrl = req.url ?? '/';
    const cut = rawUrl.indexOf('?');
    const path = cut < 0 ? rawUrl : rawUrl.slice(0, cut);
    const search = cut < 0 ? '' : rawUrl.slice(cut + 1);
    if (path.startsWith(UPLOAD_PREFIX)) {
      serveUpload(req, res, path);
      return;
    }
    if (path === SMS_LAST_PATH) {
      serveLastSms(req, res, search);
      return;
    }
    if (path === PAY_NOTIFY_PATH) {
      servePayNotify(req, res);
      return;
    }
    if (path === LOG_RECORDS_PATH && req.method === 'GET') {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }).end(JSON.stringify({ status: 1, data: logRecords(state) }));
      return;
    }
    if (!path.startsWith(API_PREFIX)) {
      if (next) next();
      else res.writeHead(404).end();
      return;
    }
    // Only the path goes to the log: the query may hold the member token.
    const line = `[demo] ${req.method ?? '?'} ${path}`;
    void handleApi(req, path, search)
      .catch((err: unknown) => {
        if (err instanceof HttpReply) return err;
        const message = err instanceof Error ? err.message : String(err);
        return new HttpReply(500, fail('演示服务出错'), `error: ${message}`);
      })
      .then((out) => {
        log(`${line} -> ${out.httpStatus} status=${String(out.reply.status)}${out.note ? ` (${out.note})` : ''}`);
        if (res.headersSent) return;
        res.writeHead(out.httpStatus, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
        res.end(JSON.stringify(out.reply));
      });
  };
  return Object.assign(middleware, { state });
}
