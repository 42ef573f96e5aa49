/*
 * Searches the case library by keyword and filter, scrolls on to the second page, and checks the
 * query sent and the cases shown against hits worked out from the service's own data.
 */
import { expect, storeLogin, test } from './fixtures';
import { wheelUntilAsked } from './scrolling';

const HINT = '搜索物料、纸名、工艺、用纸种类';

test('search the case library with a keyword and a filter and page on', async ({
  page,
  service,
}) => {
  const hits = service.state.cases.filter(
    (c) => c.name.includes('设计') && (c.technologies as string[]).includes('烫金银'),
  );
  // The first page takes seven cases, so page 2 has something to show only from the eighth hit,
  // `hits[7]`, on.
  expect(hits.length).toBeGreaterThan(7);
  await storeLogin(page, service);
  await page.goto('/');
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
  await page.getByRole('tab', { name: '案例' }).click();
  await expect(page.getByPlaceholder(HINT)).toBeVisible();

  await page.getByPlaceholder(HINT).fill('设计');
  await page.getByPlaceholder(HINT).press('Enter');
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await page.getByRole('checkbox', { name: '烫金银' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();

  const grid = page.getByTestId('case-grid');
  const first = hits.slice(0, 7);
  await expect(grid.getByRole('link', { name: first[6].name, exact: true }).first()).toBeVisible();
  // page on: the wheel to the end of the grid asks page 2 of the same query
  await wheelUntilAsked(page, service, grid, (url) => url.includes('pageIndex=2&'));
  const page2 = service.control
    .lastRequests(undefined, '/app/case')
    .find((r: { url: string }) => r.url.includes('pageIndex=2'))!;
  // Two passes undo a doubled encoding: `%25E8` first becomes `%E8`, and only the second pass
  // turns such bytes into characters.
  expect(decodeURIComponent(decodeURIComponent(page2.url))).toContain('serData[keyword]=设计');
  expect(decodeURIComponent(decodeURIComponent(page2.url))).toContain('serData[technology]=烫金银');
  await expect(grid.getByRole('link', { name: hits[7].name, exact: true }).last()).toBeAttached();
});
