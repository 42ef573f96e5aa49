import { Platform } from 'react-native';

import { encodeFullUri, encodeQueryComponent, encodeSearchValue } from '../constant/encoders';
import { serviceHeaders } from '../constant/serviceHeaders';
import { hostUrl, serviceUrl } from '../constant/serviceUrl';

import { httpSeam } from './httpSeam';
import { maskJsonText, maskParams, maskQueryText } from './logMask';

/** Query or form parameters; the map's order is the order on the wire. */
export type Params = Record<string, string | undefined>;
export type SearchParams = Record<string, string[] | undefined>;
export type UploadParams = Record<string, unknown>;

/** A picked file: `uri` is its path (its last segment names the part); `blob` when already read. */
export interface UploadFile {
  uri: string;
  blob?: Blob;
  /** the file part's name; the uri's last segment unless given (a browser's blob: or data: uri has none) */
  name?: string;
}

/** One answer of the service. `code` is NaN when the answer carried none. */
export class Result {
  constructor(
    public code: number = NaN,
    public data: unknown = null,
    public message: string = '',
    /** The answer text exactly as received, for values a JSON round trip would change. */
    public raw?: string,
  ) {}

  /** Undefined when the map's "code" or "message" has the wrong type. */
  static fromJson(map: Record<string, unknown>): Result | undefined {
    const { code, message } = map;
    if (code != null && !(typeof code === 'number' && Number.isInteger(code))) return undefined;
    if (message != null && typeof message !== 'string') return undefined;
    return new Result(code ?? NaN, map.data ?? null, message ?? '');
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function statusFailure(path: string, action: string, status: number): Error {
  return new Error(' Failed to access service ' + path + '?action=' + action + ': ' + status);
}

/** What the client reads of a store: its login token. */
export interface TokenStore {
  getState(): { token?: unknown };
}

/** The token of the given store, else the app's, when it is a non-empty text. */
function tokenOf(store: TokenStore | undefined): string | undefined {
  if (store === undefined) return httpSeam().token();
  const token = store.getState().token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Key alone for an absent or empty value, else key=value, each by the component rule. */
function queryString(params: Params): string {
  return Object.entries(params)
    .map(([k, v]) =>
      v === undefined || v === null || v === ''
        ? encodeQueryComponent(k)
        : encodeQueryComponent(k) + '=' + encodeQueryComponent(String(v)),
    )
    .join('&');
}

interface SendArgs {
  url: string;
  method: 'GET' | 'POST';
  path: string;
  action: string;
  body?: string;
  isFormData?: boolean;
  /** the poller's store; screens' requests use the app store */
  store?: TokenStore;
  /** false for requests that come from no screen: no login dialog */
  dialogs: boolean;
}

export class ServiceClient {
  /** How long a request may go without progress before it fails, until its whole answer is read. */
  static answerTimeoutMs = 30_000;

  static get(path: string, action: string, params?: Params): Promise<Result> {
    const url = ServiceClient._fullUrl(path, ServiceClient.includeActionParams(params, action));
    console.log(maskQueryText(url));
    return ServiceClient.send({ url, method: 'GET', path, action, dialogs: true });
  }

  /** As `get`, with the token of `store`; shows no dialog (the caller handles 230/231). */
  static getByStore(
    store: TokenStore,
    path: string,
    action: string,
    params?: Params,
  ): Promise<Result> {
    const url = ServiceClient._fullUrl(path, ServiceClient.includeActionParams(params, action));
    console.log(maskQueryText(url));
    return ServiceClient.send({ url, method: 'GET', path, action, store, dialogs: false });
  }

  static postForm(
    path: string,
    action: string,
    formData: Params,
    params?: Params,
  ): Promise<Result> {
    const url = ServiceClient._fullUrl(path, ServiceClient.includeActionParams(params, action));
    const body = Object.entries(formData)
      .map(
        ([k, v]) =>
          encodeQueryComponent(k) + '=' + encodeQueryComponent(v == null ? '' : String(v)),
      )
      .join('&');
    console.log(maskQueryText(body));
    return ServiceClient.send({
      url,
      method: 'POST',
      path,
      action,
      body,
      isFormData: true,
      dialogs: true,
    });
  }

  /** A list search: "action" first, a key with several values repeated with "[]". */
  static search(path: string, action: string, params: SearchParams): Promise<Result> {
    let url = serviceUrl(path, 'action=' + action + '&');
    const keys = Object.keys(params);
    keys.forEach((key, i) => {
      const last = i === keys.length - 1;
      const values = params[key] ?? [];
      if (values.length === 0) {
        url += key + '=' + (last ? '' : '&');
      } else if (values.length === 1) {
        url += key + '=' + encodeSearchValue(String(values[0])) + (last ? '' : '&');
      } else {
        for (const v of values) url += key + '[]=' + encodeSearchValue(String(v)) + '&';
        if (last) url = url.slice(0, -1);
      }
    });
    url = encodeFullUri(url);
    console.log(maskQueryText(url));
    return ServiceClient.send({ url, method: 'GET', path, action, dialogs: true });
  }

  static async uploadImage(
    path: string,
    action: string,
    key: string,
    file: UploadFile,
    params?: UploadParams,
    releaseId?: number,
  ): Promise<Result> {
    const query = params ?? {};
    query.action = action;
    if (releaseId !== undefined) query.releaseId = releaseId;
    const headers = serviceHeaders({ token: tokenOf(undefined) });
    console.log(maskParams(query));

    const name = file.name ?? file.uri.split('/').pop() ?? '';
    const form = new FormData();
    if (file.blob === undefined && Platform.OS !== 'web' && typeof XMLHttpRequest !== 'undefined') {
      // React Native's request reads a local file part by its uri.
      form.append(key, {
        uri: file.uri,
        name,
        type: 'application/octet-stream',
      } as unknown as Blob);
    } else {
      // A picked picture's uri (blob:, data:) is read whole before sending.
      form.append(key, file.blob ?? (await (await fetch(file.uri)).blob()), name);
    }
    const search = Object.entries(query)
      .map(([k, v]) => {
        const text = v == null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
        return encodeQueryComponent(k) + '=' + encodeQueryComponent(text);
      })
      .join('&');
    const url = serviceUrl(path, search);
    const response = await postUpload(url, headers, form, path + '?action=' + action);
    if (response.status !== 200) throw statusFailure(path, action, response.status);
    return ServiceClient.resultHandle(true, response.text);
  }

  /** A JSON file of the service host, e.g. "/api/calculatorList.json": no service headers. */
  static async loadFile(path: string): Promise<unknown> {
    const url = hostUrl(path);
    const response = await fetchAnswer(url, { method: 'GET' }, 'GET ' + path, true);
    if (response.status !== 200) throw new Error(' Failed to access ' + url);
    return JSON.parse(response.text) as unknown;
  }

  /** Sets "action" on the caller's map (created when absent); an existing entry keeps its place. */
  static includeActionParams(params: Params | undefined, action: string): Params {
    const map = params ?? {};
    map.action = action;
    return map;
  }

  static _fullUrl(path: string, params: Params): string {
    return serviceUrl(path, queryString(params));
  }

  static async send(args: SendArgs): Promise<Result> {
    const token = tokenOf(args.store);
    if (token !== undefined) console.log('Add token to request header');
    const headers = serviceHeaders({ content: args.isFormData ? 'form' : 'json', token });
    const response = await fetchAnswer(
      args.url,
      { method: args.method, headers, body: args.body },
      args.path + '?action=' + args.action,
    );
    if (response.status !== 200) throw statusFailure(args.path, args.action, response.status);
    return ServiceClient.resultHandle(args.dialogs, response.text);
  }

  /** Turns an answer text into a `Result`; with `dialogs`, answers 230 and 231 with a dialog. */
  static resultHandle(dialogs: boolean, text: string): Result {
    console.log('Http call resut: ' + maskJsonText(text));
    let result: Result | undefined;
    try {
      const decoded: unknown = JSON.parse(text);
      if (isRecord(decoded)) result = Result.fromJson(decoded);
    } catch {
      result = undefined;
    }
    result ??= new Result(200, text, '');
    result.raw = text;

    if (dialogs && result.code === 231) httpSeam().loginExpired();
    else if (dialogs && result.code === 230) httpSeam().notLoggedIn();
    return result;
  }
}

/**
 * The limit of one request: it fails when the limit passes without progress, and every sign of
 * progress (headers, a part of the body, bytes sent) re-arms it. It aborts the request then.
 */
class ProgressLimit {
  readonly controller = new AbortController();
  readonly error: Error;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fired = false;
  private ended = false;
  private fail: (e: Error) => void = () => undefined;
  private readonly expired: Promise<never>;

  constructor(
    private readonly ms: number,
    what: string,
    private readonly onExpire?: () => void,
  ) {
    this.error = new Error('No progress of the answer within ' + ms / 1000 + ' s: ' + what);
    this.expired = new Promise<never>((_, reject) => {
      this.fail = reject;
    });
    this.expired.catch(() => undefined);
    this.progress();
  }

  readonly progress = (): void => {
    if (this.ended || this.fired) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.fired = true;
      this.timer = undefined;
      this.controller.abort();
      this.onExpire?.();
      this.fail(this.error);
    }, this.ms);
    // Where timers can hold a process open (Node), the request itself does that, not its limit.
    (this.timer as { unref?: () => void }).unref?.();
  };

  /** `step`, unless the limit passes first; a step that failed by the abort reports the limit. */
  async within<T>(step: Promise<T>): Promise<T> {
    try {
      return await Promise.race([step, this.expired]);
    } catch (e) {
      throw this.fired ? this.error : e;
    }
  }

  end(): void {
    this.ended = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function decodeUtf8(bytes: Uint8Array<ArrayBuffer>, fatal: boolean): Promise<string> | string {
  return typeof TextDecoder === 'function'
    ? new TextDecoder('utf-8', { fatal }).decode(bytes)
    : new Response(bytes).text();
}

/** The body as text; where it streams (web, Node), every part of it counts as progress. */
async function readBody(response: Response, progress: () => void, fatal: boolean): Promise<string> {
  const reader = response.body?.getReader?.();
  if (!reader) {
    // React Native: the whole body is there once fetch has resolved.
    return fatal ? decodeUtf8(new Uint8Array(await response.arrayBuffer()), true) : response.text();
  }
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    size += value.length;
    progress();
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return decodeUtf8(all, fatal);
}

/**
 * fetch with the whole answer under the limit, from the request until the body is read. The body
 * of a status other than 200 is not read. `fatal`: malformed UTF-8 fails instead of being
 * replaced.
 */
async function fetchAnswer(
  url: string,
  init: RequestInit,
  what: string,
  fatal = false,
): Promise<{ status: number; text: string }> {
  const limit = new ProgressLimit(ServiceClient.answerTimeoutMs, what);
  try {
    const response = await limit.within(fetch(url, { ...init, signal: limit.controller.signal }));
    limit.progress();
    if (response.status !== 200) {
      response.body?.cancel().catch(() => undefined);
      return { status: response.status, text: '' };
    }
    return { status: 200, text: await limit.within(readBody(response, limit.progress, fatal)) };
  } finally {
    limit.end();
  }
}

/**
 * Posts a multipart form under the same limit: bytes going up, the answer's headers and each
 * part of its body count as progress. Where XMLHttpRequest is missing (Node), fetch posts it and
 * the bytes going up report nothing.
 */
async function postUpload(
  url: string,
  headers: Record<string, string>,
  form: FormData,
  what: string,
): Promise<{ status: number; text: string }> {
  if (typeof XMLHttpRequest === 'undefined') {
    return fetchAnswer(url, { method: 'POST', headers, body: form }, what);
  }
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const limit = new ProgressLimit(ServiceClient.answerTimeoutMs, what, () => {
      xhr.abort();
      reject(limit.error);
    });
    xhr.open('POST', url);
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = limit.progress;
    xhr.onprogress = limit.progress;
    xhr.onreadystatechange = limit.progress;
    xhr.onload = () => {
      limit.end();
      resolve({ status: xhr.status, text: xhr.responseText });
    };
    xhr.onerror = () => {
      limit.end();
      reject(new Error('Network request failed: ' + what));
    };
    xhr.send(form);
  });
}

/**
 * What an SMS code is for: "00" registration by phone, "02" password recovery or change, "03"
 * phone binding after a password login, "04" / "05" registration or binding after a QQ / WeChat
 * login.
 */
export type VerifyCodeType = '00' | '02' | '03' | '04' | '05';

/** Shared service calls of several screens. */
export const Http = {
  /** The path of one of the service's web pages: the answer's data "path". */
  getHtmlPath(type: string): Promise<Result> {
    return ServiceClient.get('version', 'getVersion', { type });
  },

  /** An SMS code for `phone`; `type` names the purpose, so a swapped call fails the typecheck. */
  sendVerifyCode(type: VerifyCodeType, phone: string): Promise<Result> {
    return ServiceClient.postForm('user', 'sendSmsCode', { Ve_bdPhone: phone, type });
  },
};
