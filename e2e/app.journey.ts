import { expect, test } from './fixtures';

test('the app loads and reaches the service', async ({ page, service }) => {
  await page.goto('/');
  await expect(page.getByText('卷云集').first()).toBeVisible();
  await expect
    .poll(() => service.control.lastRequests().some((r: { line: string }) => r.line.includes('/app/')))
    .toBe(true);
});
