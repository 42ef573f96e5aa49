/*
 * Tests a paper's detail page: choosing weight and size, collecting, downloading, sharing,
 * switching colour and sending the supplier form. Each test picks a seeded paper rich enough for
 * its steps and opens it through the same login and search. Results are checked on the screen and
 * also at the service, in its stored state or its request log, so a message that appears without
 * the matching request or record does not pass.
 */
import type { Page } from '@playwright/test';

import { contactsOf } from '../devservice/handlers/message';
import { expect, storeLogin, test } from './fixtures';

type Service = Parameters<typeof storeLogin>[1];
type Paper = Service['state']['papers'][number];

const HINT = '搜索编号、纸名、颜色、种类';

// The sharing test reads the clipboard back from the page, which the browser refuses without the
// read permission.
test.use({
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
  geolocation: { latitude: 22.54, longitude: 114.06 },
});

/** A paper with two or more weights and sizes and another colour in its series. */
function pickPaper(service: Service): { paper: Paper; variant: Paper } {
  const papers = service.state.papers;
  for (const paper of papers) {
    // The first other paper of the same series serves as the colour to switch to. The slash and
    // the comma tested below guarantee a second weight and a second size, which the first test
    // reads at index 1.
    const variant = papers.find(
      (v) => v.seriesId === paper.seriesId && v.paperId !== paper.paperId,
    );
    if (variant && paper.weight.includes('/') && paper.norms.includes(','))
      return { paper, variant };
  }
  throw new Error('the seeded data has no paper with two weights, two sizes and two colours');
}

async function openPaper(page: Page, service: Service, paper: Paper): Promise<void> {
  await storeLogin(page, service);
  await page.goto('/');
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
  // Searching by number brings the paper into the results even when it lies beyond the first page
  // of the library.
  await page.getByPlaceholder(HINT).fill(String(paper.paperId));
  await page.getByPlaceholder(HINT).press('Enter');
  await page.getByRole('button', { name: paper.name, exact: true }).first().click();
  await expect(page.getByText(`${paper.name} ${paper.paperId}`)).toBeVisible();
}

test('choose weight and size, collect, download, share and switch colour', async ({
  page,
  service,
}) => {
  const { paper, variant } = pickPaper(service);
  const weights = paper.weight.split('/');
  const sizes = paper.norms.split(',');
  const prices = paper.relPrice.split('/');
  await openPaper(page, service, paper);
  await expect(page.getByText(`${prices[0]} 元/张`)).toBeVisible();

  // weight 1 in size 1
  await page.getByRole('button', { name: '克重', exact: true }).click();
  await page.getByRole('button', { name: `${weights[1]}克`, exact: true }).click();
  await page.getByRole('button', { name: `${sizes[1]}mm`, exact: true }).click();
  // Prices run through all weights of the first size, then all weights of the next, so the index
  // is size × number of weights + weight. With two weights, the second weight in the second size
  // is 1 × 2 + 1 = 3, the fourth price.
  const price = prices[1 * weights.length + 1];
  await expect(page.getByText(`¥${price}`)).toBeVisible();
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  // With the panel closed, the page itself must show the chosen price in place of the first one
  // checked above.
  await expect(page.getByText(`${price} 元/张`)).toBeVisible();
  await expect(page.getByText(`${weights[1]}克`, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  // The toast alone would not prove that anything was stored, so the service's own list for user 1
  // is checked too.
  expect(service.state.collections.get(1)).toContain(paper.paperId);

  // the quota answer, whatever the day's count
  service.control.injectFault({ module: 'picTemp', action: 'picDownloadCount', code: 221 });
  await page.getByRole('button', { name: '下载', exact: true }).click();
  await expect(page.getByText('今日下载次数已不足')).toBeVisible();

  await page.getByRole('button', { name: '功能直达' }).click();
  await expect(page.getByText('功能直达', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '分享', exact: true }).click();
  await page.getByRole('button', { name: '复制链接' }).click();
  await expect(page.getByText('已复制到粘贴板')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(`http://${new URL(service.url).host}/app/html/home.html`);
  await page.getByRole('button', { name: '取消', exact: true }).click();

  await page.getByRole('button', { name: '颜色', exact: true }).click();
  await page.getByRole('button', { name: `颜色 ${variant.color}` }).dblclick();
  await expect(page.getByText(`${variant.name} ${variant.paperId}`)).toBeVisible();
  const infos = service.control
    .lastRequests(undefined, '/app/paper')
    .filter((r: { url: string }) => r.url.includes('action=paperInfo'));
  // Opening the first paper may have logged a paperInfo request as well, so only the latest one
  // has to name the new colour.
  expect(infos.at(-1)?.url).toContain(`paperId=${variant.paperId}`);
});

test('send the supplier form with a located area', async ({ page, service }) => {
  const { paper } = pickPaper(service);
  // Init scripts run before the page's own scripts on each navigation, so this has to be
  // registered before openPaper calls goto.
  await page.addInitScript(() => {
    (window as unknown as { __fakeLocationFix: unknown }).__fakeLocationFix = {
      province: '广东省',
      city: '深圳市',
    };
  });
  await openPaper(page, service, paper);
  await page.getByRole('button', { name: '找厂家' }).click();
  await expect(page.getByText('请商家与我联系')).toBeVisible();
  // The form starts with another area, so the located one further down cannot be a leftover
  // default.
  await expect(page.getByText('浙江杭州市')).toBeVisible();
  await page.getByLabel('尊姓').fill('王');
  await page.getByRole('button', { name: '定位' }).click();
  await expect(page.getByText('广东省深圳市')).toBeVisible();
  await page.getByRole('radio', { name: '精准询价' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('商家联系已发送')).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
  await expect(page.getByText('请商家与我联系')).toBeHidden();

  const [sent] = contactsOf(service.state.extra);
  // The fields are pairs in an array, so their order is checked along with their values. Surname,
  // province, city and paper number trace back to the steps above, while the phone number was
  // already in the form, as the test never types it.
  expect(sent.fields).toEqual([
    ['nature', ''],
    ['province', '广东省'],
    ['city', '深圳市'],
    ['firstName', '王'],
    ['phone', '13800000000'],
    ['mail', ''],
    ['knowTechnology', '0'],
    ['demandPaper', '0'],
    ['knowPrice', '1'],
    ['objectId', String(paper.paperId)],
    ['objectType', '1'],
    ['isFast', '1'],
    ['sexType', '1'],
  ]);
});
