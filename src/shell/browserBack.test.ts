/*
 * Runs connectBrowserBack between a fake history and a fake app, with no browser. Changes in the
 * app queue a task through `later`, and moves in the history queue a popstate; `settle` drains
 * both queues, since each side can give the other more work. A test therefore settles after an
 * action before it reads screens or depths. Leaving the app is the exception: it is counted at
 * once.
 */
import { connectBrowserBack, type HistoryLike } from './browserBack';

/**
 * A browser history as the page sees it: entries with their state, a position, pushes that drop
 * the entries ahead, and moves that report a popstate later (as browsers do). `left` counts the
 * moves past the first entry: the browser has left the app then.
 */
class FakeHistory implements HistoryLike {
  entries: unknown[];
  at: number;
  left = 0;
  private pops: ((state: unknown) => void)[] = [];
  /**
   * States are captured when the move is made and delivered by `settle`, which leaves the gap in
   * which the connector waits for its own move.
   */
  private queued: unknown[] = [];

  constructor(entries: unknown[] = [null], at = entries.length - 1) {
    this.entries = entries;
    this.at = at;
  }
  get state() {
    return this.entries[this.at];
  }
  pushState(data: unknown) {
    // At position 0 of three entries, a push keeps the first and adds one, leaving two.
    this.entries = [...this.entries.slice(0, this.at + 1), data];
    this.at++;
  }
  replaceState(data: unknown) {
    this.entries[this.at] = data;
  }
  go(delta: number) {
    const to = this.at + delta;
    // Going before the first entry queues no popstate and leaves the position as it was.
    if (to < 0) {
      this.left++;
      return;
    }
    this.at = Math.min(to, this.entries.length - 1);
    this.queued.push(this.state);
  }
  /** The user's back button. */
  back() {
    this.go(-1);
  }
  onPop(l: (state: unknown) => void) {
    this.pops.push(l);
    return () => undefined;
  }
  /** Lets the browser report its queued moves and the app take them in. */
  settle(app: App) {
    // Each round delivers one popstate or, when none waits, runs one task of the app. The limit of
    // 20 ends the loop should the two sides keep answering each other.
    for (let round = 0; round < 20; round++) {
      const state = this.queued.shift();
      // Only undefined means an empty queue; the null state of an entry without data is still
      // delivered.
      if (state !== undefined) this.pops.forEach((l) => l(state));
      else if (!app.runLater()) return;
    }
  }
  get depths() {
    // Entries ahead of the current one are left out, and one without a depth shows as undefined.
    return this.entries
      .slice(0, this.at + 1)
      .map((e) => (e as { juanyunjiDepth?: number })?.juanyunjiDepth);
  }
}

/** The app's side: a stack of screens and layers; a refusing layer keeps the back key. */
class App {
  screens = ['Welcome'];
  layers: { name: string; refuses?: boolean }[] = [];
  private changed: (() => void)[] = [];
  private tasks: (() => void)[] = [];
  get depth() {
    // The bottom screen takes no press, so two screens with one layer on top make 2.
    return this.screens.length - 1 + this.layers.length;
  }
  back() {
    const top = this.layers.at(-1);
    if (top) {
      // A refusing layer uses up the press: nothing closes and the screen below stays.
      if (!top.refuses) this.layers.pop();
    } else if (this.screens.length > 1) this.screens.pop();
    this.notify();
  }
  push(screen: string) {
    this.screens.push(screen);
    this.notify();
  }
  reset(screen: string) {
    this.screens = [screen];
    this.notify();
  }
  open(name: string, refuses = false) {
    this.layers.push({ name, refuses });
    this.notify();
  }
  close() {
    this.layers.pop();
    this.notify();
  }
  notify() {
    this.changed.forEach((l) => l());
  }
  onChange(l: () => void) {
    this.changed.push(l);
    return () => undefined;
  }
  later(task: () => void) {
    this.tasks.push(task);
  }
  /**
   * The result tells `settle` whether a task was waiting; false ends its loop.
   */
  runLater() {
    const task = this.tasks.shift();
    task?.();
    return task !== undefined;
  }
}

