import type { Page } from '@playwright/test';

import { expect, storeLogin, test } from './fixtures';
import { wheelUntilAsked } from './scrolling';

type Service = Parameters<typeof storeLogin>[1];

const HINT = '搜索编号、纸名、颜色、种类';

/** The decoded query of every paper search the app sent so far, oldest first. */
function searches(service: Service): URLSearchParams[] {
  return service.control
    .lastRequests(undefined, '/app/paper')
    .filter((r: { url: string }) => r.url.includes('action=paperSearch'))
    .map((r: { url: string }) => {
      const q = new URLSearchParams(r.url.slice(r.url.indexOf('?') + 1));
      // list-search values travel encoded twice
      for (const [k, v] of [...q.entries()]) q.set(k, decodeURIComponent(v));
      return q;
    });
}

async function openLibrary(page: Page, service: Service): Promise<void> {
  await storeLogin(page, service);
  await page.goto('/');
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
  await expect(page.getByPlaceholder(HINT)).toBeVisible();
  await expect.poll(() => searches(service).length).toBe(1);
}

/** Wheels the grid down page by page, each page asked only after the wheel, up to `pages`. */
async function pageToEnd(page: Page, service: Service, pages: number): Promise<void> {
  const grid = page.getByTestId('paper-grid');
  const asked = (n: number) => (url: string) =>
    url.includes('action=paperSearch') && url.includes(`pageIndex=${n}&`);
  for (let n = 2; n <= pages; n++) {
    await wheelUntilAsked(page, service, grid, asked(n), { deltaY: 1500 });
    await expect.poll(() => searches(service).length).toBeGreaterThanOrEqual(n + 1);
  }
  // past the last page the end asks nothing
  const before = searches(service).length;
  await grid.hover();
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(400);
  expect(searches(service).length).toBe(before);
}

test('search a keyword, filter by a colour and page to the end', async ({ page, service }) => {
  await openLibrary(page, service);
  const first = searches(service)[0];
  expect(first.get('pageIndex')).toBe('1');
  expect(first.get('serData[keyword]')).toBe('');
  await expect(page.getByRole('button', { name: '下载图片' }).first()).toBeVisible();

  // a keyword that many papers share, so the result has several pages
  const keyword = '纸';
  const hits = service.state.papers.filter((p) =>
    [String(p.paperId), p.name, p.color, p.kind, p.brand].some((t) => t.includes(keyword)),
  );
  expect(hits.length).toBeGreaterThan(24);
  await page.getByPlaceholder(HINT).fill(keyword);
  await page.getByPlaceholder(HINT).press('Enter');
  await expect.poll(() => searches(service).length).toBe(2);
  expect(searches(service)[1].get('serData[keyword]')).toBe(keyword);
  await expect(page.getByRole('link', { name: hits[0].name, exact: true }).first()).toBeVisible();

  // typing without submitting does not leak into the later pages of this search
  await page.getByPlaceholder(HINT).fill('不会被搜索');
  await pageToEnd(page, service, Math.ceil(hits.length / 12));
  const pages = searches(service).slice(1);
  expect(pages.map((q) => q.get('pageIndex'))).toEqual(
    Array.from({ length: Math.ceil(hits.length / 12) }, (_, i) => String(i + 1)),
  );
  expect(pages.every((q) => q.get('serData[keyword]') === keyword)).toBe(true);
  await expect(
    page.getByRole('link', { name: hits.at(-1)!.name, exact: true }).first(),
  ).toBeVisible();

  // a colour from the drawer: the button turns green and the next search carries it
  // (the bar scrolled away with the grid; a little scroll up brings it back)
  await page.mouse.wheel(0, -100);
  await expect(page.getByRole('button', { name: '筛选', exact: true })).toBeInViewport();
  await page.getByPlaceholder(HINT).fill(keyword);
  const before = searches(service).length;
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await page.getByRole('checkbox', { name: '黑色', exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => searches(service).length).toBe(before + 1);
  await expect(page.getByText('筛选', { exact: true })).toHaveCSS('color', 'rgb(133, 194, 38)');
  const filtered = searches(service).at(-1)!;
  expect(filtered.get('pageIndex')).toBe('1');
  expect(filtered.getAll('serData[color]')).toEqual(['黑色']);
  const black = hits.filter((p) => p.colorGroup === '黑色');
  if (black.length > 0) {
    await expect(
      page.getByRole('link', { name: black[0].name, exact: true }).first(),
    ).toBeVisible();
  } else {
    await expect(page.getByLabel('暂无数据')).toBeVisible();
  }
  const other = hits.find((p) => p.colorGroup !== '黑色')!;
  await expect(page.getByRole('link', { name: other.name, exact: true })).toHaveCount(0);
});
