// Keyword search as a service does it: every blank-separated word of the keyword must occur in
// one of the record's searched fields (any word order, any field per word). No word: all match.

export function keywordWords(keyword: string): string[] {
  return keyword.split(/\s+/).filter((w) => w !== '');
}

export function matchesKeyword(keyword: string, fields: readonly string[]): boolean {
  return keywordWords(keyword).every((word) => fields.some((field) => field.includes(word)));
}
