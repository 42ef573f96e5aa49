// When a scroll starts and ends, told from the scroll events alone: the browser build gives no
// begin/end events, so every platform goes by the same rule.

/** Quiet time after the last scroll event that counts as the end of the scroll. */
export const SCROLL_END_QUIET_MS = 150;

/**
 * How long after a wheel turn, a drag or a key the page may still be moving from it (a browser
 * animates a wheel or key scroll over a few hundred ms).
 */
export const USER_INPUT_REACH_MS = 500;

export interface ScrollPhaseHandlers {
  onStart: () => void;
  onEnd: (offset: number) => void;
}

/**
 * A scroll starts only with a move the user made. An offset the browser or the screen moved on its
 * own (kept in range after the content shrank, a jump to the top) starts nothing, but once it
 * settles the new offset is reported as any other end.
 */
export class ScrollPhases {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private offset = 0;
  private started = false;
  private lastInput = -Infinity;

  constructor(private readonly handlers: ScrollPhaseHandlers) {}

  get scrolling(): boolean {
    return this.started;
  }

  /** The user turned the wheel, dragged or pressed a key on the page. */
  onUserInput(): void {
    this.lastInput = Date.now();
  }

  onScroll(offset: number): void {
    this.offset = offset;
    if (!this.started && Date.now() - this.lastInput <= USER_INPUT_REACH_MS) {
      this.started = true;
      this.handlers.onStart();
    }
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.started = false;
      this.handlers.onEnd(this.offset);
    }, SCROLL_END_QUIET_MS);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.started = false;
  }
}

/** The overlays of the case page: which of them are hidden. */
export interface OverlayFlags {
  hideBanner: boolean;
  hideCircleButtons: boolean;
  hideCommentBar: boolean;
  hideTopBar: boolean;
}

export const OVERLAYS_AT_START: OverlayFlags = {
  hideBanner: true,
  hideCircleButtons: false,
  hideCommentBar: false,
  hideTopBar: true,
};

export const OVERLAYS_WHILE_SCROLLING: OverlayFlags = {
  hideBanner: false,
  hideCircleButtons: true,
  hideCommentBar: true,
  hideTopBar: true,
};

export const OVERLAYS_BELOW_FIRST_PICTURE: OverlayFlags = {
  hideBanner: true,
  hideCircleButtons: true,
  hideCommentBar: false,
  hideTopBar: false,
};

/** At rest below the first picture the top bar takes the circular buttons' place. */
export function overlaysAtRest(offset: number, firstPictureHeight: number): OverlayFlags {
  return offset > firstPictureHeight ? OVERLAYS_BELOW_FIRST_PICTURE : OVERLAYS_AT_START;
}

export function sameOverlays(a: OverlayFlags, b: OverlayFlags): boolean {
  return (
    a.hideBanner === b.hideBanner &&
    a.hideCircleButtons === b.hideCircleButtons &&
    a.hideCommentBar === b.hideCommentBar &&
    a.hideTopBar === b.hideTopBar
  );
}
