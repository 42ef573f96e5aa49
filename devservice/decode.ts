/**
 * Decoding of what the app sends, written independently of the client's encoder (src/http).
 *
 * - Query strings and form bodies: split at "&", then at the first "="; key and value are
 *   form-decoded ("+" is a blank, "%XX" is one byte, the bytes are read as UTF-8).
 * - List-search values are decoded a second time by a full percent-decoder (no "+" rule).
 * - A tiny multipart/form-data parser for uploads.
 */

/** One decoded key/value list, in wire order. */
export class Params {
  constructor(public readonly entries: [string, string][] = []) {}

  /** First value of `key`, or of `key[]` when `key` itself is absent. */
  get(key: string): string | undefined {
    for (const [k, v] of this.entries) if (k === key) return v;
    for (const [k, v] of this.entries) if (k === key + '[]') return v;
    return undefined;
  }

  /** Every value sent under `key` or under `key[]`, in wire order. */
  getAll(key: string): string[] {
    return this.entries.filter(([k]) => k === key || k === key + '[]').map(([, v]) => v);
  }

  has(key: string): boolean {
    return this.entries.some(([k]) => k === key || k === key + '[]');
  }

  keys(): string[] {
    return [...new Set(this.entries.map(([k]) => k))];
  }

  /** Last value per key (for logging and quick checks). */
  toObject(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}

const HEX = /^[0-9A-Fa-f]{2}$/;

/** Percent-decodes to bytes; `plusIsBlank` makes "+" a blank. A "%" not followed by two hex digits stays as it is. */
function percentToBytes(text: string, plusIsBlank: boolean): Buffer {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '%' && HEX.test(text.slice(i + 1, i + 3))) {
      out.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else if (c === '+' && plusIsBlank) {
      out.push(0x20);
    } else {
      for (const b of Buffer.from(c, 'utf8')) out.push(b);
    }
  }
  return Buffer.from(out);
}

const utf8 = new TextDecoder('utf-8', { fatal: false });

/** Form decoding of one component: "+" a blank, "%XX" a byte, bytes as UTF-8. */
export function formDecode(text: string): string {
  return utf8.decode(percentToBytes(text, true));
}

/** Full percent-decoding (decodeURIComponent-like, "+" stays "+"); lenient on malformed "%". */
export function percentDecode(text: string): string {
  return utf8.decode(percentToBytes(text, false));
}

/** Parses "a=1&b=2&c" (query or form body); an entry without "=" has the value "". Empty pieces are skipped. */
export function parseForm(text: string): Params {
  const entries: [string, string][] = [];
  if (!text) return new Params(entries);
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const rawKey = eq < 0 ? piece : piece.slice(0, eq);
    const rawValue = eq < 0 ? '' : piece.slice(eq + 1);
    entries.push([formDecode(rawKey), formDecode(rawValue)]);
  }
  return new Params(entries);
}

/** The list-search second pass: every value (not the key) decoded once more; "action" is left alone. */
export function decodeSearchValues(params: Params): Params {
  return new Params(
    params.entries.map(([k, v]) => [k, k === 'action' ? v : percentDecode(v)] as [string, string]),
  );
}

/** Splits a raw request target "/path?query" (no normalisation). */
export function splitTarget(target: string): { path: string; query: string } {
  const hash = target.indexOf('#');
  const t = hash >= 0 ? target.slice(0, hash) : target;
  const q = t.indexOf('?');
  return q < 0 ? { path: t, query: '' } : { path: t.slice(0, q), query: t.slice(q + 1) };
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  headers: Record<string, string>;
  data: Buffer;
}

/** Minimal multipart/form-data parser: returns the parts with their name, filename and bytes. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim());
  const parts: MultipartPart[] = [];
  let pos = body.indexOf(boundary);
  while (pos >= 0) {
    let start = pos + boundary.length;
    if (body.slice(start, start + 2).toString() === '--') break; // closing boundary
    if (body.slice(start, start + 2).toString() === '\r\n') start += 2;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    let end = next;
    if (body.slice(end - 2, end).toString() === '\r\n') end -= 2;
    const chunk = body.slice(start, end);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers: Record<string, string> = {};
      for (const line of chunk.slice(0, headerEnd).toString('utf8').split('\r\n')) {
        const c = line.indexOf(':');
        if (c > 0) headers[line.slice(0, c).trim().toLowerCase()] = line.slice(c + 1).trim();
      }
      const disp = headers['content-disposition'] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disp)?.[1] ?? '';
      const filename = /\bfilename="([^"]*)"/i.exec(disp)?.[1];
      parts.push({
        name,
        filename,
        contentType: headers['content-type'],
        headers,
        data: chunk.slice(headerEnd + 4),
      });
    }
    pos = next;
  }
  return parts;
}
