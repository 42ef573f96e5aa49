/** @jest-environment node */
import {
  decodeSearchValues,
  formDecode,
  parseForm,
  parseMultipart,
  percentDecode,
  splitTarget,
} from './decode';

describe('form decoding', () => {
  it('reads "+" as a blank and %XX as UTF-8 bytes', () => {
    expect(formDecode('a+b')).toBe('a b');
    // The nine escaped bytes form three UTF-8 characters; the final "+" becomes a blank that has
    // to survive, because decoding trims nothing.
    expect(formDecode('%E7%81%B0%E8%89%B2%E7%B3%BB+')).toBe('灰色系 ');
    expect(formDecode('%2B')).toBe('+');
    // One pass removes one level only: "%25" yields "%", and the scan goes on after its two
    // digits, so "20" stays plain text.
    expect(formDecode('%2520')).toBe('%20');
  });

  it('splits entries at "&" and the first "=", keeping encoded "&", "=" inside values', () => {
    // Splitting comes before decoding, so the "&" from "%26" and the "=" from "%3D" can no longer
    // cut the entry.
    const p = parseForm('Ve_bdPhone=13800000000&type=00&note=a%26b%3Dc%2Bd&empty=&bare');
    expect(p.entries).toEqual([
      ['Ve_bdPhone', '13800000000'],
      ['type', '00'],
      ['note', 'a&b=c+d'],
      ['empty', ''],
      ['bare', ''],
    ]);
  });

  it('leaves a "%" without two hex digits as it is', () => {
    expect(formDecode('100%')).toBe('100%');
    expect(percentDecode('%zz%41')).toBe('%zzA');
  });

  it('get/getAll see "key" and "key[]" repeats in order', () => {
    // Keys are decoded too, giving "serData[color][]"; the lookups find it because they also try
    // the key with "[]" added.
    const p = parseForm('serData%5Bcolor%5D%5B%5D=a&x=1&serData%5Bcolor%5D%5B%5D=b');
    expect(p.getAll('serData[color]')).toEqual(['a', 'b']);
    expect(p.get('serData[color]')).toBe('a');
    expect(p.get('missing')).toBeUndefined();
  });
});

describe('list-search double decoding', () => {
  it('decodes values twice and keys once', () => {
    // what the client sends for {"serData[keyword]": ["a b+c"], "serData[color]": ["灰色系 ", "黑色"]}
    const query =
      'action=paperSearch&serData%5Bkeyword%5D=a%2520b%252Bc' +
      '&serData%5Bcolor%5D%5B%5D=%25E7%2581%25B0%25E8%2589%25B2%25E7%25B3%25BB%2520' +
      '&serData%5Bcolor%5D%5B%5D=%25E9%25BB%2591%25E8%2589%25B2&serData%5Bkind%5D=';
    // The keyword goes from "a%2520b%252Bc" to "a%20b%2Bc" in parseForm, then to "a b+c" in the
    // second pass.
    const p = decodeSearchValues(parseForm(query));
    expect(p.get('action')).toBe('paperSearch');
    expect(p.get('serData[keyword]')).toBe('a b+c');
    expect(p.getAll('serData[color]')).toEqual(['灰色系 ', '黑色']);
    expect(p.get('serData[kind]')).toBe('');
  });

  it('keeps a "+" that survived the first pass as "+" (no form rule in the second pass)', () => {
    // Applying the form rule again in the second pass would turn this "+" into a blank.
    expect(decodeSearchValues(parseForm('k=%2B')).get('k')).toBe('+');
    expect(decodeSearchValues(parseForm('k=%252B')).get('k')).toBe('+');
    expect(decodeSearchValues(parseForm('k=a+b')).get('k')).toBe('a b');
  });
});

describe('targets and multipart', () => {
  it('splits a raw target without normalising it', () => {
    // The query must stay raw: decoding it here would use up one of the two levels that the later
    // passes expect.
    expect(splitTarget('/app/paper?action=x&a=%2520')).toEqual({
      path: '/app/paper',
      query: 'action=x&a=%2520',
    });
    expect(splitTarget('/images/a.png')).toEqual({ path: '/images/a.png', query: '' });
  });

  it('finds the file part and its file name', () => {
    const b = 'XyZ';
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n`),
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="file"; filename="头像.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x00]),
      Buffer.from(`\r\n--${b}--\r\n`),
    ]);
    const parts = parseMultipart(body, `multipart/form-data; boundary=${b}`);
    expect(parts.map((p) => p.name)).toEqual(['note', 'file']);
    expect(parts[0].data.toString()).toBe('hello');
    expect(parts[1].filename).toBe('头像.png');
    expect(parts[1].contentType).toBe('image/png');
    // Compared as bytes, since 0x89 alone is not valid UTF-8 and would be replaced in a string.
    expect([...parts[1].data]).toEqual([0x89, 0x50, 0x0d, 0x0a, 0x00]);
  });
});
