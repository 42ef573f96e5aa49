import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen can do with a web view once it has been created. */
export interface WebViewController {
  /** Runs a script in the shown page (fire and forget, like a call on a page object). */
  evaluateJavascript(script: string): void;
  loadUrl(url: string): void;
  /** Drops the view's cached pages and files (where the platform allows it). */
  clearCache(): void;
  /** The address of the page shown now ('' before the first load). */
  currentUrl(): string;
}

/** A JavaScript-to-app channel: the page calls `window[name].postMessage(text)`. */
export interface WebViewChannel {
  name: string;
  /** `pageUrl` is the address of the page that posted, so callers can check where it came from. */
  onMessage(message: string, pageUrl: string): void;
}

export interface WebViewProps {
  url: string;
  /** Scripts in the page (on unless told). */
  javascriptEnabled?: boolean;
  channel?: WebViewChannel;
  onCreated?: (controller: WebViewController) => void;
  /** The page has loaded (its load event; again after each navigation). */
  onLoadEnd?: () => void;
  /** The platform's swipe back/forward gestures inside the view. */
  gestureNavigation?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The accessible name of the view (the frame's title on web). */
  accessibilityLabel?: string;
  /**
   * The one host ("name:port" as in a URL) the view may show; a link to another host opens in
   * the system browser (a new tab on web) and the view stays where it is.
   */
  allowedHost?: string;
}

/** The "host:port" of an http(s) address, lower case; '' for anything else. */
export function hostOf(url: string): string {
  const m = /^https?:\/\/([^/?#@]*@)?([^/?#]*)/i.exec(url.trim());
  return m ? m[2].toLowerCase() : '';
}

/** Whether the view may show `url` itself: always without an allowed host. */
export function staysInView(url: string, allowedHost: string | undefined): boolean {
  if (allowedHost === undefined) return true;
  if (/^(about:blank|data:|blob:)/i.test(url)) return url.toLowerCase().startsWith('about:blank');
  return hostOf(url) !== '' && hostOf(url) === allowedHost.toLowerCase();
}

/** Defines the channel object in the page; `send` is the expression that hands a text to the app. */
export function channelScript(name: string, send: string): string {
  const key = JSON.stringify(name);
  return (
    `(function(){try{var k=${key};if(!window[k]||!window[k].__app){` +
    `window[k]={__app:true,postMessage:function(m){${send}(m===undefined||m===null?'':String(m));}};` +
    `}}catch(e){}})();true;`
  );
}
