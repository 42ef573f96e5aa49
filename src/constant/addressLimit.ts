// Texts that travel in a request address. The service's front refuses an address over 8 KB
// (431), so each such field takes at most as much as keeps its request within that: a keyword,
// a letter or a reply goes encoded twice, where one UTF-16 unit costs up to 15 characters
// (three UTF-8 bytes, each "%25XX"), and the rest of the address (host, ids, a recipient's name,
// every filter of the paper search) keeps the other 4 KB.

/** The longest request address the service takes. */
export const ADDRESS_LIMIT = 8192;

/** The most UTF-16 units of a keyword, a letter or a reply. */
export const ADDRESS_TEXT_MAX_LENGTH = 250;

/** The most characters of a price box of the paper filter. */
export const PRICE_MAX_LENGTH = 20;
