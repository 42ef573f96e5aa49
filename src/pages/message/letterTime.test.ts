/*
 * Checks the parsing of letter times and the rule for showing a time label, which compares a
 * letter with the next older one.
 */
import { parseLetterTime, showsTimeLabel } from './letterTime';

describe('parseLetterTime', () => {
  // A text without an offset counts as UTC. The fraction ".25" is padded to 250 ms, and "+08:00"
  // takes 8 hours off, so 08:05:30 becomes 00:05:30.
  it.each([
    ['2024-03-01 08:05:30', Date.UTC(2024, 2, 1, 8, 5, 30)],
    ['2024-03-01T08:05:30', Date.UTC(2024, 2, 1, 8, 5, 30)],
    ['2024-03-01T08:05', Date.UTC(2024, 2, 1, 8, 5, 0)],
    ['2024-03-01T08:05:30.25Z', Date.UTC(2024, 2, 1, 8, 5, 30, 250)],
    ['2024-03-01T08:05:30+08:00', Date.UTC(2024, 2, 1, 0, 5, 30)],
  ])('reads %s', (text, ms) => {
    expect(parseLetterTime(text)).toBe(ms);
  });

  // 30 February has a valid month and passes the range checks, but rolls over to 1 March and is
  // rejected because the day changed. A number is refused even if it could be a timestamp.
  it.each([
    [''],
    ['昨天 12:00'],
    ['2024-02-30 10:00:00'],
    ['2024-13-01 10:00:00'],
    [null],
    [1709280000000],
  ])('has no time for %p', (text) => {
    expect(parseLetterTime(text)).toBeUndefined();
  });
});

describe('showsTimeLabel', () => {
  const older = '2024-03-01 08:00:00';
  it.each([
    ['5:59 later', '2024-03-01 08:05:59', false],
    ['6:00 later', '2024-03-01 08:06:00', true],
    ['6:00 later in the T form', '2024-03-01T08:06:00', true],
    ['a day later', '2024-03-02 08:00:00', true],
    ['earlier than the older letter', '2024-03-01 07:00:00', false],
    ['a time that does not parse', 'soon', false],
  ])('the newer letter %s: %p', (_, newer, shown) => {
    // Minutes are cut to whole ones: 5:59 counts as 5 and stays below the limit of 6. An earlier
    // time gives a negative difference, so no label.
    expect(showsTimeLabel([newer, older], 0)).toBe(shown);
  });

  it('never labels the oldest loaded letter or a lone letter', () => {
    const times = ['2024-03-02 08:00:00', '2024-03-01 09:00:00', '2024-03-01 08:00:00'];
    expect(times.map((_, i) => showsTimeLabel(times, i))).toEqual([true, true, false]);
    expect(showsTimeLabel(['2024-03-02 08:00:00'], 0)).toBe(false);
  });
});
