import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { hasOpenHostLayer } from '../overlay/DialogHost';
import { holdFocus } from '../overlay/layerFocus';
import { controlsIn, focusScreenTarget, screenFocusTarget, shown } from '../overlay/screenTitle';

/** The first control inside a drawn part of the page, if any (browser only). */
export function firstControlIn(node: unknown): HTMLElement | null {
  if (Platform.OS !== 'web' || !node || typeof (node as Element).querySelector !== 'function')
    return null;
  return controlsIn(node as HTMLElement).find(shown) ?? null;
}

export interface HeldFocusOptions {
  /** Escape does what the part's own close does */
  onEscape?: () => void;
  /** the focus goes to the part's first control instead of the part itself */
  focusFirstControl?: boolean;
}

/**
 * An in-page overlay (drawer, panel, gallery) while `open`, in a browser: it takes the focus,
 * Tab stays inside it, Escape closes it, and the focus goes back to what held it before. A
 * dialog or sheet of the host opened above it takes the keys first.
 */
export function useHeldFocus(
  ref: RefObject<View | null>,
  open: boolean,
  { onEscape, focusFirstControl = false }: HeldFocusOptions = {},
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || !open || typeof document === 'undefined') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const isTop = () => !hasOpenHostLayer();
    const screen = node.closest<HTMLElement>('[role="main"]');
    const release = holdFocus(node, isTop);
    if (focusFirstControl) firstControlIn(node)?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || !isTop() || !escape.current) return;
      e.preventDefault();
      escape.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      release();
      // the control that opened it may have gone meanwhile: the screen's own place then
      const active = document.activeElement;
      if ((!active || active === document.body) && screen?.isConnected) {
        const target = screenFocusTarget(screen);
        if (target) focusScreenTarget(target);
      }
    };
  }, [open, ref, focusFirstControl]);
}
