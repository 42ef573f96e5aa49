/*
 * Makes the dev service give one bad answer and checks that the app recovers without a reload.
 * Each test brings the app to the screen in question, calls injectFault just before the action
 * that will meet it, and then goes on as a user would. The login cases share openLogin and
 * submitLogin and run from a table; the case test uses a body that is not JSON.
 */
import type { Page } from '@playwright/test';

import type { Fault } from '../devservice/control';
import { DEMO, expect, test } from './fixtures';

async function openLogin(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('agreedAgreement', 'true'));
  await page.goto('/');
  // The advert sits in its own iframe, so its skip button has to be reached through the frame
  // before the tabs are used.
  await page.frameLocator('iframe[title="广告"]').getByRole('button', { name: '跳过' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
}

async function submitLogin(page: Page): Promise<void> {
  await page.getByLabel('手机号/邮箱').fill(DEMO.phone);
  // An exact label keeps other controls whose label merely contains 密码 from matching.
  await page.getByLabel('密码', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

// Each wrong answer leaves the form as typed, with the overlay gone; the next try goes through.
test.describe('a wrong answer to the login', () => {
  // Each row holds the test title, the fault and the text the user must see, or null where no text
  // is checked. The 1500 ms delay leaves the loading overlay up long enough to be observed.
  const cases: [string, Fault, string | null][] = [
    [
      'a refusal code',
      { module: 'user', action: 'login', code: 500, message: '服务器忙' },
      '服务器忙',
    ],
    ['an HTTP error status', { module: 'user', action: 'login', status: 500 }, null],
    ['a slow answer', { module: 'user', action: 'login', delayMs: 1500, status: 503 }, null],
  ];
  for (const [what, fault, shown] of cases) {
    test(what, async ({ page, service }) => {
      const errors: string[] = [];
      // Collects uncaught exceptions from the page. It is attached before the app opens, so errors
      // during start-up count too.
      page.on('pageerror', (e) => errors.push(e.message));
      await openLogin(page);
      // Set only once the login screen is up. It is never cleared, so the second try below relies
      // on the fault being used up by the first.
      service.control.injectFault(fault);
      await submitLogin(page);
      // a slow answer keeps the overlay up until it arrives
      if (fault.delayMs) await expect(page.getByLabel('加载中')).toBeVisible();
      if (shown) await expect(page.getByText(shown)).toBeVisible();
      await expect(page.getByLabel('加载中')).toBeHidden();
      await expect(page.getByLabel('手机号/邮箱')).toHaveValue(DEMO.phone);
      await expect(page.getByLabel('密码', { exact: true })).toHaveValue(DEMO.password);

      // Nothing is typed again: this try sends what the form kept.
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.getByRole('button', { name: '登录', exact: true })).toBeHidden();
      expect(errors).toEqual([]);
    });
  }
});

test('a case whose answer is broken keeps its way back to the grid', async ({ page, service }) => {
  await page.addInitScript(() => localStorage.setItem('agreedAgreement', 'true'));
  await page.goto('/');
  await page.frameLocator('iframe[title="广告"]').getByRole('button', { name: '跳过' }).click();
  await page.getByRole('tab', { name: '案例' }).click();
  const grid = page.getByTestId('case-grid');
  const first = grid.getByRole('link').first();
  await expect(first).toBeVisible();
  // The grid has loaded by now, so the fault meets only the detail request that the click causes.
  service.control.injectFault({ module: 'case', action: 'caseInfo', body: '<html>oops</html>' });
  await first.click();
  await expect(page.getByRole('button', { name: '功能直达' })).toBeVisible();
  await expect(page.getByLabel('加载中')).toBeHidden();
  await page.getByRole('button', { name: '返回' }).first().click();
  // The locator is resolved again here, so this shows the grid is back with its cards.
  await expect(first).toBeVisible();
});
