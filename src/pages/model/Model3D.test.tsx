/*
 * Opens the model page with a mocked `ServiceClient.get` and a fake web view, and checks what the
 * page tells the 3D viewer. The first model, the picture and the lights travel in the viewer's
 * URL; later changes reach it as script calls, which the fake collects in order. `open` brings the
 * page to the point where the viewer exists, so the tests of later changes start with it. The last
 * group tests `modelListState` directly with malformed lists.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Result, ServiceClient } from '../../http/ServiceClient';
import { Loading } from '../../overlay/Loading';
import { fakeWebView } from '../../platform/webview.fake';
import { renderWithProviders } from '../../test/renderWithProviders';

import { Model, modelListState } from './Model3D';

/**
 * Two, three and one models make the 6 on the chooser's button. The apostrophe in "Tom's 盒" is
 * there to test the quoting in the viewer script.
 */
const GROUPS = [
  {
    modelId: 1,
    name: '包装盒',
    modelList: [
      { modelId: 101, name: '天地盖' },
      { modelId: 102, name: "Tom's 盒" },
    ],
  },
  {
    modelId: 2,
    name: '书刊',
    modelList: [
      { modelId: 201, name: '精装书' },
      { modelId: 202, name: '画册' },
      { modelId: 203, name: '台历' },
    ],
  },
  { modelId: 3, name: '手提袋', modelList: [{ modelId: 301, name: '手提袋' }] },
];
const PAPER = { paperId: 1001, name: '冰白珠光', picPath: 'p001001' };
/**
 * The first variant is the opened paper itself, so the colour button counts 2 and not 3.
 */
const VARIANTS = [
  { ...PAPER, color: '白色系', weight: '80', norms: '1*1', relPrice: '1' },
  { paperId: 1002, picPath: 'p001002', color: '绿色系', weight: '80', norms: '1*1', relPrice: '2' },
];

type Call = { action: string; params?: Record<string, string | undefined> };

function serve(opts: { hold?: boolean; modelCode?: number } = {}) {
  const calls: Call[] = [];
  jest.spyOn(ServiceClient, 'get').mockImplementation((_path, action, params) => {
    calls.push({ action, params });
    // Never settles, which keeps the page in its first request for as long as the test runs.
    if (opts.hold) return new Promise(() => {});
    // The picture request carries the paper's `picPath` under the name "paperId", so p001001 is
    // answered with "p001001.jpg".
    const data = action === 'queryModelList' ? GROUPS : `${params?.paperId}.jpg`;
    const code = action === 'queryModelList' ? (opts.modelCode ?? 200) : 200;
    return Promise.resolve({ code, data, message: '' } as Result);
  });
  return calls;
}

const tap = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
};
/**
 * Gives an empty list while no web view exists, so a test can compare without checking for one.
 */
const scripts = () => fakeWebView.last?.scripts ?? [];

/**
 * The model line appears only after the list and the picture have been answered. The layout event
 * is then sent by hand, since no real layout happens in a test, and its height of 600 comes back
 * in the URL as "600.0".
 */
