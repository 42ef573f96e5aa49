// The service's own encoding rules. Neither encodeURIComponent nor URLSearchParams matches them
// (a blank as "+", "!*'()" kept or not), so the bytes are written by hand.

const HEX = '0123456789ABCDEF';

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD instead of throwing. */
export function utf8Bytes(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      cp = 0xfffd;
    }
    if (cp < 0x80) {
      out.push(cp);
    } else if (cp < 0x800) {
      out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    } else {
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
    }
  }
  return out;
}

function isAlnum(b: number): boolean {
  return (b >= 0x30 && b <= 0x39) || (b >= 0x41 && b <= 0x5a) || (b >= 0x61 && b <= 0x7a);
}

function percentEncode(text: string, keep: (b: number) => boolean, blankAsPlus: boolean): string {
  let out = '';
  for (const b of utf8Bytes(text)) {
    if (b === 0x20 && blankAsPlus) out += '+';
    else if (keep(b)) out += String.fromCharCode(b);
    else out += '%' + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

const componentKept = new Set('-._~'.split('').map((c) => c.charCodeAt(0)));
const fullUriKept = new Set("-_.!~*'();/?:@&=+$,#".split('').map((c) => c.charCodeAt(0)));
const searchValueKept = new Set("-_.!~*'();/?:@$,".split('').map((c) => c.charCodeAt(0)));

/** Query component / form rule: letters, digits and - . _ ~ stay, a blank is "+". */
export function encodeQueryComponent(text: string): string {
  return percentEncode(text, (b) => isAlnum(b) || componentKept.has(b), true);
}

/** Full-URI rule: keeps letters, digits and - _ . ! ~ * ' ( ) ; / ? : @ & = + $ , #. */
export function encodeFullUri(text: string): string {
  return percentEncode(text, (b) => isAlnum(b) || fullUriKept.has(b), false);
}

/**
 * One list-search value: the full-URI rule, but "&", "=", "#" and "+" are written as bytes too,
 * so a typed one reaches the service as typed instead of splitting or ending the query.
 */
export function encodeSearchValue(text: string): string {
  return percentEncode(text, (b) => isAlnum(b) || searchValueKept.has(b), false);
}
