import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { hasOpenHostLayer } from '../overlay/DialogHost';

/** Filled in by the first screen's focus: the page's first screen is no screen change. */
let firstScreenSeen = false;

const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function shown(el: Element): boolean {
  return el.getClientRects().length > 0;
}

/**
 * Where the focus goes when a screen comes up: its title bar's heading; on a tab, else the tab
 * chosen in the bottom bar; else the screen's first control.
 */
export function focusTargetIn(screen: HTMLElement): HTMLElement | null {
  const title = Array.from(screen.querySelectorAll<HTMLElement>('[data-screen-title]')).find(shown);
  if (title) return title;
  const tab = screen.querySelector<HTMLElement>(
    '[role="navigation"] [role="tab"][aria-selected="true"]',
  );
  if (tab && shown(tab)) return tab;
  return Array.from(screen.querySelectorAll<HTMLElement>(CONTROLS)).find(shown) ?? null;
}

const TITLE_FRAMES = 3;
const WAIT_FRAMES = 60;

/**
 * In a browser: when its screen comes up the focus moves onto it (a keyboard user never stays on
 * the screen left behind, or on nothing), and when the screen above closes, the focus goes back
 * to the control that opened it.
 */
export function ScreenFocus({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const frame = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    let frameId: number | undefined;
    const node = () => frame.current as unknown as HTMLElement | null;
    const cancel = () => {
      if (frameId !== undefined) cancelAnimationFrame(frameId);
      frameId = undefined;
    };

    const moveFocus = (tries: number) => {
      frameId = undefined;
      const screen = node();
      if (!screen || !navigation.isFocused()) return;
      // a dialog over the screen holds the focus; a screen that placed the focus itself keeps it
      if (hasOpenHostLayer()) return;
      const active = document.activeElement;
      if (active && active !== document.body && screen.contains(active)) return;
      const back = opener.current;
      if (back && back.isConnected && screen.contains(back)) {
        if (shown(back)) {
          opener.current = null;
          back.focus({ preventScroll: true });
          return;
        }
        if (tries < TITLE_FRAMES) {
          frameId = requestAnimationFrame(() => moveFocus(tries + 1));
          return;
        }
      }
      opener.current = null;
      const target = focusTargetIn(screen);
      const isTitle = target?.hasAttribute('data-screen-title') === true;
      // the screen's parts may still be coming (its code, its first frames): a title bar is
      // waited for a few frames before its first control is taken instead
      if (!isTitle && (!target || tries < TITLE_FRAMES)) {
        if (tries < WAIT_FRAMES) frameId = requestAnimationFrame(() => moveFocus(tries + 1));
        return;
      }
      if (!target) return;
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    };

    const offFocus = navigation.addListener('focus', () => {
      if (!firstScreenSeen) {
        firstScreenSeen = true;
        return;
      }
      cancel();
      frameId = requestAnimationFrame(() => moveFocus(0));
    });
    const offBlur = navigation.addListener('blur', () => {
      cancel();
      const screen = node();
      const active = document.activeElement;
      opener.current =
        screen && active instanceof HTMLElement && screen.contains(active) ? active : null;
    });
    return () => {
      cancel();
      offFocus();
      offBlur();
    };
  }, [navigation]);

  return (
    <View ref={frame} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