async function open() {
  const r = await renderWithProviders(
    <Model paper={PAPER} price="1" weight="80" norms="1*1" samePapers={VARIANTS} />,
  );
  await screen.findByText(/^天地盖 \/ 冰白珠光/);
  await fireEvent(screen.getByTestId('model-viewer-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  return r;
}

describe('Model', () => {
  it('opens the viewer with the first model, the picture and the default lights', async () => {
    const calls = serve();
    await open();
    expect(calls).toEqual([
      { action: 'queryModelList', params: { paperId: '1001' } },
      { action: 'getModelPic', params: { paperId: 'p001001' } },
    ]);
    expect(screen.getByText('选模型(6)')).toBeTruthy();
    expect(screen.getByText('选颜色(2)')).toBeTruthy();
    const url = fakeWebView.last!.props.url;
    expect(url).toMatch(
      /^http:\/\/[^/]*\/app\/html\/model\.html\?v=0\.0\.10&paperImg=p001001\.jpg&model=/,
    );
    // Braces, quotes and Chinese characters are percent-encoded, while the colon and the comma
    // stay as they are.
    expect(url).toContain(
      '&model=%7B%22modelId%22:101,%22name%22:%22%E5%A4%A9%E5%9C%B0%E7%9B%96%22%7D&',
    );
    expect(url).toMatch(
      /&width=\d+\.0&height=600\.0&ambientLightIntensity=0\.4&dirLightIntensity=0\.8$/,
    );
    expect(fakeWebView.last!.cacheCleared).toBe(1);
    expect(Loading.isShown).toBe(false);
  });

  it('switches the model chosen in the chooser, also the one already shown', async () => {
    serve();
    await open();
    await tap('选模型(6)');
    expect(screen.getByText('已选择包装盒-天地盖')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: "Tom's 盒" }));
    expect(screen.getByText("已选择包装盒-Tom's 盒")).toBeTruthy();
    await tap('确定');
    // The JSON stands between single quotes in the script, so the apostrophe in the name needs a
    // backslash; without it the string would end after "Tom".
    expect(scripts()).toEqual([`modelViewer.onSwitchModel('{"modelId":102,"name":"Tom\\'s 盒"}')`]);
    // The chooser has to be gone before the next tap, or the test would go on with the old one.
    await waitFor(() => expect(screen.queryByText('请选择')).toBeNull());
    await tap('选模型(6)');
    await tap('确定');
    // Confirming without a new choice sends the same command again.
    expect(scripts()).toHaveLength(2);
    expect(scripts()[1]).toBe(scripts()[0]);
  });

  it('reports nothing when the chooser is cancelled', async () => {
    serve();
    await open();
    await tap('选模型(6)');
    await fireEvent.press(screen.getByRole('radio', { name: '精装书' }));
    await tap('取消');
    // The tapped radio changed only the chooser's own choice; cancelling drops it before it
    // reaches the viewer.
    expect(scripts()).toEqual([]);
  });

  it('puts the picture of a chosen colour on the model, also for the colour shown', async () => {
    const calls = serve();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    await tap('选颜色(2)');
    await tap('关闭');
    await tap('选颜色(2)');
    await tap('颜色 绿色系');
    await tap('颜色 绿色系');
    // Leaves out the two requests made by `open`. The five taps above lead to just two picture
    // requests.
    expect(calls.slice(2)).toEqual([
      { action: 'getModelPic', params: { paperId: 'p001001' } },
      { action: 'getModelPic', params: { paperId: 'p001002' } },
    ]);
    expect(scripts()).toEqual([
      "modelViewer.onSwitchPaper('p001001.jpg')",
      "modelViewer.onSwitchPaper('p001002.jpg')",
    ]);
    // the model line keeps the paper the page was opened with
    expect(screen.getByText('1001')).toBeTruthy();
  });

  it('sends one command per light change and reopens the panel at the last values', async () => {
    serve();
    await open();
    await tap('灯光设置');
    const slider = screen.getByLabelText('环境光强度');
    await act(async () => {
      // A step is a fiftieth: 21 / 50 = 0.42, 22 / 50 = 0.44 and 50 / 50 = 1.0. The repeated 22
      // changes nothing and sends no command.
      for (const step of [21, 22, 22, 50]) await fireEvent(slider, 'valueChange', step);
    });
    const rotation = screen.getByRole('switch', { name: '自动旋转' });
    // Rotation is on at the start, so the first press stops it and the second starts it again.
    await fireEvent.press(rotation);
    expect(rotation).not.toBeChecked();
    await fireEvent.press(rotation);
    expect(rotation).toBeChecked();
    expect(scripts()).toEqual([
      'modelViewer.onAmbientLightIntensityChange(0.42)',
      'modelViewer.onAmbientLightIntensityChange(0.44)',
      'modelViewer.onAmbientLightIntensityChange(1.0)',
      'modelViewer.stopRotation()',
      'modelViewer.enableRotation()',
    ]);
    expect(screen.getByText('1.0')).toBeTruthy();
    await tap('关闭灯光设置');
    expect(screen.queryByText('1.0')).toBeNull();
    await tap('灯光设置');
    // The panel was taken down in between, so the 1.0 must be kept outside it. The 0.8 is the
    // directional light, which was not touched.
    expect(screen.getByText('1.0')).toBeTruthy();
    expect(screen.getByText('0.8')).toBeTruthy();
  });

  it('hides the overlay when left during the first requests', async () => {
    serve({ hold: true });
    const r = await renderWithProviders(
      <Model paper={PAPER} price="1" weight="80" norms="1*1" samePapers={[]} />,
    );
    expect(Loading.isShown).toBe(true);
    // The requests are still open here, so only leaving the page can take the overlay away.
    await act(async () => {
      await r.unmount();
    });
    expect(Loading.isShown).toBe(false);
  });
});

describe('modelListState', () => {
  // A group without models is still selected, with a count of 0. A group whose id is the text "1"
  // has its one model counted, but its id is not taken as the selection.
  it.each([
    ['a list that is not a list', { a: 1 }, 0, undefined],
    ['groups without models', [{ modelId: 1, name: 'x' }], 0, 1],
    [
      'a group id that is not an integer',
      [{ modelId: '1', modelList: [{ modelId: 9 }] }],
      1,
      undefined,
    ],
  ])('reads %s', (_name, data, count, groupId) => {
    const s = modelListState(data);
    expect(s.modelCount).toBe(count);
    expect(s.selectedGroupId).toBe(groupId);
  });
});
