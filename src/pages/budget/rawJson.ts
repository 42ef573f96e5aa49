// Cuts one value out of a JSON text without decoding it, so that it can go back to the service
// exactly as it came: decoding would turn 787.0 into 787, move integer-like keys to the front
// and round integers past 2^53.

class Scanner {
  i = 0;
  constructor(readonly s: string) {}

  ws(): void {
    while (this.i < this.s.length && ' \t\n\r'.includes(this.s[this.i])) this.i++;
  }

  fail(): never {
    throw new SyntaxError('bad JSON at ' + this.i);
  }

  expect(c: string): void {
    if (this.s[this.i] !== c) this.fail();
    this.i++;
  }

  /** Skips a string and returns its decoded text. */
  string(): string {
    const start = this.i;
    this.expect('"');
    while (this.i < this.s.length) {
      const c = this.s[this.i++];
      if (c === '"') return JSON.parse(this.s.slice(start, this.i)) as string;
      if (c === '\\') this.i++;
    }
    return this.fail();
  }

  /**
   * Skips any value. With an empty path answers the value's span; with a longer one, the span
   * found inside it; with null, nothing.
   */
  value(path: readonly string[] | null): [number, number] | null {
    this.ws();
    const c = this.s[this.i];
    if (c === '{') return this.object(path);
    const start = this.i;
    if (c === '[') {
      this.i++;
      this.ws();
      if (this.s[this.i] === ']') this.i++;
      else {
        for (;;) {
          this.value(null);
          this.ws();
          if (this.s[this.i] === ',') this.i++;
          else break;
        }
        this.expect(']');
      }
    } else if (c === '"') this.string();
    else {
      const m = /^(-?\d+(\.\d+)?([eE][+-]?\d+)?|true|false|null)/.exec(this.s.slice(this.i));
      if (!m) this.fail();
      this.i += m[0].length;
    }
    return path !== null && path.length === 0 ? [start, this.i] : null;
  }

  object(path: readonly string[] | null): [number, number] | null {
    const start = this.i;
    this.expect('{');
    let found: [number, number] | null = null;
    this.ws();
    if (this.s[this.i] === '}') this.i++;
    else {
      for (;;) {
        this.ws();
        const key = this.string();
        this.ws();
        this.expect(':');
        // JSON.parse keeps the last of duplicate keys; so does this.
        const hit = path !== null && path.length > 0 && key === path[0];
        const inner = this.value(hit ? path.slice(1) : null);
        if (hit) found = inner;
        this.ws();
        if (this.s[this.i] === ',') this.i++;
        else break;
      }
      this.ws();
      this.expect('}');
    }
    if (path === null) return null;
    return path.length === 0 ? [start, this.i] : found;
  }
}

/** Drops the blanks between tokens; strings stay untouched. */
export function compactJson(text: string): string {
  let out = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      out += c;
      if (c === '\\') out += text[++i] ?? '';
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
      out += c;
    } else if (!' \t\n\r'.includes(c)) out += c;
  }
  return out;
}

/**
 * The compact text of the value at `path` (object keys from the top) of a JSON document, or
 * null when the text is not JSON or holds no such value.
 */
export function rawJsonMember(text: string, path: readonly string[]): string | null {
  try {
    const sc = new Scanner(text);
    const span = sc.value(path);
    sc.ws();
    if (sc.i !== text.length || !span) return null;
    return compactJson(text.slice(span[0], span[1]));
  } catch {
    return null;
  }
}
