import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

import { controlsIn, shown } from './screenTitle';

/** The host layer a component is drawn in: its id names its title for the dialog's name. */
export interface LayerInfo {
  id: number;
}

export const LayerContext = createContext<LayerInfo | null>(null);

/** The id to give a layer's title text (`nativeID`), which then names the dialog or sheet. */
export function useLayerTitleId(): string | undefined {
  const layer = useContext(LayerContext);
  return layer ? layerTitleId(layer.id) : undefined;
}

export function layerTitleId(id: number): string {
  return `layer-title-${id}`;
}

function focusables(root: HTMLElement): HTMLElement[] {
  return controlsIn(root).filter(shown);
}

/**
 * While a layer is on top in a browser: the focus moves into its dialog when it opens, Tab and
 * Shift+Tab go round inside it, a focus that lands outside is brought back, and when it closes
 * the focus goes back to what held it before. Returns the release.
 */
export function holdFocus(root: HTMLElement, isTop: () => boolean): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const surface = root.querySelector<HTMLElement>('[role="dialog"]') ?? root;
  if (!surface.hasAttribute('tabindex')) surface.setAttribute('tabindex', '-1');
  surface.focus({ preventScroll: true });

  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || !isTop()) return;
    const all = focusables(surface);
    const active = document.activeElement;
    if (all.length === 0) {
      e.preventDefault();
      surface.focus();
      return;
    }
    const first = all[0];
    const last = all[all.length - 1];
    const inside = active instanceof Node && surface.contains(active);
    if (e.shiftKey && (!inside || active === first || active === surface)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (!inside || active === last)) {
      e.preventDefault();
      first.focus();
    }
  };
  const onFocusIn = (e: FocusEvent) => {
    if (!isTop()) return;
    if (e.target instanceof Node && !root.contains(e.target))
      surface.focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocusIn, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocusIn, true);
    if (opener && opener.isConnected) opener.focus({ preventScroll: true });
  };
}
