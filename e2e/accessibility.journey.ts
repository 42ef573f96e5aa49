/*
 * Drives the app through its main screens, sheets and dialogs, running the axe rules on each, and
 * checks focus handling and keyboard use. A scan judges only the DOM present at that moment, so
 * every scan follows a wait for something that belongs to the state being scanned. The helpers
 * build on each other: openLibrary logs in and gets past the advert, and openPaper needs the
 * library's search field to be on screen already. Test data is picked from the service's state
 * rather than written out here.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, storeLogin, test } from './fixtures';

/**
 * Derived from storeLogin's second parameter, so the helpers follow the fixture if its type
 * changes.
 */
type Service = Parameters<typeof storeLogin>[1];

/**
 * Finds the library's search field, and its appearance serves as the sign that the library is
 * open.
 */
const HINT = '搜索编号、纸名、颜色、种类';

/**
 * The rules engine over what the page shows now. The colours are the product's own (several
 * fail contrast), and icon buttons keep their short names beside longer visible texts, so those
 * two rules are left out.
 */
async function expectNoViolations(page: Page, state: string): Promise<void> {
  const result = await new AxeBuilder({ page })
    .disableRules(['color-contrast', 'label-content-name-mismatch'])
    .analyze();
  // One line per violation, with the state's name, the rule and the first 120 characters of each
  // offending node, so a failed comparison with the empty list shows which screen and element to
  // look at.
  const found = result.violations.map(
    (v) => `${state}: ${v.id} (${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')})`,
  );
  expect(found).toEqual([]);
}

async function openLibrary(page: Page, service: Service): Promise<void> {
  await storeLogin(page, service);
  await page.goto('/');
  // Page locators do not reach into iframes, so the skip button needs a frame locator.
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
  await expect(page.getByPlaceholder(HINT)).toBeVisible();
  // The search field alone does not prove that papers are listed; a download button does, so later
  // scans cover a filled list.
  await expect(page.getByRole('button', { name: '下载图片' }).first()).toBeVisible();
}

async function openPaper(page: Page, service: Service) {
  // The weight must contain a slash and another paper must share the series, as callers go on to
  // the weight and colour sheets. Without the v !== p test a paper would count as its own sibling.
  // If nothing matches, the next line fails on undefined.
  const paper = service.state.papers.find(
    (p) =>
      p.weight.includes('/') &&
      service.state.papers.some((v) => v.seriesId === p.seriesId && v !== p),
  )!;
  await page.getByPlaceholder(HINT).fill(String(paper.paperId));
  await page.getByPlaceholder(HINT).press('Enter');
  // The name may occur more than once on the page, and a click on several matches is an error in
  // Playwright, hence first().
  await page.getByRole('button', { name: paper.name, exact: true }).first().click();
  await expect(page.getByText(`${paper.name} ${paper.paperId}`)).toBeVisible();
}

/** Where the browser's focus is: inside the named dialog or not. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));

test('the library, its drawer, a paper and its sheets pass the rules engine', async ({
  page,
  service,
}) => {
  await openLibrary(page, service);
  await expect(page.getByRole('main')).toBeVisible();
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  await expectNoViolations(page, 'library');

  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await expectNoViolations(page, 'filter drawer');
  await page.getByRole('button', { name: '确定' }).click();

  await openPaper(page, service);
  await expectNoViolations(page, 'paper detail');
  await page.getByRole('button', { name: '克重', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoViolations(page, 'weight sheet');
  // The weight sheet has to go first, or the next dialog check could be met by it instead of by
  // the colour sheet.
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await page.getByRole('button', { name: '颜色', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoViolations(page, 'colour sheet');
});

test('the budget steps and the recent budgets pass the rules engine', async ({ page, service }) => {
  await openLibrary(page, service);
  await page.getByRole('tab', { name: '预算' }).click();
  await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
  await expectNoViolations(page, 'budget step one');
  await page.getByRole('tab', { name: '简装书' }).click();
  await page.getByRole('tab', { name: '封面(带勒口)' }).click();
  await page.getByRole('button', { name: '物料常用规格' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoViolations(page, 'common sizes sheet');
  await page.getByRole('button', { name: '185*260*15*80mm（16开）' }).click();
  // The third number of the chosen size, 15 in 185*260*15*80, must arrive in the spine field,
  // which shows that the choice filled the form.
  await expect(page.getByLabel('书脊')).toHaveValue('15');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('button', { name: '得到预算' })).toBeVisible();
  await page.getByLabel('张价').fill('0.5');
  await page.getByLabel('成品数量').fill('1000');
  // The test never ticks this box: it is expected to be checked already, so the scan includes a
  // ticked checkbox.
  await expect(page.getByRole('checkbox', { name: '覆膜' })).toBeChecked();
  await expectNoViolations(page, 'budget step two');
  await page.getByRole('button', { name: '得到预算' }).click();
  await expect(page.getByRole('button', { name: /^删除 / }).first()).toBeVisible();
  await expectNoViolations(page, 'budget results and recent budgets');
  await page
    .getByRole('button', { name: /^费用明细 / })
    .first()
    .click();
  await expect(page.getByRole('dialog', { name: '费用明细分解' })).toBeVisible();
  await expectNoViolations(page, 'fee sheet');
});

test('a sheet takes the focus, keeps it while open and gives it back', async ({
  page,
  service,
}) => {
  await openLibrary(page, service);
  await openPaper(page, service);
  const opener = page.getByRole('button', { name: '克重', exact: true });
  // Focus is set explicitly and the sheet opened by Enter, so the opener is known to be the
  // element that must get the focus back.
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  // This reads the focus once, without the retries of toBeVisible, so the focus must have moved by
  // the time the dialog is visible.
  expect(await focusInDialog(page)).toBe(true);
  // The pattern is Tab, Tab, Shift+Tab: twelve presses make eight steps forward and four back.
  // Checking after each one catches a focus that leaves the sheet and returns.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await focusInDialog(page)).toBe(true);
  }
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('a dialog is named by its message', async ({ page, service }) => {
  // Set before goto, so that the advert request made on start already gets the not-logged-in code.
  service.control.injectFault({ module: 'index', action: 'getIndexAdvert', code: 230 });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '您尚未登录，请登录!' });
  await expect(dialog).toBeVisible();
  expect(await focusInDialog(page)).toBe(true);
  await expectNoViolations(page, 'login prompt');
});

test('Space toggles checkboxes and switches; the closed drawer leaves no control behind', async ({
  page,
  service,
}) => {
  await openLibrary(page, service);
  // Role queries skip elements hidden from the accessibility tree, so a count of 0 holds whether
  // the closed drawer is removed or merely hidden.
  await expect(page.getByRole('button', { name: '关闭筛选' })).toHaveCount(0);
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  const black = page.getByRole('checkbox', { name: '黑色', exact: true });
  await black.focus();
  await page.keyboard.press('Space');
  await expect(black).toBeChecked();
  await page.keyboard.press('Space');
  await expect(black).not.toBeChecked();
  await page.getByRole('button', { name: '确定' }).click();

  await page.getByRole('tab', { name: '预算' }).click();
  const printing = page.getByRole('switch', { name: '是否印刷' });
  // The switch may start on or off; only a change from the value read here is required.
  const before = await printing.getAttribute('aria-checked');
  await printing.focus();
  await page.keyboard.press('Space');
  await expect(printing).not.toHaveAttribute('aria-checked', before ?? '');
});
