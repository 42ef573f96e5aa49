import { expect, test } from './fixtures';

test("the browser's back closes the dialog on top, then goes back a screen, within the app", async ({
  page,
}) => {
  // The app gives the browser's back an entry for a screen or dialog just after it appears; a
  // person never presses back within that moment, but goBack() could and would then leave two
  // entries at once (as picking an earlier entry from the back button's list does).
  const entries = () => page.evaluate(() => window.history.length);
  await page.addInitScript(() => localStorage.setItem('agreedAgreement', 'true'));
  await page.goto('/');
  await page.frameLocator('iframe[title="广告"]').getByRole('button', { name: '跳过' }).click();
  await page.getByRole('tab', { name: '案例' }).click();
  const grid = page.getByTestId('case-grid');
  await expect(grid.getByRole('link').first()).toBeVisible();
  const atHome = await entries();
  await grid.getByRole('link').first().click();
  await expect(page.getByRole('button', { name: '功能直达' })).toBeVisible();

  // logged out, a like brings the login prompt
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(page.getByText('您尚未登录，请登录!')).toBeVisible();
  await expect.poll(entries).toBe(atHome + 2);
  await page.goBack();
  await expect(page.getByText('您尚未登录，请登录!')).toBeHidden();
  await expect(page.getByRole('button', { name: '功能直达' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('button', { name: '功能直达' })).toBeHidden();
  await expect(grid.getByRole('link').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: '案例' })).toHaveAttribute('aria-selected', 'true');
});
