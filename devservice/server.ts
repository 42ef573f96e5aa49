/**
 * The stand-in service: behaves like the real JSON-over-HTTP service for everything the app
 * calls (see README.md). No code is shared with src/.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { promises as fs } from 'node:fs';
import * as nodePath from 'node:path';
import * as zlib from 'node:zlib';
import { apiFiles } from './api';
import { ControlState, type Fault, type LoggedRequest } from './control';
import {
  generateState,
  findUserByPhone,
  findUserByToken,
  type DataSize,
  type DevState,
} from './data/generate';
import type { SmsRecord } from './data/records';
import {
  decodeSearchValues,
  parseForm,
  parseMultipart,
  Params,
  splitTarget,
  percentDecode,
} from './decode';
import { handlerTable } from './handlers/table';
import { PictureStore } from './images/pictures';
import { renderPage } from './pages';
import {
  MSG_LOGIN_EXPIRED,
  MSG_NOT_LOGGED_IN,
  ServiceFailure,
  type Answer,
  type HandlerContext,
  type HandlerTable,
  type JsonAnswer,
} from './types';

export * from './types';
export type { Fault, LoggedRequest } from './control';
export type { DevState } from './data/generate';
export type { DevUser, DevPaper, DevCase, UserRecord, UserCount } from './data/records';
export { DEMO_PHONE, DEMO_PASSWORD, DEMO_TOKEN } from './data/generate';
export { Params } from './decode';

export interface DevServiceOptions {
  /** 0 (default) = a free port */
  port?: number;
  host?: string;
  /** enable the control surface under /__control/ (loopback only) */
  control?: boolean;
  size?: DataSize;
  /** folder with the app's web build, served at "/" */
  webRoot?: string;
  /** the JavaScript channel the start advert page posts to */
  channelName?: string;
  /**
   * Silences the line logged for each request; errors still go to console.error.
   */
  quiet?: boolean;
  /** the handler table (defaults to handlers/index) */
  handlers?: HandlerTable;
}

export interface DevControl {
  reset(): void;
  /**
   * Control calls under /__control/ are not recorded and so never appear here.
   */
  lastRequests(n?: number, pathPrefix?: string): LoggedRequest[];
  clearRequests(): void;
  injectFault(f: Fault): void;
  clearFaults(): void;
  smsCode(phone: string): SmsRecord | undefined;
  /** the fixed login token of a seeded user */
  tokenFor(phone: string): string | undefined;
}

export interface DevService {
  port: number;
  url: string;
  close(): Promise<void>;
  /** the in-memory state; replaced by reset() (read it through svc.state each time) */
  readonly state: DevState;
  reset(): void;
  /**
   * Usable in-process even when the control option is off; that option only decides whether the
   * HTTP calls under /__control/ are answered.
   */
  control: DevControl;
}

const CONTROL_PREFIX = '/__control/';
/**
 * The last form is how an IPv4 loopback client appears on a socket that listens for IPv6 and IPv4
 * together.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Looked up by lower-case extension; a file whose extension is not listed goes out as
 * application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.glb': 'model/gltf-binary',
  '.gltf': 'model/gltf+json',
};

/**
 * isPhone and token are not among the headers a browser sends across origins by itself, so a web
 * build on another origin could not make service calls without this list.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'isPhone, token, Content-Type',
};

/**
 * Collects the whole body before anything is handled. The size is added up before a chunk is kept,
 * so the buffered bytes never pass the limit; beyond it the promise rejects and the request is
 * destroyed. A request without a body gives an empty buffer.
 */
function readBody(req: IncomingMessage, limit = 50 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function json(code: number, data: unknown, message: string): JsonAnswer {
  return { kind: 'json', code, data, message };
}

function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: Buffer | string,
  headers: Record<string, string> = {},
): void {
  // The first answer wins. A second writeHead on the same response would throw.
  if (res.headersSent) return;
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  // Content-Length counts bytes and not characters: the single character 纸 takes 3 bytes in UTF-8.
  // The caller's headers are spread last and so override the ones set here.
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(buf.length),
    ...CORS_HEADERS,
    ...headers,
  });
  // Every answer with a body passes through here, so a slow-body fault noted by pace() works for
  // pages, pictures and JSON alike.
  const pace = pacing.get(res);
  if (pace) sendPaced(res, buf, pace);
  else res.end(buf);
}

// Answers that a fault sends slowly, or not to the end.
const pacing = new WeakMap<ServerResponse, Pick<Fault, 'stallBody' | 'trickleMs'>>();

