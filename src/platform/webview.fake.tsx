import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { WebViewController, WebViewProps } from './webviewTypes';

export type { WebViewChannel, WebViewController, WebViewProps } from './webviewTypes';

interface FakeInstance {
  props: WebViewProps;
  /** scripts run through the controller, oldest first */
  scripts: string[];
  cacheCleared: number;
  /** the page shown now; follows the given url */
  pageUrl: string;
  shownUrl: string;
  controller: WebViewController;
}

const instances: FakeInstance[] = [];

export const fakeWebView = {
  reset(): void {
    instances.length = 0;
  },
  get instances(): readonly FakeInstance[] {
    return instances;
  },
  /** the most recently rendered web view */
  get last(): FakeInstance | undefined {
    return instances[instances.length - 1];
  },
  /** The page posts `message` on the channel, from `pageUrl` (the view's page unless given). */
  post(message: string, pageUrl?: string): void {
    const inst = instances[instances.length - 1];
    if (!inst) throw new Error('no web view shown');
    if (!inst.props.channel) throw new Error('the web view has no channel');
    inst.props.channel.onMessage(message, pageUrl ?? inst.pageUrl);
  },
};

function makeInstance(props: WebViewProps): FakeInstance {
  const rec: FakeInstance = {
    props,
    scripts: [],
    cacheCleared: 0,
    pageUrl: props.url,
    shownUrl: props.url,
    controller: {
      evaluateJavascript: (s) => rec.scripts.push(s),
      loadUrl: (u) => {
        rec.pageUrl = u;
      },
      clearCache: () => {
        rec.cacheCleared++;
      },
      currentUrl: () => rec.pageUrl,
    },
  };
  instances.push(rec);
  return rec;
}

function follow(rec: FakeInstance, props: WebViewProps): void {
  rec.props = props;
  if (rec.shownUrl !== props.url) {
    rec.shownUrl = props.url;
    rec.pageUrl = props.url;
  }
}

/** Draws the address it shows, so tests can find it by text. */
export function WebView(props: WebViewProps) {
  const [inst] = useState(() => makeInstance(props));

  useEffect(() => {
    follow(inst, props);
  });

  useEffect(() => {
    props.onCreated?.(inst.controller);
    // handed over once, when the view exists
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="webview" accessibilityLabel={props.accessibilityLabel}>
      <Text>{props.url}</Text>
    </View>
  );
}
