/*
 * Checks how the app behaves as a page in a browser: the back button and history, reloads,
 * gestures, focus styles, console output and the icon. The tests begin by opening the library with
 * a stored login, and several go on to a paper to have a second screen on the stack. History is
 * judged from outside, by the entry count, the address and the blank page that lies before the
 * app. Listeners for logs and responses are attached before the app is opened, since they report
 * nothing that happened earlier.
 */
import type { Page } from '@playwright/test';

import { expect, storeLogin, test } from './fixtures';

type Service = Parameters<typeof storeLogin>[1];

const HINT = '搜索编号、纸名、颜色、种类';
/**
 * Written in the rgb() form in which browsers report computed colours; a hex value would not match
 * in toHaveCSS.
 */
const BRAND = 'rgb(133, 194, 38)';

async function openLibrary(page: Page, service: Service): Promise<void> {
  await storeLogin(page, service);
  await page.goto('/');
  // Any iframe will do here, which works while the advert's is the only one; with a second one the
  // locator would be ambiguous and fail.
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
  await expect(page.getByPlaceholder(HINT)).toBeVisible();
}

/**
 * Picks a paper whose weight contains a slash; the back button test opens the "克重" sheet on it.
 * The returned locator is looked up anew at each check, so callers can use it to see the screen
 * present and, later, gone.
 */
async function openPaper(page: Page, service: Service) {
  const paper = service.state.papers.find((p) => p.weight.includes('/'))!;
  await page.getByPlaceholder(HINT).fill(String(paper.paperId));
  await page.getByPlaceholder(HINT).press('Enter');
  await page.getByRole('link', { name: paper.name, exact: true }).first().click();
  const title = page.getByText(`${paper.name} ${paper.paperId}`);
  await expect(title).toBeVisible();
  return title;
}

test.describe('the browser back button acts as the back key', () => {
  test('it closes a sheet, then pops the screen, then leaves the app at the root', async ({
    page,
    service,
  }) => {
    // The app gives the browser's back an entry for a screen or sheet just after it appears; a
    // person never presses back within that moment, but goBack() could, and would then leave two
    // entries at once.
    const entries = () => page.evaluate(() => window.history.length);
    await openLibrary(page, service);
    const address = page.url();
    // Taken as the base for the count below, since the number of entries before the library is not
    // fixed here.
    const atLibrary = await entries();
    const detail = await openPaper(page, service);
    // the paper's record stays out of the address
    expect(page.url()).toBe(address);

    await page.getByRole('button', { name: '克重', exact: true }).click();
    const sheet = page.getByRole('button', { name: '关闭', exact: true });
    await expect(sheet).toBeVisible();
    // One entry for the paper and one for the sheet: a library at 2 entries must reach 4 before
    // going back.
    await expect.poll(entries).toBe(atLibrary + 2);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // The first back may take away only the sheet; the paper beneath has to stay.
    await expect(detail).toBeVisible();

    await page.goBack();
    await expect(page.getByPlaceholder(HINT)).toBeVisible();
    await expect(detail).toHaveCount(0);

    await page.goBack();
    // The tab was blank before the app was opened, so arriving there means the app was left.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('after a shortcut removed every other screen, back leaves the app', async ({
    page,
    service,
  }) => {
    await openLibrary(page, service);
    await openPaper(page, service);
    await page.getByRole('button', { name: '功能直达' }).click();
    await page.getByRole('button', { name: '预算', exact: true }).click();
    await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();

    // A single back is enough, although the library and a paper had been opened before the
    // shortcut.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a reload starts at the start page', async ({ page, service }) => {
    await openLibrary(page, service);
    await openPaper(page, service);
    // A reload keeps the browser's history entries but discards the app's screens in memory, so
    // the two no longer match.
    await page.reload();
    await expect(page.frameLocator('iframe').getByRole('button', { name: '跳过' })).toBeVisible();
    await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
    await expect(page.getByPlaceholder(HINT)).toBeVisible();
    // the entries of the earlier run lead to no screen: back leaves
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

test('the zoom view keeps pinches to itself', async ({ page, service }) => {
  await openLibrary(page, service);
  await openPaper(page, service);
  await page.getByRole('button', { name: '图片1' }).first().click();
  const zoom = page.getByRole('button', { name: '关闭大图' });
  await expect(zoom).toBeVisible();
  // With this value the browser does no panning or zooming of its own on the element, and the
  // touches are left to the page.
  await expect(zoom).toHaveCSS('touch-action', 'none');
});

test('text fields show their own focus, not the browser outline', async ({ page, service }) => {
  await openLibrary(page, service);
  const search = page.getByPlaceholder(HINT);
  await search.focus();
  await expect(search).toHaveCSS('outline-style', 'none');
  // The border belongs to the element around the input, so the focus colour is checked on the
  // parent.
  await expect(search.locator('..')).toHaveCSS('border-top-color', BRAND);

  await page.getByRole('tab', { name: '预算' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  const price = page.getByRole('textbox').first();
  await price.focus();
  await expect(price).toHaveCSS('outline-style', 'none');
  await expect(price.locator('..')).toHaveCSS('border-top-color', BRAND);
});

test('start-up logs no error or warning', async ({ page, service }) => {
  const logged: string[] = [];
  // the advert frame keeps the app's origin for its channel, inside a sandbox the browser names
  const sandboxNote = /^An iframe which has both allow-scripts and allow-same-origin/;
  page.on('console', (m) => {
    if ((m.type() === 'error' || m.type() === 'warning') && !sandboxNote.test(m.text()))
      logged.push(m.text());
  });
  // Uncaught exceptions arrive through this event, not through the console one, so both are
  // collected.
  page.on('pageerror', (e) => logged.push(e.message));
  await openLibrary(page, service);
  // the location SDK starts after the first screen, once the page is idle
  await page.waitForTimeout(1500);
  // Comparing with an empty list, rather than checking its length, makes a failure print the
  // messages.
  expect(logged).toEqual([]);
});

test('the page has its own icon, and nothing the load asks for is missing', async ({
  page,
  service,
}) => {
  const missing: string[] = [];
  page.on('response', (r) => {
    // Status and address are kept together, so a failure names what was missing. Redirects stay
    // below 400 and are not counted.
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  await openLibrary(page, service);
  // the browser asks for the icon by itself, apart from the page's own requests
  await expect
    .poll(() => service.control.lastRequests(undefined, '/favicon.ico').length)
    .toBeGreaterThan(0);
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
  const icon = await page.request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/x-icon');
  expect((await icon.body()).length).toBeGreaterThan(0);
  expect(missing).toEqual([]);
});
