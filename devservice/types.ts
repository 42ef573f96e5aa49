/** Types shared by the server and the handler modules. */
import type { IncomingHttpHeaders } from 'node:http';
import type { MultipartPart, Params } from './decode';
import type { DevState } from './data/generate';
import type { DevUser } from './data/records';
import type { PictureStore } from './images/pictures';

/** A JSON answer of the service: {"code","data","message"} with HTTP 200. */
export interface JsonAnswer {
  kind: 'json';
  code: number;
  data: unknown;
  message: string;
}

/** Raw bytes (the picture download). */
export interface RawAnswer {
  kind: 'raw';
  status: number;
  contentType: string;
  body: Buffer;
  headers?: Record<string, string>;
}

export type Answer = JsonAnswer | RawAnswer;

/** Thrown by handlers (and by requireLogin) to answer a result code. */
export class ServiceFailure extends Error {
  constructor(
    public readonly code: number,
    message: string,
    public readonly data: unknown = null,
  ) {
    super(message);
  }
}

export interface HandlerContext {
  module: string;
  action: string;
  method: string;
  /** the request target exactly as received */
  rawUrl: string;
  /** decoded query (list-search values decoded twice when the handler says `search: true`) */
  query: Params;
  /** decoded form body (application/x-www-form-urlencoded), else empty */
  form: Params;
  rawBody: Buffer;
  /** multipart parts (uploads), else empty */
  parts: MultipartPart[];
  headers: IncomingHttpHeaders;
  /** the "token" header, or null when absent or empty */
  token: string | null;
  /** the logged-in user, or null (no token or unknown token) */
  user: DevUser | null;
  state: DevState;
  pictures: PictureStore;
  /** "http://host:port" as the client addressed the service */
  origin: string;
  /** the user, or throws 230 (no token) / 231 (unknown token) */
  requireLogin(): DevUser;
  ok(data?: unknown, message?: string): JsonAnswer;
  fail(code: number, message: string, data?: unknown): JsonAnswer;
  raw(
    body: Buffer,
    contentType: string,
    status?: number,
    headers?: Record<string, string>,
  ): RawAnswer;
}

export type Handler = (ctx: HandlerContext) => Answer | Promise<Answer>;

export interface HandlerEntry {
  run: Handler;
  /** a list search: query values are decoded a second time */
  search?: boolean;
  /** answer 230/231 before running when the caller is not logged in */
  login?: boolean;
}

/** One service module: its name (the path segment after "/app/") and its actions. */
export interface ModuleDef {
  module: string;
  actions: Record<string, Handler | HandlerEntry>;
}

export type HandlerTable = Record<string, Record<string, HandlerEntry>>;

export function defineModule(
  module: string,
  actions: Record<string, Handler | HandlerEntry>,
): ModuleDef {
  return { module, actions };
}

export const MSG_NOT_LOGGED_IN = '您尚未登录，请登录!';
export const MSG_LOGIN_EXPIRED = '您的登录已失效，请从新登录!';
