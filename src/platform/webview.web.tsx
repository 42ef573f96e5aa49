import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { staysInView, type WebViewController, type WebViewProps } from './webviewTypes';

export type { WebViewChannel, WebViewController, WebViewProps } from './webviewTypes';

type Frame = HTMLIFrameElement;

// What a page in a frame may do. The pages come from the service host, which on web is often the
// app's own origin, and the frame keeps that origin: the app defines the advert page's channel
// on the frame's window and hands the 3D page its scripts there, and keeps links on the host.
// Scripts run where the page asks for them: the advert page posts "skip" or its advert, the 3D
// viewer draws and takes its commands, the agreement and privacy pages and the advert details
// only show themselves. No page navigates the app's window (no top navigation, with a gesture
// or without), sends a form (one aimed at the top window included), opens a window of its own
// or a dialog; a link to another host opens in a new tab from the app. A script of the same
// origin could still reach into the app's window (the browser warns of that pairing), so the
// frame shows only the service's own pages.
const SANDBOX_WITH_SCRIPTS = 'allow-scripts allow-same-origin';
const SANDBOX_WITHOUT_SCRIPTS = 'allow-same-origin';

// Reading a cross-origin frame throws: such a page gets no channel and takes no scripts.
function frameWindow(frame: Frame | null): (Window & Record<string, unknown>) | null {
  try {
    const win = frame?.contentWindow as (Window & Record<string, unknown>) | null | undefined;
    if (!win) return null;
    void win.location.href;
    return win;
  } catch {
    return null;
  }
}

/** The web form of the app's web view: an iframe; the channel lives on its window. */
export function WebView(props: WebViewProps) {
  const { url, channel, onCreated } = props;
  const frame = useRef<Frame | null>(null);
  const channelRef = useRef(channel);
  useEffect(() => {
    channelRef.current = channel;
  });

  const controller = useMemo<WebViewController>(
    () => ({
      evaluateJavascript: (script) => {
        const win = frameWindow(frame.current) as (Window & { eval(s: string): unknown }) | null;
        try {
          win?.eval(script);
        } catch (e) {
          console.warn('web view script failed', e);
        }
      },
      loadUrl: (next) => {
        if (frame.current) frame.current.src = next;
      },
      clearCache: () => {},
      currentUrl: () => {
        const win = frameWindow(frame.current);
        return win ? win.location.href : (frame.current?.src ?? '');
      },
    }),
    [],
  );

  // The page's scripts may look for the channel while loading: define it as soon as the frame's
  // document exists and again at load (a navigation makes a new window).
  const defineChannel = () => {
    const ch = channelRef.current;
    const win = frameWindow(frame.current);
    if (!ch || !win) return;
    const existing = win[ch.name] as { __app?: boolean } | undefined;
    if (existing && existing.__app) return;
    win[ch.name] = {
      __app: true,
      postMessage: (m: unknown) => {
        const live = channelRef.current;
        const from = frameWindow(frame.current);
        if (!live || !from) return;
        live.onMessage(m === undefined || m === null ? '' : String(m), from.location.href);
      },
    };
  };

  // With an allowed host, links to other hosts open in a new tab and the frame stays put; a
  // frame that got away anyway (a script, a form) is led back to its page.
  const keepOnHost = () => {
    const host = props.allowedHost;
    if (host === undefined || !frame.current) return;
    const win = frameWindow(frame.current);
    if (!win) {
      if (staysInView(url, host)) frame.current.src = url;
      return;
    }
    win.document.addEventListener(
      'click',
      (e: MouseEvent) => {
        const link = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!link || staysInView(link.href, host)) return;
        e.preventDefault();
        if (/^https?:/i.test(link.href)) window.open(link.href, '_blank', 'noopener,noreferrer');
      },
      true,
    );
  };

  const onLoad = () => {
    stopEarly();
    defineChannel();
    keepOnHost();
    props.onLoadEnd?.();
  };

  useEffect(() => {
    onCreated?.(controller);
    // onCreated is handed over once, when the view exists
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Until the page has loaded, look for its new document often, so the channel is there before
  // the page's own scripts run as far as possible.
  const early = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopEarly = () => {
    if (early.current) clearInterval(early.current);
    early.current = null;
  };
  useEffect(() => {
    if (!channel) return;
    early.current = setInterval(defineChannel, 10);
    return stopEarly;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channel?.name, url]);

  return (
    <View style={[styles.view, props.style]}>
      <iframe
        ref={frame}
        src={url}
        title={props.accessibilityLabel ?? '网页'}
        onLoad={onLoad}
        sandbox={props.javascriptEnabled === false ? SANDBOX_WITHOUT_SCRIPTS : SANDBOX_WITH_SCRIPTS}
        style={frameStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;
