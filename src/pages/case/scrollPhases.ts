// When a scroll starts and ends, told from the scroll events alone: the browser build gives no
// begin/end events, so every platform goes by the same rule.

/** Quiet time after the last scroll event that counts as the end of the scroll. */
export const SCROLL_END_QUIET_MS = 150;

export interface ScrollPhaseHandlers {
  onStart: () => void;
  onEnd: (offset: number) => void;
}

export class ScrollPhases {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private offset = 0;

  constructor(private readonly handlers: ScrollPhaseHandlers) {}

  get scrolling(): boolean {
    return this.timer !== undefined;
  }

  onScroll(offset: number): void {
    this.offset = offset;
    if (this.timer === undefined) this.handlers.onStart();
    else clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.handlers.onEnd(this.offset);
    }, SCROLL_END_QUIET_MS);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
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

/** At rest below the first picture the top bar takes the circular buttons' place. */
export function overlaysAtRest(offset: number, firstPictureHeight: number): OverlayFlags {
  return offset > firstPictureHeight
    ? { hideBanner: true, hideCircleButtons: true, hideCommentBar: false, hideTopBar: false }
    : OVERLAYS_AT_START;
}
