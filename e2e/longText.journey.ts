/*
 * Pastes 10,000 characters into the search box and into a letter, and checks that the field keeps
 * only a leading part of them and that the shortened text still goes through. The search is judged
 * by its response and its empty result, the letter by what the service's state holds afterwards.
 */
import { openApp, SEARCH_HINT } from './accountSteps';
import { demoUser, expect, test } from './fixtures';

// what a paste of a long text brings: far more than a request address can hold
const pasted = '纸'.repeat(10_000);

test('a very long keyword is cut to the field, and its search is answered', async ({
  page,
  service,
}) => {
  await page.addInitScript(() => localStorage.setItem('agreedAgreement', 'true'));
  await openApp(page);
  const box = page.getByPlaceholder(SEARCH_HINT);
  await box.fill(pasted);
  const kept = await box.inputValue();
  expect(kept.length).toBeLessThan(1000);
  expect(pasted.startsWith(kept)).toBe(true);
  // The wait is set up before Enter, since a response that arrived before it would be missed.
  const answer = page.waitForResponse((r) => r.url().includes('action=paperSearch'));
  await box.press('Enter');
  expect((await answer).status()).toBe(200);
  await expect(page.getByRole('img', { name: '暂无数据' })).toBeVisible();
});

test('a very long letter is cut to the field, and goes out', async ({ page, service }) => {
  await openApp(page, service);
  await page.getByRole('tab', { name: '消息' }).click();
  const me = demoUser(service).userId;
  // filter gives a new array, so sorting leaves the service's own order alone, while first is
  // still the service's object and shows the letter sent below.
  const [first] = service.state.messages.conversations
    .filter((c) => c.userIds.includes(me))
    .sort((a, b) =>
      a.letters.at(-1)!.releaseTimeForApp < b.letters.at(-1)!.releaseTimeForApp ? 1 : -1,
    );
  const peerId = first.userIds.find((id) => id !== me)!;
  const peer = service.state.users.find((u) => u.userId === peerId)!.record.userName;
  await page.getByRole('link', { name: new RegExp('^' + peer + '(?!的主页)') }).click();
  await expect(page.getByRole('heading', { name: peer })).toBeVisible();
  const input = page.getByPlaceholder('留言');
  await input.fill(pasted);
  const kept = await input.inputValue();
  expect(kept.length).toBeLessThan(1000);
  await input.press('Enter');
  await expect(input).toHaveValue('');
  await expect(page.getByText('网络异常，请稍后再试')).toBeHidden();
  expect(first.letters.at(-1)!.content).toBe(kept);
});