/**
 * Must run before the answer is sent, because send() looks the response up at that moment. The
 * WeakMap lets an entry go together with its response.
 */
function pace(res: ServerResponse, fault: Fault): void {
  if (fault.stallBody || fault.trickleMs) pacing.set(res, fault);
}

/**
 * The headers with the full Content-Length are already written at this point, so the client knows
 * how many bytes to wait for. With both settings present, stallBody wins.
 */
function sendPaced(res: ServerResponse, buf: Buffer, p: Pick<Fault, 'stallBody' | 'trickleMs'>) {
  if (p.stallBody) {
    // Left open: the client gives up, or close() ends the connection.
    res.write(buf.subarray(0, Math.floor(buf.length / 2)));
    return;
  }
  // At most eight pieces. For 100 bytes the size is 13: seven pieces of 13 bytes and a last one of
  // 9. The first piece goes out at once and trickleMs passes between pieces, so the whole takes
  // about seven waits.
  const size = Math.ceil(buf.length / 8);
  let at = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Without this the timer would stay pending after the client has hung up.
  res.on('close', () => clearTimeout(timer));
  const next = () => {
    if (res.destroyed) return;
    const end = Math.min(at + size, buf.length);
    res.write(buf.subarray(at, end));
    at = end;
    if (at >= buf.length) res.end();
    else timer = setTimeout(next, p.trickleMs);
  };
  next();
}

/**
 * The status argument applies to JSON answers only; a raw answer brings its own. Handler results
 * are sent without a status, so their failure codes travel in the body under HTTP 200.
 */
function sendAnswer(res: ServerResponse, a: Answer, status = 200): void {
  if (a.kind === 'raw') {
    send(res, a.status, a.contentType, a.body, a.headers);
    return;
  }
  send(
    res,
    status,
    'application/json; charset=utf-8',
    JSON.stringify({ code: a.code, data: a.data, message: a.message }),
  );
}

// Text files of the web build go out compressed; pictures and fonts are compressed already.
const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.map', '.svg', '.txt']);
// Expo names built scripts and assets after their content ("index-<md5>.js", "x.<md5>.png").
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

