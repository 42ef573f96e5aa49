import { test as base, type Browser, type Page } from '@playwright/test';

import { startDevService } from '../devservice/server';
import { chromiumArgs, findChromium } from '../scripts/findChromium';
import { webRoot } from '../scripts/ensureWebBuild';
import { loginArgs, storedLogin } from '../scripts/storedLogin';

type Service = Awaited<ReturnType<typeof startDevService>>;

export const DEMO = {
  phone: '13800000000',
  password: '123456',
  token: 'demo-token-000001',
};

/** Each worker runs its own stand-in on a free loopback port; every journey starts from a reset. */
export const test = base.extend<
  { service: Service; baseURL: string },
  { workerService: Service; browser: Browser }
>({
  browser: [
    async ({ playwright }, use) => {
      const browser = await playwright.chromium.launch({
        executablePath: await findChromium(),
        args: chromiumArgs,
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  workerService: [
    async ({}, use) => {
      const svc = await startDevService({ port: 0, control: true, webRoot, quiet: true });
      await use(svc);
      await svc.close();
    },
    { scope: 'worker' },
  ],
  service: async ({ workerService }, use) => {
    // reset() renews the data only; the request log and pending faults would carry over from the
    // worker's earlier journeys
    workerService.reset();
    workerService.control.clearRequests();
    workerService.control.clearFaults();
    await use(workerService);
  },
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
});

export { expect } from '@playwright/test';

/** The demo account's user as the stand-in holds it now. */
export const demoUser = (service: Service) =>
  service.state.users.find((u) => u.token === DEMO.token)!;

/** Seeds the page's storage with a login, as the app keeps it after a password login. */
export async function storeLogin(page: Page, service: Service, token = DEMO.token): Promise<void> {
  // The app stores the user record as the login answer delivers it.
  const user = service.state.users.find((u) => u.token === token)?.record ?? null;
  await page.addInitScript(storedLogin, loginArgs(user, token));
}
