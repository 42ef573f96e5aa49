// The service writes letter times as "YYYY-MM-DD HH:mm:ss"; the ISO form with "T" (and an
// optional offset) is read too. Anything else has no time, so it never gets a label.
const TIME =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Milliseconds of a date-and-time text (without an offset: as if UTC), or undefined. */
export function parseLetterTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = Number((m[7] ?? '0').padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const t = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  // Date.UTC rolls 31 February over into March; such a text is no date
  if (new Date(t).getUTCDate() !== day) return undefined;
  let offset = 0;
  const zone = m[8];
  if (zone && zone !== 'Z') {
    const digits = zone.replace(':', '');
    offset =
      (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  return t - offset * 60000;
}

const LABEL_AFTER_MINUTES = 6;

/**
 * Whether the letter at `index` (newest first) shows its time: it is not the oldest loaded one
 * and came 6 whole minutes or more after the next older letter.
 */
export function showsTimeLabel(times: readonly unknown[], index: number): boolean {
  if (times.length < 2 || index >= times.length - 1) return false;
  const mine = parseLetterTime(times[index]);
  const older = parseLetterTime(times[index + 1]);
  if (mine === undefined || older === undefined) return false;
  return Math.trunc((mine - older) / 60000) >= LABEL_AFTER_MINUTES;
}