/** The encoding to send: brotli, else gzip, when the client takes it. */
export function pickEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined {
  // Maps each encoding name to its weight, with 1 when no readable q is given. "br;q=0, gzip"
  // becomes br 0 and gzip 1, so gzip is picked. Weights above zero are not compared: brotli wins
  // whenever it is accepted at all.
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  // A named entry takes precedence over "*": "br;q=0, *" refuses brotli but still allows gzip.
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

/** How long a browser may keep a file of the web build. */
export function cacheControlFor(file: string): string {
  // Tested before the hash rule, so an HTML file is revalidated on every use whatever its name; it
  // is what points the browser to the current script names.
  if (file.toLowerCase().endsWith('.html')) return 'no-cache';
  // Only the file name counts, not its folders. A name that contains a content hash changes with
  // the content, so the browser may keep the file for 365 days (31536000 seconds).
  if (HASHED_NAME.test(nodePath.basename(file))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=60';
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Builds the data, the picture store and the request functions, then listens, and resolves once
 * the port is open. All state lives in this closure, so several services can run side by side in
 * one process, as the tests do.
 */
export async function startDevService(opts: DevServiceOptions = {}): Promise<DevService> {
  const size = opts.size ?? 'small';
  const host = opts.host ?? '127.0.0.1';
  const channelName = opts.channelName ?? process.env.ADVERT_CHANNEL ?? 'advertChannel';
  const table = opts.handlers ?? handlerTable;
  const control = new ControlState();
  const log = (line: string) => {
    if (!opts.quiet) console.log('[devservice] ' + line);
  };

  // Declared with let because reset() swaps the whole object. Code that outlives a request must
  // read this variable again and not keep a copy.
  let state = generateState(size);
  const pictures = new PictureStore(state);
  // The picture store holds its own link to the data and has to be handed the new state as well.
  // The control state is left alone, so logged requests and pending faults survive a reset.
  const reset = () => {
    state = generateState(size);
    pictures.reset(state);
  };

  // The order of checks is part of the behaviour: phone header, injected fault, table lookup,
  // decoding, login, handler.
  async function serveService(
    req: IncomingMessage,
    res: ServerResponse,
    module: string,
    query: string,
    body: Buffer,
  ): Promise<void> {
    const url = req.url ?? '';
    // Node lowers header names, hence 'isphone'. This refusal comes before control.take(), so a
    // call without the header does not use up a pending fault.
    if (req.headers['isphone'] !== '1') {
      sendAnswer(res, json(400, null, '缺少请求头 isPhone'), 400);
      return;
    }
    // Decoded once here, since the action must be known before its table entry can tell whether
    // search decoding applies.
    const once = parseForm(query);
    const action = once.get('action') ?? '';
    // Taken before the table lookup, so a fault can also stand in for an action that the table
    // does not have.
    const fault = control.take(splitTarget(url).path, { module, action });
    if (fault) {
      pace(res, fault);
      if (fault.delayMs) await sleep(fault.delayMs);
      // Order of the fault fields: the delay comes first, then reset, body, code and status, and
      // the first one present ends the call. A fault with only a delay or slow sending falls
      // through to the real handler.
      if (fault.reset) {
        req.socket.destroy();
        return;
      }
      if (fault.body !== undefined) {
        send(res, fault.status ?? 200, 'text/html; charset=utf-8', fault.body);
        return;
      }
      if (fault.code !== undefined) {
        sendAnswer(
          res,
          json(fault.code, fault.data ?? null, fault.message ?? '模拟错误'),
          fault.status ?? 200,
        );
        return;
      }
      if (fault.status !== undefined) {
        // With only a status, the same number also becomes the code in the JSON body: { status:
        // 503 } gives HTTP 503 and code 503.
        sendAnswer(res, json(fault.status, null, '模拟HTTP错误'), fault.status);
        return;
      }
    }
    const entry = table[module]?.[action];
    if (!entry) {
      sendAnswer(res, json(404, null, `没有这个接口: ${module}?action=${action}`), 404);
      return;
    }
    const contentType = String(req.headers['content-type'] ?? '');
    // latin1 maps each byte to exactly one character, so no byte is replaced before parseForm
    // decodes the text. Any other content type gets an empty form, so handlers need no null check.
    const form = /application\/x-www-form-urlencoded/i.test(contentType)
      ? parseForm(body.toString('latin1'))
      : new Params();
    const parts = /multipart\/form-data/i.test(contentType)
      ? parseMultipart(body, contentType)
      : [];
    const tokenHeader = req.headers['token'];
    // An empty header is treated like a missing one. That separates code 230 (no token) from 231
    // (a token nobody has).
    const token = typeof tokenHeader === 'string' && tokenHeader !== '' ? tokenHeader : null;
    const user = token ? (findUserByToken(state, token) ?? null) : null;
    // The context holds the state object as it is now. If a reset happens while a handler is
    // waiting, that handler finishes on the old object.
    const ctx: HandlerContext = {
      module,
      action,
      method: req.method ?? 'GET',
      rawUrl: url,
      query: entry.search ? decodeSearchValues(once) : once,
      form,
      rawBody: body,
      parts,
      headers: req.headers,
      token,
      user,
      state,
      pictures,
      origin: `http://${req.headers.host ?? host}`,
      // Throws instead of returning a failure, so a handler can use the returned user directly;
      // the catch below turns the exception into the answer.
      requireLogin() {
        if (!token) throw new ServiceFailure(230, MSG_NOT_LOGGED_IN);
        if (!user) throw new ServiceFailure(231, MSG_LOGIN_EXPIRED);
        return user;
      },
      ok: (data = null, message = '操作成功') => json(200, data, message),
      fail: (code, message, data = null) => json(code, data, message),
      raw: (b, ct, status = 200, headers) => ({
        kind: 'raw',
        status,
        contentType: ct,
        body: b,
        headers,
      }),
    };
    let answer: Answer;
    try {
      // Inside the try so that a failed login check becomes a JSON answer, just like a
      // ServiceFailure thrown by the handler.
      if (entry.login) ctx.requireLogin();
      answer = await entry.run(ctx);
    } catch (e) {
      // A ServiceFailure is an expected result and keeps its code, data and message. Anything else
      // is logged and answered with code 500, without passing the error text to the client.
      if (e instanceof ServiceFailure) answer = json(e.code, e.data, e.message);
      else {
        console.error(`[devservice] handler ${module}/${action} failed:`, e);
        answer = json(500, null, '服务器内部错误');
      }
    }
    sendAnswer(res, answer);
  }

  async function serveControl(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: string,
    body: Buffer,
  ) {
    const reply = (status: number, data: unknown) =>
      send(res, status, 'application/json; charset=utf-8', JSON.stringify(data));
    // The option and the client address are checked before any input is parsed or any call is
    // carried out.
    if (!opts.control) return reply(404, { error: 'control surface is off' });
    if (!LOOPBACK.has(req.socket.remoteAddress ?? ''))
      return reply(403, { error: 'loopback only' });
    const q = parseForm(query);
    let input: Record<string, unknown> = {};
    if (body.length) {
      try {
        input = JSON.parse(body.toString('utf8'));
      } catch {
        return reply(400, { error: 'body is not JSON' });
      }
    }
    // Arguments may come from the JSON body or the query; the body wins when both have the key.
    // Values become text, so a phone given as a JSON number still matches.
    const arg = (k: string) => (input[k] !== undefined ? String(input[k]) : q.get(k));
    const what = path.slice(CONTROL_PREFIX.length);
    const m = req.method;
    if (what === 'reset' && m === 'POST') {
      api.reset();
      return reply(200, { ok: true });
    }
    if (what === 'sms' && m === 'GET') {
      const rec = api.control.smsCode(arg('phone') ?? '');
      return rec ? reply(200, rec) : reply(404, { error: 'no code sent to this phone' });
    }
    if (what === 'requests' && m === 'GET') {
      const n = arg('n');
      // A missing or empty n is passed as undefined and not as 0, which leaves the count to
      // lastRequests.
      return reply(200, { requests: control.lastRequests(n ? Number(n) : undefined, arg('path')) });
    }
    if (what === 'requests' && m === 'DELETE') {
      control.clearRequests();
      return reply(200, { ok: true });
    }
    if (what === 'fault' && m === 'POST') {
      control.injectFault(input as Fault);
      return reply(200, { ok: true, pending: control.pendingFaults() });
    }
    if (what === 'fault' && m === 'DELETE') {
      control.clearFaults();
      return reply(200, { ok: true });
    }
    if (what === 'token' && (m === 'GET' || m === 'POST')) {
      const u = findUserByPhone(state, arg('phone') ?? '');
      return u
        ? reply(200, { token: u.token, user: u.record })
        : reply(404, { error: 'no such user' });
    }
    if (what === 'config' && m === 'POST') {
      // Without downloadQuota the call changes nothing and just reports the current settings.
      if (input.downloadQuota !== undefined)
        state.config.downloadQuota = Number(input.downloadQuota);
      return reply(200, { config: state.config });
    }
    if (what === 'state' && m === 'GET') {
      return reply(200, {
        size: state.size,
        papers: state.papers.length,
        cases: state.cases.length,
        users: state.users.length,
        config: state.config,
      });
    }
    return reply(404, { error: 'unknown control call' });
  }

  // compressed files of the web build, by encoding, path and modification time
  const compressed = new Map<string, Buffer>();

  function sendFile(
    req: IncomingMessage,
    res: ServerResponse,
    file: string,
    bytes: Buffer,
    mtimeMs: number,
  ): void {
    const ext = nodePath.extname(file).toLowerCase();
    const type = CONTENT_TYPES[ext];
    const headers: Record<string, string> = { 'Cache-Control': cacheControlFor(file) };
    const encoding = COMPRESSIBLE.has(ext)
      ? pickEncoding(req.headers['accept-encoding'])
      : undefined;
    // Set even when the file goes out unpacked. Otherwise a shared cache could hand a brotli body
    // to a client that did not accept it.
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    let body = bytes;
    if (encoding) {
      // The modification time is part of the key, so a rebuilt file is compressed afresh while an
      // unchanged one is compressed once per encoding.
      const key = `${encoding} ${file} ${mtimeMs}`;
      let packed = compressed.get(key);
      if (!packed) {
        // Runs synchronously, so the first request for a large file holds up other requests for
        // that time; later ones take the packed bytes from the map.
        packed =
          encoding === 'br'
            ? zlib.brotliCompressSync(bytes, {
                params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 },
              })
            : zlib.gzipSync(bytes, { level: 9 });
        compressed.set(key, packed);
      }
      body = packed;
      headers['Content-Encoding'] = encoding;
    }
    send(res, 200, type ?? 'application/octet-stream', body, headers);
  }

  async function serveStatic(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
  ): Promise<void> {
    // Without a web folder only the root page exists, and everything else is a 404.
    if (!opts.webRoot) {
      if (path === '/' || path === '/index.html') {
        send(
          res,
          200,
          'text/html; charset=utf-8',
          '<!DOCTYPE html><meta charset="utf-8"><title>devservice</title><p>devservice is running (no web build given).</p>',
        );
      } else send(res, 404, 'text/plain; charset=utf-8', 'not found');
      return;
    }
    const root = nodePath.resolve(opts.webRoot);
    let rel = path;
    try {
      // A malformed escape such as "%zz" makes this throw; the path is then used undecoded instead
      // of failing the request.
      rel = decodeURIComponent(path);
    } catch {
      /* keep as is */
    }
    // The leading "." matters: rel begins with "/", and resolving it as it stands would start at
    // the file system root and ignore the web folder.
    const file = nodePath.resolve(root, '.' + rel);
    // The separator is part of the test so that a neighbour such as /srv/web-old does not count as
    // lying inside /srv/web.
    const inside = file === root || file.startsWith(root + nodePath.sep);
    const mtimes = new Map<string, number>();
    // Folders, missing files and read errors all give undefined, so the caller can simply try the
    // next candidate. The modification time is noted for the key used in sendFile.
    const tryFile = async (f: string): Promise<Buffer | undefined> => {
      try {
        const st = await fs.stat(f);
        if (st.isFile()) {
          mtimes.set(f, st.mtimeMs);
          return await fs.readFile(f);
        }
      } catch {
        /* missing */
      }
      return undefined;
    };
    if (inside) {
      // Candidates in order: the path itself, index.html inside it, and the path plus ".html" when
      // it has no extension. So "/about" tries about, about/index.html and about.html. f follows
      // the file found, because type and caching depend on its real name.
      let f = file;
      let bytes = await tryFile(f);
      if (!bytes) {
        const idx = nodePath.join(file, 'index.html');
        bytes = await tryFile(idx);
        if (bytes) f = idx;
      }
      if (!bytes && !nodePath.extname(file)) {
        const html = file + '.html';
        bytes = await tryFile(html);
        if (bytes) f = html;
      }
      if (bytes) {
        sendFile(req, res, f, bytes, mtimes.get(f) ?? 0);
        return;
      }
    }
    // a missing file with an extension (a script, a font ...) is a 404; other paths are app routes
    const ext = nodePath.extname(rel).toLowerCase();
    if (ext && ext !== '.html') {
      send(res, 404, 'text/plain; charset=utf-8', 'not found');
      return;
    }
    // The app does its own routing in the browser, so an unknown route such as "/paperLibrary"
    // gets the start page with status 200.
    const indexFile = nodePath.join(root, 'index.html');
    const index = await tryFile(indexFile);
    if (index) sendFile(req, res, indexFile, index, mtimes.get(indexFile) ?? 0);
    else send(res, 404, 'text/plain; charset=utf-8', 'no index.html in the web build');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const { path, query } = splitTarget(url);
    // The body is read before any branch, so every request other than a control call is logged
    // complete, including ones that a fault later cuts off.
    const body = await readBody(req);
    const isControl = path.startsWith(CONTROL_PREFIX);
    // Leaving control calls out keeps the log to the app's own traffic; otherwise asking for the
    // last request would return the question itself.
    if (!isControl) {
      const rawHeaders: [string, string][] = [];
      // rawHeaders is a flat list of names and values in turn. It keeps the order, the case and
      // repeated headers, which req.headers does not.
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        rawHeaders.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const requestLine = `${req.method} ${url} HTTP/${req.httpVersion}`;
      const bodyText = body.toString('utf8');
      control.record({
        at: Date.now(),
        method: req.method ?? '',
        url,
        requestLine,
        line: requestLine,
        rawHeaders,
        headers: Object.fromEntries(
          Object.entries(req.headers).map(([k, v]) => [
            k,
            Array.isArray(v) ? v.join(', ') : String(v ?? ''),
          ]),
        ),
        body: bodyText,
        bodyBase64: body.toString('base64'),
        raw:
          requestLine +
          '\r\n' +
          rawHeaders.map(([k, v]) => `${k}: ${v}`).join('\r\n') +
          '\r\n\r\n' +
          bodyText,
        remoteAddress: req.socket.remoteAddress ?? '',
      });
    }
    // 'finish' comes only when an answer was completely handed over, so stalled or reset calls
    // print no line.
    res.on('finish', () => {
      if (!isControl) log(`${req.method} ${url} -> ${res.statusCode}`);
    });

    if (isControl) return serveControl(req, res, path, query, body);
    // Browsers send this preflight before calls with the isPhone or token header. Answering it
    // ahead of the faults keeps it from using up a fault meant for the real call. The browser may
    // remember the answer for 600 seconds.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }

    // non-service paths may carry a fault by "path"
    const isServiceCall =
      /^\/app\/[^/]+$/.test(path) &&
      !path.startsWith('/app/html') &&
      !path.startsWith('/app/images');
    // Service calls are left out because serveService takes their fault itself, with module and
    // action known; taking one here as well could spend two faults on one request.
    if (!isServiceCall) {
      const fault = control.take(path, null);
      if (fault) {
        pace(res, fault);
        if (fault.delayMs) await sleep(fault.delayMs);
        if (fault.reset) {
          req.socket.destroy();
          return;
        }
        if (fault.body !== undefined)
          return send(res, fault.status ?? 200, 'text/html; charset=utf-8', fault.body);
        if (fault.status !== undefined || fault.code !== undefined) {
          // A fault with only a code is sent under HTTP 200, and one with only a status uses that
          // number for both, as for service calls.
          return sendAnswer(
            res,
            json(
              fault.code ?? fault.status ?? 500,
              fault.data ?? null,
              fault.message ?? '模拟错误',
            ),
            fault.status ?? 200,
          );
        }
      }
    }

    if (path.startsWith('/app/html/')) {
      // The name keeps its subfolder: "/app/html/advert/1.html" gives "advert/1.html", which the
      // page patterns rely on.
      const name = percentDecode(path.slice('/app/html/'.length));
      const html = renderPage({ state, channelName, query, name });
      if (html === undefined) return send(res, 404, 'text/plain; charset=utf-8', 'no such page');
      return send(res, 200, 'text/html; charset=utf-8', html, { 'Cache-Control': 'no-cache' });
    }
    if (path.startsWith('/images/') || path.startsWith('/app/images/')) {
      const png = pictures.get(percentDecode(path));
      if (!png) return send(res, 404, 'text/plain; charset=utf-8', 'no such picture');
      return send(res, 200, 'image/png', png, { 'Cache-Control': 'public, max-age=3600' });
    }
    if (path.startsWith('/api/')) {
      const gen = apiFiles[path];
      if (!gen) return send(res, 404, 'text/plain; charset=utf-8', 'no such file');
      // Generated anew for each request, so the files reflect changes to the data and a reset at
      // once.
      return send(res, 200, 'application/json; charset=utf-8', JSON.stringify(gen(state)));
    }
    if (isServiceCall)
      return serveService(req, res, percentDecode(path.slice('/app/'.length)), query, body);
    // Deeper paths such as "/app/a/b" end here and get a JSON 404; they must not reach
    // serveStatic, which would answer with the app's start page.
    if (path.startsWith('/app/')) return sendAnswer(res, json(404, null, '没有这个接口'), 404);
    return serveStatic(req, res, path);
  }

  // Last resort for errors outside a handler. Once the headers are out no error answer can be
  // sent, so the connection is cut and the client sees a failure instead of waiting for the rest.
  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('[devservice] request failed:', e);
      if (!res.headersSent) sendAnswer(res, json(500, null, '服务器内部错误'));
      else res.destroy();
    });
  });
  // Raised when the bytes received are not valid HTTP. No response object exists then, so the
  // answer is written to the socket by hand.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, for example on a port in use, arrives as an event and not as an exception;
    // this turns it into a rejection of startDevService. The listener is removed once listening
    // has begun, since it only concerns the start.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because with port 0 the system chooses the number.
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  const api: DevService = {
    port,
    url: `http://${urlHost}:${port}`,
    // A getter, so that svc.state gives the current object after a reset; a plain property would
    // stay on the first one.
    get state() {
      return state;
    },
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        // server.close() only stops new connections and waits for open ones. Kept-alive or stalled
        // connections would hold it up, so they are ended here. A second close() rejects, because
        // the server is no longer running.
        server.closeAllConnections();
      }),
    control: {
      reset,
      lastRequests: (n, p) => control.lastRequests(n, p),
      clearRequests: () => control.clearRequests(),
      injectFault: (f) => control.injectFault(f),
      clearFaults: () => control.clearFaults(),
      // Looks in the current state, so after a reset a code recorded in the old state object is
      // not consulted.
      smsCode: (phone) => state.sms.get(phone),
      tokenFor: (phone) => findUserByPhone(state, phone)?.token,
    },
  };
  return api;
}