function connect(history = new FakeHistory()) {
  const app = new App();
  connectBrowserBack({
    history,
    onPopState: (l) => history.onPop(l),
    depth: () => app.depth,
    back: () => app.back(),
    onDepthChange: (l) => app.onChange(l),
    later: (t) => app.later(t),
  });
  // Lets the first scheduled sync run, so a test starts with history and app in step.
  history.settle(app);
  return { app, history };
}

describe('browser back as the system back key', () => {
  it('pops one screen per back and leaves the app from the root', () => {
    const { app, history } = connect();
    app.push('PaperLibrary');
    app.push('PaperDetail');
    history.settle(app);
    expect(history.depths).toEqual([0, 1, 2]);

    history.back();
    history.settle(app);
    expect(app.screens).toEqual(['Welcome', 'PaperLibrary']);
    history.back();
    history.settle(app);
    expect(app.screens).toEqual(['Welcome']);
    expect(history.left).toBe(0);
    // No settle is needed: at the first entry the move only raises `left`.
    history.back();
    expect(history.left).toBe(1);
  });

  it('closes the top layer before any screen, and a refusing layer keeps its entry', () => {
    const { app, history } = connect();
    app.push('PaperDetail');
    app.open('sheet');
    app.open('consent', true);
    history.settle(app);
    expect(history.depths).toEqual([0, 1, 2, 3]);

    // The browser goes from depth 3 to 2, which makes one press. The consent layer refuses it, so
    // the app still wants 3 and sync pushes that entry again.
    history.back();
    history.settle(app);
    expect(app.layers.map((l) => l.name)).toEqual(['sheet', 'consent']);
    expect(history.depths).toEqual([0, 1, 2, 3]);

    app.close();
    history.settle(app);
    // With the consent layer closed by the app, this press reaches the sheet and the depth falls
    // from 2 to 1.
    history.back();
    history.settle(app);
    expect(app.layers).toEqual([]);
    expect(app.screens).toEqual(['Welcome', 'PaperDetail']);
    expect(history.depths).toEqual([0, 1]);
  });

  it.each([
    ['a pop from the screen', (app: App) => app.back()],
    ['a reset to a tab', (app: App) => app.reset('/budget')],
  ])('drops the entries of screens removed by %s', (_what, remove) => {
    const { app, history } = connect();
    app.push('PaperLibrary');
    app.push('PaperDetail');
    history.settle(app);
    // The pop takes the depth from 2 to 1 and the reset from 2 to 0, so sync moves by -1 or -2.
    // The popstate that follows is the connector's own move and must not press back again.
    remove(app);
    history.settle(app);
    expect(history.depths).toEqual(app.depth === 0 ? [0] : [0, 1]);
    // back goes to no removed screen
    for (let i = 0; i < app.depth; i++) {
      history.back();
      history.settle(app);
    }
    expect(app.screens).toHaveLength(1);
    history.back();
    expect(history.left).toBe(1);
  });

  it('takes forward as nothing: the entry ahead is left again', () => {
    const { app, history } = connect();
    app.push('PaperDetail');
    history.settle(app);
    history.back();
    history.settle(app);
    // Forward reaches depth 1 while 0 was shown: the count of presses is -1, so the loop makes
    // none, and sync then steps back by one.
    history.go(1);
    history.settle(app);
    expect(app.screens).toEqual(['Welcome']);
    expect(history.depths).toEqual([0]);
  });

  it('after a reload deep in the history, goes back to the first entry of the app', () => {
    // The page restarts on depth 2 while the app has only its first screen, so sync moves by -2,
    // to position 1. The null entry stands for a page visited before the app and must stay below
    // it.
    const earlier = new FakeHistory(
      [null, { juanyunjiDepth: 0 }, { juanyunjiDepth: 1 }, { juanyunjiDepth: 2 }],
      3,
    );
    const { app, history } = connect(earlier);
    expect(history.depths).toEqual([undefined, 0]);
    expect(app.screens).toEqual(['Welcome']);
    app.push('PaperDetail');
    history.settle(app);
    expect(history.depths).toEqual([undefined, 0, 1]);
  });
});
