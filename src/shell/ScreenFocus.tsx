import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { hasOpenHostLayer } from '../overlay/DialogHost';
import { controlsIn, focusScreenTarget, screenFocusTarget, shown } from '../overlay/screenTitle';

/** Filled in by the first screen's focus: the page's first screen is no screen change. */
let firstScreenSeen = false;

// A pointer pressed since the screen came up has chosen where to act: moving the focus then
// would also end that press (react-native-web cancels a press whose control loses the focus).
let pointerPresses = 0;
let pointerDown = false;
function watchPointer(): void {
  if (typeof document === 'undefined' || watchPointer.on) return;
  watchPointer.on = true;
  document.addEventListener(
    'pointerdown',
    () => {
      pointerPresses += 1;
      pointerDown = true;
    },
    true,
  );
  const up = () => {
    pointerDown = false;
  };
  document.addEventListener('pointerup', up, true);
  document.addEventListener('pointercancel', up, true);
}
watchPointer.on = false;

/** The control that opened the screen above, and its place among the screen's controls. */
interface Opener {
  element: HTMLElement;
  index: number;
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
  const opener = useRef<Opener | null>(null);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    watchPointer();
    let frameId: number | undefined;
    let pressesAtChange = pointerPresses;
    const node = () => frame.current as unknown as HTMLElement | null;
    const cancel = () => {
      if (frameId !== undefined) cancelAnimationFrame(frameId);
      frameId = undefined;
    };

    const moveFocus = (tries: number) => {
      frameId = undefined;
      const screen = node();
      if (!screen || !navigation.isFocused() || pointerPresses !== pressesAtChange) return;
      // a dialog over the screen holds the focus; a screen that placed the focus itself keeps it
      if (hasOpenHostLayer()) return;
      const active = document.activeElement;
      if (active && active !== document.body && screen.contains(active)) return;
      const back = opener.current;
      if (back) {
        // a screen that drew its rows anew has the same control at the same place
        const element = back.element.isConnected
          ? back.element
          : (controlsIn(screen)[back.index] ?? null);
        if (element && screen.contains(element) && shown(element)) {
          opener.current = null;
          element.focus({ preventScroll: true });
          return;
        }
        if (tries < TITLE_FRAMES) {
          frameId = requestAnimationFrame(() => moveFocus(tries + 1));
          return;
        }
      }
      opener.current = null;
      const target = screenFocusTarget(screen);
      const isTitle = target?.hasAttribute('data-screen-title') === true;
      // the screen's parts may still be coming (its code, its first frames): a title bar is
      // waited for a few frames before its first control is taken instead
      if (!isTitle && (!target || tries < TITLE_FRAMES)) {
        if (tries < WAIT_FRAMES) frameId = requestAnimationFrame(() => moveFocus(tries + 1));
        return;
      }
      if (target) focusScreenTarget(target);
    };

    const offFocus = navigation.addListener('focus', () => {
      if (!firstScreenSeen) {
        firstScreenSeen = true;
        return;
      }
      cancel();
      pressesAtChange = pointerPresses;
      frameId = requestAnimationFrame(() => moveFocus(0));
    });
    // the control last focused here: by the time the screen above is told, that screen may
    // have taken the focus already (a field of its own)
    let last: HTMLElement | null = null;
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last = e.target;
    };
    // a control that takes itself away while it has the focus (a button that hides once it has
    // done its work, a bar that makes room) would leave the focus on nothing: the screen's place
    let rescue: number | undefined;
    const onFocusOut = (e: FocusEvent) => {
      const left = e.target;
      if (!(left instanceof HTMLElement) || e.relatedTarget) return;
      if (rescue !== undefined) cancelAnimationFrame(rescue);
      rescue = requestAnimationFrame(() => {
        rescue = undefined;
        const screen = node();
        const active = document.activeElement;
        if (!screen || !navigation.isFocused() || hasOpenHostLayer() || pointerDown) return;
        if (active && active !== document.body) return;
        if (left.isConnected && shown(left)) return;
        const target = screenFocusTarget(screen);
        if (target) focusScreenTarget(target);
      });
    };
    const screenNode = node();
    screenNode?.addEventListener('focusin', onFocusIn);
    screenNode?.addEventListener('focusout', onFocusOut);
    const offBlur = navigation.addListener('blur', () => {
      cancel();
      const screen = node();
      opener.current =
        screen && last && last.isConnected && screen.contains(last)
          ? { element: last, index: controlsIn(screen).indexOf(last) }
          : null;
    });
    return () => {
      cancel();
      offFocus();
      offBlur();
      screenNode?.removeEventListener('focusin', onFocusIn);
      screenNode?.removeEventListener('focusout', onFocusOut);
      if (rescue !== undefined) cancelAnimationFrame(rescue);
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
