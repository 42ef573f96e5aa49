// Addresses decided as the browser or the phone's web view will read them: WHATWG URL parsing,
// the same code on every platform. React Native's own URL resolves no dot segments and strips
// nothing, and Jest's is Node's, so neither tells what a page will open.
import { URL } from 'whatwg-url-minimum';

import { htmlPageUrl } from './serviceUrl';
import { Settings } from './Settings';

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** C0 controls, DEL and C1 controls: a parser drops some of them silently. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return true;
  }
  return false;
}

/**
 * A host setting ("Host:80") as a browser reports the host of a page on it ("host"): lower case,
 * without the default port. Undefined when the setting is no plain host.
 */
export function reportedHost(host: string): string | undefined {
  if (host === '' || hasControlCharacter(host) || /[\s/?#@\\]/.test(host)) return undefined;
  return parse('http://' + host + '/')?.host || undefined;
}

/** Whether `url` is a web page on `host`, the hosts compared as the browser reports them. */
export function isOnHost(url: string, host: string = Settings.serviceHost): boolean {
  const page = parse(url);
  const expected = reportedHost(host);
  if (page === undefined || expected === undefined) return false;
  return (page.protocol === 'http:' || page.protocol === 'https:') && page.host === expected;
}

/**
 * The address the web view opens for a service page given by its path below "/app/html/", as it
 * will read it; undefined when that address leaves the folder or the host, or when the path holds
 * a control character.
 */
export function htmlPageAddress(
  path: string,
  host: string = Settings.serviceHost,
): string | undefined {
  if (hasControlCharacter(path)) return undefined;
  const url = parse(htmlPageUrl(path, host));
  if (url === undefined || url.protocol !== 'http:' || !isOnHost(url.href, host)) return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  return url.pathname.startsWith('/app/html/') ? url.href : undefined;
}
