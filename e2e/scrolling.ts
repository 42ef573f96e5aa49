// Lists moved as a person moves them: the mouse wheel over the list, never a scroll set by script.
import type { Locator, Page } from '@playwright/test';

import { expect, type storeLogin } from './fixtures';

type Service = Parameters<typeof storeLogin>[1];

/** How far the list (or the first box inside it that scrolls) stands from its top; read only. */
export function scrollTopOf(list: Locator): Promise<number> {
  return list.evaluate((el) => {
    const box = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1);
    return (box ?? el).scrollTop;
  });
}

/** The log position of the latest request the stand-in has seen. */
export function lastSeq(service: Service): number {
  return service.control.lastRequests(1).at(-1)?.seq ?? 0;
}

/** The pages of one action the stand-in was asked for (after log position `since`), in order. */
export const pagesAsked = (service: Service, action: string, since = 0) =>
  service.control
    .lastRequests()
    .filter((r) => r.seq > since && r.url.includes(`action=${action}`))
    .map((r) => new URL(r.url, 'http://x').searchParams.get('pageIndex'));

/** Matches a request of the action for that page, its address holding `extra` too. */
export const asksPage =
  (action: string, page: number, extra = '') =>
  (url: string) =>
    url.includes(`action=${action}`) &&
    new URL(url, 'http://x').searchParams.get('pageIndex') === String(page) &&
    url.includes(extra);

/**
 * Wheels over the list until a request that `asks` matches arrives, and checks the list moved and
 * that the request came after the input, not before (a short list asks by itself).
 */
export async function wheelUntilAsked(
  page: Page,
  service: Service,
  list: Locator,
  asks: (url: string) => boolean,
  { deltaY = 600, tries = 40 } = {},
): Promise<void> {
  const since = lastSeq(service);
  const top = await scrollTopOf(list);
  await list.hover();
  const asked = () => service.control.lastRequests().some((r) => r.seq > since && asks(r.url));
  for (let i = 0; i < tries && !asked(); i++) {
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(100);
  }
  expect(asked(), 'asked after the wheel').toBe(true);
  expect(await scrollTopOf(list), 'the list moved').not.toBe(top);
}

/** The target lies wholly inside the list's box, where a person sees it. */
async function inside(list: Locator, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const [a, b] = [await list.boundingBox(), await target.first().boundingBox()];
  return !!a && !!b && b.height > 0 && b.y >= a.y - 1 && b.y + b.height <= a.y + a.height + 1;
}

/** Wheels over the list until `shown` stands inside it; checks the list moved. */
export async function wheelUntilShown(
  page: Page,
  list: Locator,
  shown: Locator,
  { deltaY = 600, tries = 40 } = {},
): Promise<void> {
  const top = await scrollTopOf(list);
  await list.hover();
  for (let i = 0; i < tries && !(await inside(list, shown)); i++) {
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(100);
  }
  expect(await inside(list, shown), 'shown inside the list').toBe(true);
  expect(await scrollTopOf(list), 'the list moved').not.toBe(top);
}
