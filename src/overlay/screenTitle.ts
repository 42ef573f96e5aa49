/**
 * Spread onto the heading of a screen's title bar: the heading that takes the browser's focus
 * when its screen comes up (see the shell's screen focus).
 */
export const screenTitleMark = { dataSet: { screenTitle: 'true' } } as object;

const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Drawn on the page (not inside a hidden or covered part). */
export function shown(el: Element): boolean {
  return el.getClientRects().length > 0;
}

/** A screen's controls in page order, drawn or not (a covered screen is not drawn). */
export function controlsIn(screen: HTMLElement): HTMLElement[] {
  return Array.from(screen.querySelectorAll<HTMLElement>(CONTROLS));
}

/**
 * Where the focus goes when a screen comes up: its title bar's heading; on a tab, else the tab
 * chosen in the bottom bar; else the screen's first control.
 */
export function screenFocusTarget(screen: HTMLElement): HTMLElement | null {
  const title = Array.from(screen.querySelectorAll<HTMLElement>('[data-screen-title]')).find(shown);
  if (title) return title;
  const tab = screen.querySelector<HTMLElement>(
    '[role="navigation"] [role="tab"][aria-selected="true"]',
  );
  if (tab && shown(tab)) return tab;
  return controlsIn(screen).find(shown) ?? null;
}

/** Focuses a screen's heading or control; a heading takes the focus without becoming a Tab stop. */
export function focusScreenTarget(target: HTMLElement): void {
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * Where the focus goes when one part of a screen takes the place of another (a step of a form):
 * the part's first heading, else its first control.
 */
export function partFocusTarget(part: HTMLElement): HTMLElement | null {
  const heading = Array.from(
    part.querySelectorAll<HTMLElement>(
      '[data-screen-title], [role="heading"], h1, h2, h3, h4, h5, h6',
    ),
  ).find(shown);
  return heading ?? controlsIn(part).find(shown) ?? null;
}
