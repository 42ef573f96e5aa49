/*
 * Checks that a page shown inside the app's iframe can't replace the app itself. openAgreement
 * swaps the agreement page for a body built by agreementHtml, whose script or form aims at
 * /escaped in the top or parent window. Each test first waits for a marker text written by that
 * script, then checks the address, both titles and the service's request log.
 */
import type { Page } from '@playwright/test';

import { openRegistration } from './accountSteps';
import { expect, test } from './fixtures';

/** Serves the agreement page as the given body, then opens it from the registration screen. */
async function openAgreement(page: Page, body: string): Promise<void> {
  // The route has to be in place before the link is clicked, or the real page would load. The
  // closing star also lets a query string through.
  await page.route('**/app/html/agreement.html*', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body }),
  );
  // Init scripts run before the page's own, so the app finds the flag on its first read.
  await page.addInitScript(() => localStorage.setItem('agreedAgreement', 'true'));
  await openRegistration(page);
  await page.getByRole('link', { name: '《用户协议》' }).click();
}

/**
 * The script stands last in the body because it runs while the page is parsed and looks up the
 * state paragraph and the form by id.
 */
const agreementHtml = (script: string, form = '') =>
  `<!doctype html><html><head><meta charset="utf-8"><title>用户协议</title></head><body>
<h1>卷云集用户协议</h1>${form}<p id="state">未动</p>
<script>${script}</script></body></html>`;

test.describe('a page in a web view never moves the app away', () => {
  for (const [name, script] of [
    ['sets the top window address', "top.location.href = '/escaped?by=top';"],
    ['sets the parent window address', "parent.location.assign('/escaped?by=parent');"],
    ['opens a page in the top window', "window.open('/escaped?by=open', '_top');"],
  ] as const) {
    test(`a script that ${name}`, async ({ page, service }) => {
      // A blocked navigation may throw. The catch lets the script go on to write its marker,
      // without which the later checks could pass although nothing was tried.
      const attempt = `try { ${script} } catch (e) {} document.getElementById('state').textContent = '已尝试';`;
      await openAgreement(page, agreementHtml(attempt));
      const frame = page.frameLocator('iframe[title="用户协议"]');
      await expect(frame.getByText('已尝试')).toBeVisible();
      // The checks below hold from the start, so a navigation that is still under way needs time
      // to show.
      await page.waitForTimeout(500);
      await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
      // The heading is looked up inside the frame, so this also fails if the frame itself was
      // moved to another page.
      await expect(frame.getByRole('heading', { name: '卷云集用户协议' })).toBeVisible();
      expect(new URL(page.url()).pathname).not.toContain('escaped');
      expect(service.control.lastRequests(undefined, '/escaped')).toEqual([]);
    });
  }

  test('a form aimed at the top window, sent by a click and by its script', async ({
    page,
    service,
  }) => {
    const form =
      '<form id="f" action="/escaped" method="post" target="_top">' +
      '<input name="x" value="1"><button type="submit">提交协议</button></form>';
    // The marker is written first and the submit follows in a timer, after the script has ended.
    const attempt =
      "document.getElementById('state').textContent = '已就绪';" +
      "setTimeout(function () { try { document.getElementById('f').submit(); } catch (e) {} }, 0);";
    await openAgreement(page, agreementHtml(attempt, form));
    const frame = page.frameLocator('iframe[title="用户协议"]');
    await expect(frame.getByText('已就绪')).toBeVisible();
    // A real click counts as a user action, which browsers may treat differently from a submit by
    // script, so both ways are tried.
    await frame.getByRole('button', { name: '提交协议' }).click();
    await page.waitForTimeout(500);
    await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
    await expect(frame.getByRole('heading', { name: '卷云集用户协议' })).toBeVisible();
    expect(new URL(page.url()).pathname).not.toContain('escaped');
    expect(service.control.lastRequests(undefined, '/escaped')).toEqual([]);
  });
});
