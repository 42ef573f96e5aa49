/*
 * Takes the budget screen through its two steps in a browser and checks both the results it shows
 * and the form fields it posts. `openBudget` leads to step one, `budgetOneCover` fills both steps
 * and waits for the results, and `posted` then reads back what the service logged. A test that
 * needs a login stores it before the first `goto`, because the login is seeded by an init script
 * and those act only on later page loads.
 */
import type { Page } from '@playwright/test';

import { expect, storeLogin, test } from './fixtures';

/**
 * Read off `storeLogin` because the fixtures do not export their own `Service` type.
 */
type Service = Parameters<typeof storeLogin>[1];

/** The form bodies the budget posted for one action, decoded, oldest first. */
function posted(service: Service, action: string): [string, string][][] {
  return service.control.lastRequests(undefined, `/app/calculation?action=${action}`).map((r) =>
    r.body
      .split('&')
      .filter(Boolean)
      .map((pair) => {
        // Only the first `=` divides name from value, so a value with a further `=` stays whole.
        const at = pair.indexOf('=');
        // Form encoding writes a space as `+`, which `decodeURIComponent` leaves alone. The swap
        // has to come before the decoding: `a+b%2Bc` becomes `a b%2Bc` and then `a b+c`, so a real
        // plus survives.
        const dec = (t: string) => decodeURIComponent(t.replace(/\+/g, ' '));
        return [dec(pair.slice(0, at)), dec(pair.slice(at + 1))] as [string, string];
      }),
  );
}

async function openBudget(page: Page): Promise<void> {
  await page.goto('/');
  // The opening advert sits in an iframe, and locators on the page itself do not reach into one.
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
  await page.getByRole('tab', { name: '预算' }).click();
  await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
}

