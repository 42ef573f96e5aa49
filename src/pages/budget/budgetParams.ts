// The step request maps: ordered text maps in which null means "not set". Kept as entry lists
// so that the order the service receives never depends on how object keys sort.
export type Params = readonly (readonly [string, string | null])[];

export function pget(p: Params, key: string): string | null {
  for (const [k, v] of p) if (k === key) return v;
  return null;
}

export function phas(p: Params, key: string): boolean {
  return p.some(([k]) => k === key);
}

/** Sets one entry: an existing key keeps its place, a new one goes to the end. */
export function pset(p: Params, key: string, value: string | null): Params {
  if (!phas(p, key)) return [...p, [key, value]];
  return p.map((e) => (e[0] === key ? ([key, value] as const) : e));
}

export function psetAll(p: Params, values: readonly (readonly [string, string | null])[]): Params {
  return values.reduce((acc, [k, v]) => pset(acc, k, v), p);
}

/** The entries that are set, in order (an empty text counts as set). */
export function present(p: Params): [string, string][] {
  return p.filter((e): e is readonly [string, string] => e[1] !== null).map(([k, v]) => [k, v]);
}

/** An object with the same key order, for the service client (which keeps insertion order). */
export function toFormObject(
  entries: readonly (readonly [string, string])[],
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of entries) out[k] = v;
  return out;
}
