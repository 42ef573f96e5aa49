import { Platform } from 'react-native';

import { Navigator, navigationRef } from '../navigation/Navigator';
import { handleHostBack, hostLayerCount, subscribeHostLayers } from '../overlay/DialogHost';

/** The part of the browser's history this needs; a fake stands in for it in tests. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface BrowserBackDeps {
  history: HistoryLike;
  /** Listens to the browser's moves through its history; returns the unsubscribe. */
  onPopState: (listener: (state: unknown) => void) => () => void;
  /** How many presses of the back key the app can take now (screens below, layers on top). */
  depth: () => number;
  /** One press of the back key; the app decides what it closes, if anything. */
  back: () => void;
  /** Tells when `depth` may have changed; returns the unsubscribe. */
  onDepthChange: (listener: () => void) => () => void;
  /** Runs `task` after the app has taken in what just happened. */
  later?: (task: () => void) => void;
}

const KEY = 'juanyunjiDepth';

function depthOf(state: unknown): number | undefined {
  const d = (state as Record<string, unknown> | null | undefined)?.[KEY];
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : undefined;
}

/**
 * Keeps one browser history entry per press of the back key the app can take, so the browser's
 * back acts as the system back key: it closes the top layer or pops the top screen, and at the
 * root it leaves the app. Entries carry only a depth: the address never changes, so no argument
 * lands in it and a reload starts at the start page.
 */
export function connectBrowserBack(deps: BrowserBackDeps): () => void {
  const { history } = deps;
  const later = deps.later ?? ((task: () => void) => setTimeout(task, 0));
  // depth of the entry the browser shows; an entry from an earlier run of the page keeps its own
  let shown = depthOf(history.state) ?? 0;
  if (depthOf(history.state) === undefined) history.replaceState({ [KEY]: 0 }, '');
  // a move of our own is under way: nothing is pressed until the browser reports it
  let moving = false;
  let scheduled = false;
  let stopped = false;

  const sync = () => {
    if (stopped || moving) return;
    const want = deps.depth();
    if (want > shown) {
      for (let d = shown + 1; d <= want; d++) history.pushState({ [KEY]: d }, '');
      shown = want;
    } else if (want < shown) {
      // screens removed in the app (a pop, a reset): their entries go too
      moving = true;
      history.go(want - shown);
    }
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    later(() => {
      scheduled = false;
      sync();
    });
  };

  const stopPop = deps.onPopState((state) => {
    const reached = depthOf(state) ?? 0;
    if (moving) {
      moving = false;
      shown = reached;
      schedule();
      return;
    }
    const presses = shown - reached;
    shown = reached;
    // one press per entry left; a layer that refuses stays, and its entry is put back by `sync`
    for (let i = 0; i < presses; i++) deps.back();
    schedule();
  });
  const stopDepth = deps.onDepthChange(schedule);
  schedule();

  return () => {
    stopped = true;
    stopPop();
    stopDepth();
  };
}

/** Presses of the back key the app takes now: the open layers and the screens below the top. */
export function appBackDepth(): number {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return hostLayerCount() + Math.max(0, state?.index ?? 0);
}

/** The system back key: the top layer takes it, else the top screen is popped. */
export function appBack(): void {
  if (handleHostBack()) return;
  if (Navigator.canPop()) Navigator.pop();
}

/** On web: the browser's back and forward drive the app's back key. Elsewhere nothing. */
export function installBrowserBack(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) {
    return () => undefined;
  }
  return connectBrowserBack({
    history: window.history,
    onPopState: (listener) => {
      const onPop = (e: PopStateEvent) => listener(e.state);
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
    depth: appBackDepth,
    back: appBack,
    onDepthChange: (listener) => {
      const stopLayers = subscribeHostLayers(listener);
      const stopNav = navigationRef.addListener('state', listener);
      return () => {
        stopLayers();
        stopNav();
      };
    },
  });
}
