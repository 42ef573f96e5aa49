// Touch areas of the controls on show, measured in the browser.
import type { Page } from '@playwright/test';

const ROLES = [
  'button',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'combobox',
  'menuitem',
  'menuitemradio',
  'link',
];
const MIN = 44;

/**
 * The controls on show whose touch area is under 44×44, or overlaps a neighbour's (a tap
 * between two would hit either), each as "name w×h" or "name / name".
 */
export async function touchFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ([roles, min]) => {
      // a control counts where a tap on its centre reaches it: not scrolled away, not under a
      // sheet or another layer
      const shown = Array.from(
        document.querySelectorAll<HTMLElement>(roles.map((r) => `[role="${r}"]`).join(',')),
      ).filter((e) => {
        const r = e.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || e.closest('[aria-hidden="true"]')) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && e.contains(hit);
      });
      const name = (e: HTMLElement) =>
        e.getAttribute('aria-label') || (e.textContent ?? '').trim().slice(0, 12) || e.role;
      const faults: string[] = [];
      // the part of a control that a scrolling or clipping box around it leaves touchable
      const touchable = (e: HTMLElement) => {
        const r = e.getBoundingClientRect();
        let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
        for (let a = e.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          [left, top] = [Math.max(left, c.left), Math.max(top, c.top)];
          [right, bottom] = [Math.min(right, c.right), Math.min(bottom, c.bottom)];
        }
        return { left, top, right, bottom, width: r.width, height: r.height };
      };
      const boxes = shown.map((e) => [e, touchable(e)] as const);
      type Box = { left: number; top: number; right: number; bottom: number };
      const within = (p: Box, q: Box) =>
        p.left >= q.left - 0.5 &&
        p.top >= q.top - 0.5 &&
        p.right <= q.right + 0.5 &&
        p.bottom <= q.bottom + 0.5;
      for (const [e, r] of boxes) {
        if (r.width < min - 0.5 || r.height < min - 0.5) {
          faults.push(`${name(e)} ${Math.round(r.width)}×${Math.round(r.height)}`);
        }
      }
      // a control laid over a scrolling box (a floating button) takes the taps where it lies; what
      // scrolls beneath it is moved out from under by a scroll, so the two are no neighbours
      const scroller = (e: HTMLElement) => {
        for (let x = e.parentElement; x; x = x.parentElement) {
          const s = getComputedStyle(x);
          if (/auto|scroll/.test(s.overflowX + s.overflowY)) return x;
        }
        return null;
      };
      const floatsOver = (f: HTMLElement, c: HTMLElement) => {
        const s = scroller(c);
        if (!s || s.contains(f)) return false;
        for (let x: HTMLElement | null = f; x && !x.contains(c); x = x.parentElement) {
          if (/absolute|fixed/.test(getComputedStyle(x).position)) return true;
        }
        return false;
      };
      // a barrier over the whole page lies under the sheet it closes: taps on the sheet never reach it
      const layer = (r: { width: number; height: number }) =>
        r.width >= innerWidth * 0.9 && r.height >= innerHeight * 0.9;
      boxes.forEach(([a, ra], i) => {
        if (layer(ra)) return;
        for (const [b, rb] of boxes.slice(i + 1)) {
          if (layer(rb)) continue;
          if (a.contains(b) || b.contains(a)) continue;
          if (floatsOver(a, b) || floatsOver(b, a)) continue;
          // one drawn wholly over the other (a button on a picture that is a button too): each
          // tap reaches the one on top there, and the one below everywhere else
          if (within(ra, rb) || within(rb, ra)) continue;
          const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          if (w > 0.5 && h > 0.5) faults.push(`${name(a)} / ${name(b)}`);
        }
      });
      return faults;
    },
    [ROLES, MIN] as const,
  );
}
