import React, { useEffect, useMemo, useRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import {
  channelScript,
  staysInView,
  type WebViewController,
  type WebViewProps,
} from './webviewTypes';

export type { WebViewChannel, WebViewController, WebViewProps } from './webviewTypes';

/** The app's web view over react-native-webview: debugging off, media only on a user action. */
export function WebView(props: WebViewProps) {
  const { url, channel, onCreated } = props;
  const ref = useRef<NativeWebView>(null);
  const currentUrl = useRef('');
  const created = useRef(false);
  const channelRef = useRef(channel);
  useEffect(() => {
    channelRef.current = channel;
  });

  const controller = useMemo<WebViewController>(
    () => ({
      evaluateJavascript: (script) => ref.current?.injectJavaScript(`${script};true;`),
      loadUrl: (next) => {
        ref.current?.injectJavaScript(`window.location.href=${JSON.stringify(next)};true;`);
      },
      clearCache: () => ref.current?.clearCache?.(true),
      currentUrl: () => currentUrl.current,
    }),
    [],
  );

  const setRef = (view: NativeWebView | null) => {
    ref.current = view;
    if (view && !created.current) {
      created.current = true;
      onCreated?.(controller);
    }
  };

  const onMessage = (e: WebViewMessageEvent) => {
    const pageUrl = e.nativeEvent.url || currentUrl.current;
    channelRef.current?.onMessage(String(e.nativeEvent.data ?? ''), pageUrl);
  };

  const bridge = channel
    ? channelScript(channel.name, 'window.ReactNativeWebView.postMessage')
    : undefined;

  return (
    <NativeWebView
      ref={setRef}
      source={{ uri: url }}
      style={[styles.view, props.style]}
      accessibilityLabel={props.accessibilityLabel}
      javaScriptEnabled={props.javascriptEnabled ?? true}
      injectedJavaScriptBeforeContentLoaded={bridge}
      onMessage={channel ? onMessage : undefined}
      onLoadEnd={props.onLoadEnd}
      onNavigationStateChange={(s) => {
        currentUrl.current = s.url;
      }}
      webviewDebuggingEnabled={false}
      mediaPlaybackRequiresUserAction
      allowsBackForwardNavigationGestures={props.gestureNavigation ?? false}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={
        props.allowedHost === undefined
          ? undefined
          : (request) => {
              if (staysInView(request.url, props.allowedHost)) return true;
              if (/^https?:/i.test(request.url)) {
                Linking.openURL(request.url).catch(() => undefined);
              }
              return false;
            }
      }
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
