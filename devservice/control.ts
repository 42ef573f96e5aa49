/** The test-only control surface: request log, faults, last SMS codes. */
import type { DevState } from './data/generate';

export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  /** request target exactly as it came over the wire (not normalised) */
  url: string;
  /** "GET /app/x?action=y HTTP/1.1" */
  requestLine: string;
  /** the same as `requestLine` */
  line: string;
  /** header pairs as received (names in their original case, in order) */
  rawHeaders: [string, string][];
  /** lower-cased header map */
  headers: Record<string, string>;
  /** the body bytes read as UTF-8 */
  body: string;
  bodyBase64: string;
  /** request line, headers and body as one text */
  raw: string;
  remoteAddress: string;
}

export interface Fault {
  /** match the service module (path segment after /app/) */
  module?: string;
  /** match the action */
  action?: string;
  /** match any request whose path starts with this (pictures, /api/ files, pages too) */
  path?: string;
  /** answer this result code as {"code","data","message"} */
  code?: number;
  message?: string;
  data?: unknown;
  /** HTTP status of the answer (default 200; alone: a JSON error body with that status) */
  status?: number;
  /** answer this raw text instead of JSON (a non-JSON body) */
  body?: string;
  /** drop the connection without an answer (after any delay) */
  reset?: boolean;
  /** wait this long before answering (alone: then answer normally) */
  delayMs?: number;
  /** send the headers and the first half of the answer, then nothing more: the body stalls */
  stallBody?: boolean;
  /** send the answer in 8 parts, one every this many ms */
  trickleMs?: number;
  /** how many matching calls it applies to (default 1) */
  times?: number;
}

export class ControlState {
  private log: LoggedRequest[] = [];
  private faults: (Fault & { left: number })[] = [];
  private seq = 0;
  constructor(private readonly maxLog = 500) {}

  record(r: Omit<LoggedRequest, 'seq'>): void {
    this.log.push({ ...r, seq: ++this.seq });
    if (this.log.length > this.maxLog) this.log.splice(0, this.log.length - this.maxLog);
  }

  /** The last `n` requests (all kept when n is absent), oldest first; `pathPrefix` filters. */
  lastRequests(n?: number, pathPrefix?: string): LoggedRequest[] {
    const list = pathPrefix ? this.log.filter((r) => r.url.startsWith(pathPrefix)) : this.log;
    return n === undefined ? [...list] : list.slice(Math.max(0, list.length - n));
  }

  clearRequests(): void {
    this.log = [];
  }

  injectFault(f: Fault): void {
    this.faults.push({ ...f, left: f.times ?? 1 });
  }

  clearFaults(): void {
    this.faults = [];
  }

  pendingFaults(): number {
    return this.faults.length;
  }

  /** Takes the first fault that matches (service call: module/action; any request: path). */
  take(path: string, service: { module: string; action: string } | null): Fault | undefined {
    const i = this.faults.findIndex((f) => {
      if (f.path !== undefined && !path.startsWith(f.path)) return false;
      if (f.path === undefined && !service) return false;
      if (f.module !== undefined && f.module !== service?.module) return false;
      if (f.action !== undefined && f.action !== service?.action) return false;
      return true;
    });
    if (i < 0) return undefined;
    const f = this.faults[i];
    if (--f.left <= 0) this.faults.splice(i, 1);
    return f;
  }
}

export function smsCodeOf(state: DevState, phone: string) {
  return state.sms.get(phone);
}
