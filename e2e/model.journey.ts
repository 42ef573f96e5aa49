/*
 * Follows one path through the app: log in, find the first seeded paper by its number, open its 3D
 * page, pick another model, then change the rotation and the light. The viewer runs in an iframe,
 * so the checks read two globals of that frame, its state and a log of the calls it received, and
 * compare them with what the outer page shows. The log is compared as a whole list, so reordering
 * the steps or adding one changes the expected result.
 */
import { expect, storeLogin, test } from './fixtures';

type Service = Parameters<typeof storeLogin>[1];

const HINT = '搜索编号、纸名、颜色、种类';

interface ViewerWindow {
  modelViewerState: { paperImg: string; model: { name?: string } | null; height: number };
  modelViewerCalls: { name: string; args: unknown[] }[];
}

function firstPaper(service: Service) {
  return service.state.papers[0];
}

test('open the 3D page, choose another model and change a light', async ({ page, service }) => {
  const paper = firstPaper(service);
  await storeLogin(page, service);
  await page.goto('/');
  await page.frameLocator('iframe').getByRole('button', { name: '跳过' }).click();
  await page.getByPlaceholder(HINT).fill(String(paper.paperId));
  await page.getByPlaceholder(HINT).press('Enter');
  await page.getByRole('link', { name: paper.name, exact: true }).first().click();
  await expect(page.getByText(`${paper.name} ${paper.paperId}`)).toBeVisible();

  await page.getByRole('button', { name: '3D模型展示' }).click();
  await expect(page.getByRole('heading', { name: '3D模型展示' })).toBeVisible();
  await expect(page.getByRole('button', { name: '选模型(6)' })).toBeVisible();

  const viewer = page.frameLocator('iframe[title="3D模型"]');
  await expect(viewer.getByRole('img', { name: '3D模型' })).toBeVisible();
  // A frame locator cannot run script in the frame's window, so the frame itself is found by its
  // address. The wait for the image above makes sure it has loaded by then.
  const frame = page.frames().find((f) => f.url().includes('/app/html/model.html'))!;
  const state = await frame.evaluate(() => (window as unknown as ViewerWindow).modelViewerState);
  expect(state.paperImg).toBe(`${paper.picPath}.jpg`);
  expect(state.model?.name).toBe('天地盖礼盒');
  expect(state.height).toBeGreaterThan(0);
  expect(frame.url()).toContain('&ambientLightIntensity=0.4&dirLightIntensity=0.8');

  await page.getByRole('button', { name: '选模型(6)' }).click();
  await page.getByRole('radio', { name: '精装书' }).click();
  await expect(page.getByText('已选择书刊画册-精装书')).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText(/^精装书 \/ /)).toBeVisible();

  await page.getByRole('button', { name: '灯光设置' }).click();
  await page.getByRole('switch', { name: '自动旋转' }).click();
  // a tap on the slider's track at three quarters of its width
  const box = (await page.getByRole('slider', { name: '环境光强度' }).boundingBox())!;
  // With a track 200 px wide starting at x = 40, the tap lands at 40 + 150 = 190.
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);

  // The calls may reach the frame after the clicks return, hence the poll. Choosing and confirming
  // the book together must log just one onSwitchModel.
  await expect
    .poll(async () =>
      (await frame.evaluate(() => (window as unknown as ViewerWindow).modelViewerCalls)).map(
        (c) => c.name,
      ),
    )
    .toEqual(['onSwitchModel', 'stopRotation', 'onAmbientLightIntensityChange']);
  const calls = await frame.evaluate(() => (window as unknown as ViewerWindow).modelViewerCalls);
  expect(JSON.parse(calls[0].args[0] as string)).toMatchObject({ modelId: 201, name: '精装书' });
  const value = calls[2].args[0] as number;
  expect(value).toBeGreaterThan(1);
  expect(value).toBeLessThan(2);
  // the panel shows the value sent, written as the viewer received it
  await expect(page.getByText(String(value), { exact: true }).first()).toBeVisible();
});
