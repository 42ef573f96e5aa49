// Tolerant readers for records as the service delivers them: a missing or wrong-typed field
// yields an empty value, never an exception.
export type AnyRecord = Record<string, unknown>;

export function asRecord(v: unknown): AnyRecord {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as AnyRecord) : {};
}

export function isRecord(v: unknown): v is AnyRecord {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A text field; numbers and booleans are written as text, anything else gives `fallback`. */
export function readText(rec: unknown, key: string, fallback = ''): string {
  const v = asRecord(rec)[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return fallback;
}

/** A number field; numeric texts are read too, anything else gives `fallback`. */
export function readNumber(rec: unknown, key: string, fallback = 0): number {
  const v = asRecord(rec)[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

export function readList(rec: unknown, key: string): unknown[] {
  const v = asRecord(rec)[key];
  return Array.isArray(v) ? v : [];
}

/** A list of records; entries that are not records are dropped. */
export function readRecords(rec: unknown, key: string): AnyRecord[] {
  return readList(rec, key).filter(isRecord);
}

export function readMap(rec: unknown, key: string): AnyRecord {
  return asRecord(asRecord(rec)[key]);
}

export function readBool(rec: unknown, key: string): boolean {
  const v = asRecord(rec)[key];
  return v === true || v === 'true' || v === 1 || v === '1';
}