/** 简装书 / 封面(带勒口) from a common size, then step two with a sheet price and two processes. */
async function budgetOneCover(page: Page, price: string): Promise<void> {
  await page.getByRole('tab', { name: '简装书' }).click();
  // a product with parts starts on its first part
  await expect(page.getByRole('tab', { name: '封面', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('tab', { name: '封面(带勒口)' }).click();
  await expect(page.getByRole('tab', { name: '封面(带勒口)' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('button', { name: '物料常用规格' }).click();
  await page.getByRole('button', { name: '185*260*15*80mm（16开）' }).click();
  // The spine and the flap are the third and fourth numbers of the chosen size, 15 and 80.
  await expect(page.getByLabel('书脊')).toHaveValue('15');
  await expect(page.getByRole('textbox', { name: '勒口' })).toHaveValue('80');
  await page.getByRole('button', { name: '下一步' }).click();

  await page.getByLabel('张价').fill(price);
  await page.getByLabel('成品数量').fill('1000');
  // This process is already ticked when step two opens, so only its sides are changed; a click on
  // the box would take it off. The second process starts unticked and needs the click.
  await expect(page.getByRole('checkbox', { name: '覆膜' })).toBeChecked();
  await page.getByRole('combobox', { name: '覆膜：单' }).click();
  await page.getByRole('menuitemradio', { name: '双' }).click();
  await page.getByRole('checkbox', { name: '局部UV' }).click();
  await page.getByRole('button', { name: '得到预算' }).click();
  // Waiting for a result here lets callers read the logged posts at once, without polling.
  await expect(page.getByText('正度开纸：')).toBeVisible();
}

test('a cover from a common size, a price and two processes give results with a breakdown', async ({
  page,
  service,
}) => {
  await openBudget(page);
  await budgetOneCover(page, '0.5');

  // Compared as a list of pairs, so the order of the fields counts and an extra or doubled field
  // fails the test.
  const [number] = posted(service, 'number');
  expect(number).toEqual([
    ['calculatorId', '1402'],
    ['productParameter1', '185'],
    ['productParameter2', '260'],
    ['productParameter3', '15'],
    ['productParameter4', '80'],
    ['isPrint', '0'],
    ['faceNumber', '1'],
    ['colorNumber', '1'],
    ['specialColorNumber', '0'],
    ['isCustom', '0'],
    ['isWebPaper', '0'],
    ['lines[paperLines]', '1'],
    ['lines[productLines]', '1'],
  ]);
  // As a map the order no longer matters and single fields can be looked up. `silkNumber` is 2
  // because 双 was picked, and `isUv` is 1 because its box was ticked.
  const dosage = new Map(posted(service, 'dosage')[0]);
  expect(dosage.get('price')).toBe('0.5');
  expect(dosage.get('isSilk')).toBe('1');
  expect(dosage.get('silkNumber')).toBe('2');
  expect(dosage.get('isUv')).toBe('1');
  // The field has to be absent altogether; one posted with an empty value would fail here.
  expect(dosage.has('weight')).toBe(false);
  // the stand-in answers "dosage" only for the account exactly as it gave it
  expect(dosage.get('calculatorReqVo')).toContain('"productSize":[185.0,260.0,15.0,80.0]');

  await expect(page.getByText('大度开纸：')).toBeVisible();
  // an unprinted product carries no recommendation, even on its cheapest variant
  await expect(page.getByText('推荐')).toHaveCount(0);
  await page.getByRole('button', { name: '费用明细 正度开纸' }).click();
  await expect(page.getByRole('heading', { name: '费用明细分解' })).toBeVisible();
  await expect(page.getByText('物料名称：')).toBeVisible();
  // The pattern is anchored at both ends and wants two decimals in both amounts, as in `合计:
  // 512.30元（成品0.51元/个）`.
  await expect(page.getByText(/^合计: \d+\.\d{2}元（成品\d+\.\d{2}元\/个）$/)).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).last().click();
  await expect(page.getByRole('heading', { name: '费用明细分解' })).toHaveCount(0);

  // back to step two: the values stay and the budget can be asked again at once
  await page.getByRole('button', { name: '返回第二步' }).click();
  await expect(page.getByText('正度开纸：')).toHaveCount(0);
  await expect(page.getByLabel('张价')).toHaveValue('0.5');
  await page.getByRole('button', { name: '得到预算' }).click();
  await expect(page.getByText('正度开纸：')).toBeVisible();
});

test('a recent budget is deleted from the table', async ({ page, service }) => {
  await storeLogin(page, service);
  await openBudget(page);
  await budgetOneCover(page, '0.5');
  await page.getByRole('button', { name: '返回第二步' }).click();
  await page.getByLabel('张价').fill('0.8');
  await page.getByRole('button', { name: '得到预算' }).click();
  const deletes = page.getByRole('button', { name: /^删除 / });
  // The runs at 0.5 and 0.8 each leave a row, which gives one to delete and one that must remain.
  await expect(deletes).toHaveCount(2);

  await deletes.first().click();
  await expect(deletes).toHaveCount(1);
  const [del] = posted(service, 'deleteFolio');
  // The post holds a single pair, so `del[0][0]` is the name of its only field.
  expect(del).toHaveLength(1);
  expect(del[0][0]).toBe('folioCalculatorId');
  // the results themselves stay
  await expect(page.getByText('正度开纸：')).toBeVisible();
});

test('a paper opened in the budget is locked until the banner is closed', async ({
  page,
  service,
}) => {
  // A paper sold by the sheet is needed, since the steps below read its size as width by height
  // and expect a price per 张.
  const paper = service.state.papers.find((p) => p.unit !== '卷筒')!;
  await storeLogin(page, service);
  await page.goto('/');
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
  await page.getByRole('button', { name: paper.name, exact: true }).first().click();
  await page.getByRole('button', { name: '物料预算' }).click();

  const banner = page.getByText(/^用纸锁定：/);
  await expect(banner).toBeVisible();
  // `norms` can list several sizes with commas between them, and the first one counts:
  // `787*1092,889*1194` gives width 787 and height 1092.
  const [width, height] = paper.norms.split(',')[0].split('*');
  await expect(banner).toContainText(`${paper.name}（${width}*${height}mm，`);
  await expect(banner).toContainText('元/张）');
  await expect(page.getByLabel('长度')).toHaveValue(width);
  await expect(page.getByLabel('长度')).not.toBeEditable();

  await page.getByRole('button', { name: '解除锁定' }).click();
  await expect(banner).toHaveCount(0);
  await expect(page.getByText('正度和大度同比运算，择优选择')).toBeVisible();
  // Releasing the lock does more than make the length editable: the field itself goes away.
  await expect(page.getByLabel('长度')).toHaveCount(0);
});
