/*
 * Drives the rendered budget tab through labels, roles and visible texts, and checks the forms it
 * posts and what it shows afterwards. The function serve puts spies in place of the ServiceClient
 * calls and collects the posted forms in posts, so a test can assert on their order and content. A
 * locked paper comes in through the mocked route hook, which has to be set before rendering
 * because the page builds its state on mount. The helpers fillStepOne, toStepTwo and sendStepTwo
 * then walk the page forward. Spies are restored after each test, so a test installs its own
 * service first; the last group calls calculatorReqVoText without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';

import { ServiceClient, Result } from '../../http/ServiceClient';
import * as NavigatorModule from '../../navigation/Navigator';
import { Loading } from '../../overlay/Loading';
import { renderWithProviders } from '../../test/renderWithProviders';

import { Budget, calculatorReqVoText } from './Budget';
import {
  calculatorList,
  flatPaper,
  oftenProcessList,
  oftenSizeList,
  oftenSpecList,
  reelPaper,
} from './budgetTestData';

/**
 * Default configuration answers by path. A test's own files are spread over this map, so an
 * override replaces one whole file and leaves the others; a path found in neither answers
 * undefined, which the page ignores.
 */
const FILES: Record<string, unknown> = {
  '/api/calculatorList.json': calculatorList,
  '/api/often_spec_list.json': oftenSpecList,
  '/api/often_size_list.json': oftenSizeList,
  '/api/often_process_list_app.json': oftenProcessList,
};

/**
 * Chosen so that parsing and writing it again would change it: 787.0 would become 787, the
 * integer-like key "2" would move ahead of "b", and the 19-digit id is beyond 2^53 and would be
 * rounded. A test that expects exactly this text therefore proves that the page passed it on
 * without a round trip.
 */
const VO_TEXT = '{"b":787.0,"2":"x","id":9007199254740993123}';

/**
 * The raw text is assigned only when one is passed; without it the page has to work from the
 * decoded data.
 */
function resultOf(code: number, data: unknown, raw?: string): Result {
  const r = new Result(code, data, '');
  if (raw !== undefined) (r as Result & { raw?: string }).raw = raw;
  return r;
}

/**
 * One full row that serves both the result list and the history. The overrides are spread last, so
 * they win over the defaults. The defaults pair isBest 1 with isPrint 0, which lets a test check
 * that an unprinted result carries no 推荐 mark.
 */
const record = (over: Record<string, unknown> = {}) => ({
  printTyper: '正度开纸',
  subCost: '812.40',
  unitPrice: '0.81',
  isPrint: 0,
  isBest: 1,
  material: '宣传单',
  loss: 3,
  materialTitle: '展开尺寸',
  productNorms: '210*285mm',
  printMode: '不印刷',
  technology: '覆膜(单面)',
  productNumber: '1000',
  paperPrice: '0.5元/张',
  paperInfo: '',
  linesMaterial: null,
  linesPaper: null,
  kNumber: '8开',
  panelNorms: '787*1092',
  printCost: '0.00',
  editCost: '0.00',
  technologyCost: '80.00',
  paperCost: '732.40',
  availability: '88.0%',
  folioCalculatorId: 'F1',
  ...over,
});

interface Serve {
  posts: [string, Record<string, string | undefined>][];
  releaseFile: (path: string) => Promise<void>;
}

/** A calculation service answering at once (files may be held back by path). */
function serve(
  opts: {
    holdFiles?: string[];
    /**
     * The answers are functions, so that a test can vary them from call to call or throw. The
     * postForm spy is async, so a throw in here reaches the page as a rejected promise, just like
     * a failed request.
     */
    number?: () => Result;
    dosage?: () => Result;
    deleteFolio?: () => Result;
    adverts?: unknown;
    files?: Record<string, unknown>;
  } = {},
): Serve {
  const posts: Serve['posts'] = [];
  // Resolvers of the held files by path. An entry appears only once the page has asked for that
  // file, so a release has to come after the render.
  const held = new Map<string, () => void>();
  jest.spyOn(ServiceClient, 'loadFile').mockImplementation(
    (path) =>
      new Promise((resolve) => {
        // Evaluated when the answer is given, with the test's files spread last so that they take
        // precedence.
        const answer = () => resolve({ ...FILES, ...opts.files }[path]);
        if (opts.holdFiles?.includes(path)) held.set(path, answer);
        else answer();
      }),
  );
  jest
    .spyOn(ServiceClient, 'get')
    .mockResolvedValue(
      resultOf(200, { advert: opts.adverts ?? [{ picPath: '/images/sale/a.jpg' }] }),
    );
  jest.spyOn(ServiceClient, 'postForm').mockImplementation(async (_path, action, form) => {
    // Recorded before the answer is worked out, so refused and failing posts count too. The form
    // is copied so that a later change to the object could not alter the record.
    posts.push([action, { ...form }]);
    // The raw text is pasted together around VO_TEXT rather than stringified from the decoded
    // value, since that would already lose the spelling the tests look for.
    if (action === 'number')
      return (
        opts.number?.() ??
        resultOf(
          200,
          { calculatorReqVo: JSON.parse(VO_TEXT) },
          `{"code":200,"data":{"calculatorReqVo":${VO_TEXT}},"message":""}`,
        )
      );
    // Two results and two history rows by default. The 手提袋 row with id F9 is the one the deletion
    // tests aim at, and its name sets it apart from the 宣传单 rows.
    if (action === 'dosage')
      return (
        opts.dosage?.() ??
        resultOf(200, {
          dosageList: [record(), record({ printTyper: '大度开纸', subCost: '900.00', isBest: 0 })],
          historyList: [record({ material: '手提袋', folioCalculatorId: 'F9' }), record()],
        })
      );
    // Reached by the remaining action, deleteFolio. The default answer is the history without the
    // F9 row, so the row goes away only if the page takes over the answered list.
    return opts.deleteFolio?.() ?? resultOf(200, { historyList: [record()] });
  });
  return {
    posts,
    releaseFile: async (path) => {
      // Runs inside act so that the state update caused by the late file is finished before the
      // test looks at the screen.
      await act(async () => held.get(path)?.());
    },
  };
}

function withRouteArgs(args: Record<string, unknown> | undefined) {
  // Call it before rendering: the page reads the arguments for its initial state once, so a later
  // change would have no effect on the lock.
  jest.spyOn(NavigatorModule, 'useRouteArgs').mockReturnValue(args);
}

// a locked paper of one test stays out of the next
afterEach(() => jest.restoreAllMocks());

/**
 * The first field is waited for, because step one may not be complete right after the render; the
 * second is then read at once.
 */
async function fillStepOne() {
  await fireEvent.changeText(await screen.findByLabelText('长'), '210');
  await fireEvent.changeText(screen.getByLabelText('宽'), '285');
}

/**
 * The async act lets the work started by the press, such as a post and the dispatch after it,
 * settle before the next assertion.
 */
async function press(name: string) {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('Budget', () => {
  it('opens on 宣传单 at step one; the action waits for the last configuration file', async () => {
    // Holding back one file is enough: the other files have answered, yet the action button has to
    // stay away until this one arrives, while 重置数据 is there from the start.
    const svc = serve({ holdFiles: ['/api/often_process_list_app.json'] });
    await renderWithProviders(<Budget />);
    expect(screen.getByRole('tab', { name: '宣传单' })).toBeSelected();
    expect(screen.getByText('展开尺寸')).toBeTruthy();
    expect(screen.queryByText(/^用纸锁定/)).toBeNull();
    expect(await screen.findByLabelText('长')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重置数据' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    await svc.releaseFile('/api/often_process_list_app.json');
    expect(screen.getByRole('button', { name: '下一步' })).toBeTruthy();
    expect(ServiceClient.get).toHaveBeenCalledWith('calculation', 'getCalculationAdvert');
  });

  it('shows the messages of step one and sends nothing while one fails', async () => {
    const svc = serve();
    await renderWithProviders(<Budget />);
    await screen.findByLabelText('长');
    // Leaves 长 empty and sets 宽 to 0, so two different rules fail at once: a missing value and one
    // below the minimum of 1.
    await fireEvent.changeText(screen.getByLabelText('宽'), '0');
    await press('下一步');
    expect(screen.getByText('请输入长')).toBeTruthy();
    expect(screen.getByText('宽不能小于1')).toBeTruthy();
    expect(svc.posts).toEqual([]);
  });

  it('goes through both steps to the results, the breakdown and a deletion', async () => {
    const svc = serve();
    await renderWithProviders(<Budget />);
    await fillStepOne();
    await press('下一步');
    expect(svc.posts[0]).toEqual([
      'number',
      {
        calculatorId: '1310',
        productParameter1: '210',
        productParameter2: '285',
        isPrint: '0',
        faceNumber: '1',
        colorNumber: '1',
        specialColorNumber: '0',
        isCustom: '0',
        isWebPaper: '0',
        'lines[paperLines]': '1',
        'lines[productLines]': '1',
      },
    ]);
    // The comparison above ignores the order of keys, so the order in which the form is built is
    // checked on its own.
    expect(Object.keys(svc.posts[0][1])).toEqual([
      'calculatorId',
      'productParameter1',
      'productParameter2',
      'isPrint',
      'faceNumber',
      'colorNumber',
      'specialColorNumber',
      'isCustom',
      'isWebPaper',
      'lines[paperLines]',
      'lines[productLines]',
    ]);
    expect(Loading.isShown).toBe(false);

    await fireEvent.changeText(screen.getByLabelText('张价'), '0.5');
    await fireEvent.changeText(screen.getByLabelText('成品数量'), '1000');
    // 覆膜 is already ticked when step two opens, while UV is not; pressing UV is what adds isUv to
    // the form below.
    expect(screen.getByRole('checkbox', { name: '覆膜' })).toBeChecked();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'UV' }));
    await press('得到预算');
    const [action, form] = svc.posts[1];
    expect(action).toBe('dosage');
    // Comparing entries fixes both order and content: no weight goes out with a sheet price, and
    // the last value is VO_TEXT character for character.
    expect(Object.entries(form)).toEqual([
      ['price', '0.5'],
      ['amount', '1000'],
      ['silkColorNumber', '1'],
      ['isSilk', '1'],
      ['silkNumber', '1'],
      ['isUv', '1'],
      ['calculatorReqVo', VO_TEXT],
    ]);

    expect(screen.getByText('正度开纸：')).toBeTruthy();
    expect(screen.getByText('大度开纸：')).toBeTruthy();
    expect(screen.queryAllByText('推荐')).toHaveLength(0); // not printed
    expect(screen.getByRole('button', { name: '删除 手提袋' })).toBeTruthy();

    await press('费用明细 正度开纸');
    expect(await screen.findByText('费用明细分解')).toBeTruthy();
    expect(screen.getByText('合计: 812.40元（成品0.81元/个）')).toBeTruthy();
    expect(screen.getByText('0.5元/张')).toBeTruthy();
    // a tint would paint the whole JPG, its white ground included, into one grey square
    const [reportIcon] = screen.getByRole('button', { name: '报错' }).children as {
      props: { source?: unknown; style?: unknown };
    }[];
    expect(reportIcon.props.source).toBeTruthy();
    expect(StyleSheet.flatten(reportIcon.props.style as ImageStyle).tintColor).toBeUndefined();

    // The answer holds only the default record, so the F9 row disappears. The results above it
    // come from the earlier dosage answer and have to stay, hence the check for 大度开纸.
    await press('删除 手提袋');
    expect(svc.posts[2]).toEqual(['deleteFolio', { folioCalculatorId: 'F9' }]);
    expect(screen.queryByRole('button', { name: '删除 手提袋' })).toBeNull();
    expect(screen.getByText('大度开纸：')).toBeTruthy();
    expect(Loading.isShown).toBe(false);
  });

  it('stays on its step when an answer is refused or the request fails', async () => {
    let n = 0;
    const svc = serve({
      // The first press gets a refusal by code and the second a thrown error, so one test covers
      // both ways of failing.
      number: () => {
        n++;
        if (n === 1) return resultOf(500, null);
        throw new Error('offline');
      },
    });
    await renderWithProviders(<Budget />);
    await fillStepOne();
    await press('下一步');
    await press('下一步');
    // Two recorded posts show that the refusal did not block the button: the second press went out
    // as well.
    expect(svc.posts).toHaveLength(2);
    expect(screen.queryByLabelText('张价')).toBeNull();
    expect(screen.getByRole('button', { name: '下一步' })).toBeTruthy();
    expect(Loading.isShown).toBe(false);
  });

  it('stays on its step when a calculation is answered 200 with a body that did not decode', async () => {
    // The code says success but the data is a plain string. The page must not go forward on the
    // code alone.
    const html = () => resultOf(200, '<html>', '<html>');
    const svc = serve({ number: html });
    await renderWithProviders(<Budget />);
    await fillStepOne();
    await press('下一步');
    expect(svc.posts).toHaveLength(1);
    expect(screen.queryByLabelText('张价')).toBeNull();

    // Takes the first spies away and installs a new service under the page that is still mounted.
    // Its state and the filled fields survive, so the next press repeats step one with a proper
    // answer and the bad body now meets step two.
    jest.restoreAllMocks();
    serve({ dosage: html });
    await press('下一步');
    await fireEvent.changeText(screen.getByLabelText('张价'), '0.5');
    await fireEvent.changeText(screen.getByLabelText('成品数量'), '1000');
    await press('得到预算');
    expect(screen.queryByText('最近10次预算')).toBeNull();
    expect(screen.getByRole('button', { name: '得到预算' })).toBeTruthy();
    expect(Loading.isShown).toBe(false);
  });

  it.each([
    ['refused', () => resultOf(404, null)],
    ['answered with a body that did not decode', () => resultOf(200, '<html>', '<html>')],
  ])('keeps a deletion the service %s out of the table', async (_, deleteFolio) => {
    // Both rows must end alike: the history row stays although the service did answer.
    serve({ deleteFolio });
    await renderWithProviders(<Budget />);
    await fillStepOne();
    await press('下一步');
    await fireEvent.changeText(screen.getByLabelText('张价'), '0.5');
    await fireEvent.changeText(screen.getByLabelText('成品数量'), '1000');
    await press('得到预算');
    await press('删除 手提袋');
    expect(screen.getByRole('button', { name: '删除 手提袋' })).toBeTruthy();
    expect(Loading.isShown).toBe(false);
  });

  it("opens a recent budget's breakdown; a failed deletion hides the overlay and keeps the table", async () => {
    // Replaced below by the reject function of the pending deletion, so that the test decides when
    // the request fails. The empty function only gives the variable a value before that.
    let fail: (e: Error) => void = () => {};
    serve();
    await renderWithProviders(<Budget />);
    await fillStepOne();
    await press('下一步');
    await fireEvent.changeText(screen.getByLabelText('张价'), '0.5');
    await fireEvent.changeText(screen.getByLabelText('成品数量'), '1000');
    await press('得到预算');

    await press('费用明细 手提袋');
    expect(screen.getByText('费用明细分解')).toBeTruthy();
    expect(screen.getByText('备注：后台按普通绳子核算价格')).toBeTruthy();
    await press('关闭');

    // Applies to the next post alone, which is the deletion. It has to be set after 得到预算, or it
    // would catch an earlier request.
    jest
      .mocked(ServiceClient.postForm)
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    let pressed: unknown;
    await act(async () => {
      // not awaited: the deletion is still in flight
      pressed = fireEvent.press(screen.getByRole('button', { name: '删除 手提袋' }));
    });
    // Checked while the request is pending; afterwards the overlay would be gone and its
    // appearance could not be proved.
    expect(Loading.isShown).toBe(true);
    // The rejection comes first and the kept press is awaited after it, so the failure is handled
    // within this act before the overlay and the table are checked.
    await act(async () => {
      fail(new Error('offline'));
      await pressed;
    });
    expect(Loading.isShown).toBe(false);
    expect(screen.getByRole('button', { name: '删除 手提袋' })).toBeTruthy();
  });

  it('locks a flat paper: banner, read-only size, sheet price; unlocking goes back to 常规', async () => {
    withRouteArgs({ lockedPaper: flatPaper });
    const svc = serve();
    await renderWithProviders(<Budget />);
    expect(screen.getByText('用纸锁定：250g星光白卡（787*1092mm，1.35元/张）')).toBeTruthy();
    expect(screen.getByLabelText('长度').props.value).toBe('787');
    expect(screen.getByLabelText('长度').props.editable).toBe(false);
    await fillStepOne();
    await press('下一步');
    // The sheet size was never typed: 787 and 1092 come from the locked paper, which also sets
    // isCustom to 1. Only the product size was filled in by hand.
    expect(svc.posts[0][1]).toMatchObject({
      isCustom: '1',
      isWebPaper: '0',
      paperLength: '787',
      paperHeight: '1092',
    });
    expect(screen.getByLabelText('张价').props.value).toBe('1.35');
    expect(screen.queryByLabelText('克重')).toBeNull();

    // Pressed at step two. The page stays there, since the 张价 field is still found afterwards, now
    // open for input.
    await press('解除锁定');
    expect(screen.queryByText(/^用纸锁定/)).toBeNull();
    expect(screen.getByText('正度和大度同比运算，择优选择')).toBeTruthy();
    expect(screen.getByLabelText('张价').props.editable).toBe(true);
  });

  it('locks a reel paper with its price per metre and grammage', async () => {
    withRouteArgs({ lockedPaper: reelPaper });
    serve();
    await renderWithProviders(<Budget />);
    expect(screen.getByText('用纸锁定：120g牛皮卷筒（1.2*600米，0.8元/米）')).toBeTruthy();
    expect(screen.getByLabelText('卷筒宽度(幅宽)').props.value).toBe('1.2');
    await fillStepOne();
    await press('下一步');
    // A reel has a 单价 in place of the 张价, and its grammage field is filled from the paper as well.
    expect(screen.getByLabelText('单价').props.value).toBe('0.8');
    expect(screen.getByLabelText('克重').props.value).toBe('120');
  });

  it('a part reset: 简装书 then 内页 starts over and asks the page count', async () => {
    serve();
    await renderWithProviders(<Budget />);
    await screen.findByLabelText('长');
    // Choosing the product brings up its part bar with 封面 selected. The size is filled only after
    // the change to 内页, because changing the part starts the form over.
    await fireEvent.press(screen.getByRole('tab', { name: '简装书' }));
    expect(screen.getByRole('tab', { name: '封面' })).toBeSelected();
    await fireEvent.press(screen.getByRole('tab', { name: '内页' }));
    await fillStepOne();
    await press('下一步');
    expect(screen.getByLabelText('内页P数')).toBeTruthy();
  });

  it('opens the picker panel with the products and closes it with a tile', async () => {
    // A tile changes the product only after a 200 ms timer, so the clock is faked and moved on by
    // 300 ms to pass it.
    jest.useFakeTimers();
    try {
      serve();
      await renderWithProviders(<Budget />);
      await fireEvent.press(screen.getByRole('button', { name: '选择物料' }));
      expect(screen.getByRole('header', { name: '选择物料' })).toBeTruthy();
      await act(async () => {
        await fireEvent.press(screen.getByRole('button', { name: '手提袋' }));
        jest.advanceTimersByTime(300);
      });
      expect(screen.queryByRole('header', { name: '选择物料' })).toBeNull();
      expect(screen.getByRole('tab', { name: '手提袋' })).toBeSelected();
      expect(screen.getByText('成品尺寸')).toBeTruthy();
    } finally {
      // In the finally block, so that a failing assertion does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('fills the size fields from the common-size sheet', async () => {
    serve();
    await renderWithProviders(<Budget />);
    await screen.findByLabelText('长');
    await press('物料常用规格');
    const sheet = await screen.findByText('物料常用规格', { exact: true });
    expect(sheet).toBeTruthy();
    // The name of an entry is its size followed by its description in brackets, which is empty for
    // this one.
    await press('210*285mm（）');
    await waitFor(() => expect(screen.getByLabelText('长').props.value).toBe('210'));
    expect(screen.getByLabelText('宽').props.value).toBe('285');
    // Another entry of the sheet serves as the sign that it has closed; waiting is needed as it
    // may not vanish at once.
    await waitFor(() => expect(screen.queryByText('420*285mm（A3）')).toBeNull());
  });
});

/** Opens a dropdown by what it chooses and picks one of its texts. */
async function choose(what: string, text: string) {
  // The accessible name is the choice, a full-width colon and the current value, so matching the
  // beginning finds the dropdown whatever is selected. The text goes into the pattern unescaped
  // and must not contain special characters.
  await fireEvent.press(screen.getByRole('combobox', { name: new RegExp('^' + what + '：') }));
  await fireEvent.press(screen.getByRole('menuitem', { name: text }));
}

/**
 * Flips the switch rather than setting it, so the outcome depends on its state before. The press
 * is returned and has to be awaited by the caller.
 */
const toggle = (name: string) => fireEvent.press(screen.getByRole('switch', { name }));

/** Step one filled and accepted: step two is open. */
async function toStepTwo() {
  await fillStepOne();
  await press('下一步');
  await screen.findByLabelText('成品数量');
}

async function sendStepTwo(price: string) {
  // The price field has one of three labels depending on paper and price mode. With a locked paper
  // it is read-only and keeps the paper's price, so the argument is not used and callers pass an
  // empty text.
  if (screen.getByLabelText(/^(张价|吨价|单价)$/).props.editable !== false) {
    await fireEvent.changeText(screen.getByLabelText(/^(张价|吨价|单价)$/), price);
  }
  await fireEvent.changeText(screen.getByLabelText('成品数量'), '1000');
  await press('得到预算');
}

describe('Budget step one, each choice from the screen', () => {
  // The 专色 rows take their code from their position: 无专色 is at 0 and sends "0", 3专色 is at 3 and
  // sends "3".
  it.each([
    ['印刷面', '单面', 'faceNumber', '1'],
    ['印刷面', '双面', 'faceNumber', '2'],
    ['印刷色', '单色', 'colorNumber', '1'],
    ['印刷色', '四色', 'colorNumber', '4'],
    ...[
      '无专色',
      '1专色',
      '2专色',
      '3专色',
      '4专色',
      '5专色',
      '6专色',
      '7专色',
      '8专色',
      '9专色',
    ].map((text, i) => ['专色', text, 'specialColorNumber', String(i)]),
  ])('%s "%s" is shown and sends %s %s', async (what, text, key, code) => {
    const svc = serve();
    await renderWithProviders(<Budget />);
    await fillStepOne();
    // The dropdowns for face and colours exist only while printing is on, so this comes before the
    // choice.
    await toggle('是否印刷');
    await choose(what, text);
    expect(screen.getByRole('combobox', { name: `${what}：${text}` })).toBeTruthy();
    await press('下一步');
    expect(svc.posts[0][1]).toMatchObject({ isPrint: '1', [key]: code });
  });

  // each row starts from the other choice, so that the press itself is what goes out
  it.each([
    ['平行于210', '平行于285', 'lines[productLines]', '1'],
    ['平行于285', '平行于210', 'lines[productLines]', '0'],
    ['平行于787', '平行于1092', 'lines[paperLines]', '1'],
    ['平行于1092', '平行于787', 'lines[paperLines]', '0'],
  ])('the grain radio "%s" sends %s %s', async (label, other, key, code) => {
    const svc = serve();
    await renderWithProviders(<Budget />);
    await fillStepOne();
    // The order matters: 要求纹理 appears only with a custom paper size, and the radio labels are made
    // from the typed numbers, as 平行于787 from the length 787.
    await toggle('纸张规格');
    await fireEvent.changeText(screen.getByLabelText('长度'), '787');
    await fireEvent.changeText(screen.getByLabelText('高度'), '1092');
    await toggle('要求纹理');
    await fireEvent.press(screen.getByRole('radio', { name: other }));
    await fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(screen.getByRole('radio', { name: label })).toBeChecked();
    expect(screen.getByRole('radio', { name: other })).not.toBeChecked();
    await press('下一步');
    expect(svc.posts[0][1]).toMatchObject({ isCustom: '1', [key]: code });
  });

  it('"重置数据" puts every switch back, and the next press of each turns it on', async () => {
    const svc = serve();
    await renderWithProviders(<Budget />);
    await fillStepOne();
    await toggle('是否印刷');
    await choose('印刷面', '双面');
    await toggle('纸张规格');
    await toggle('要求纹理');
    await press('重置数据');
    // The grain switch is left out of this loop because it goes away together with the custom size
    // it belongs to.
    for (const name of ['是否印刷', '纸张规格']) {
      expect(screen.getByRole('switch', { name })).not.toBeChecked();
    }
    expect(screen.queryByRole('switch', { name: '要求纹理' })).toBeNull();
    expect(screen.queryByRole('combobox', { name: /^印刷面/ })).toBeNull();

    await fillStepOne();
    // Each switch is pressed exactly once. One that had secretly kept its old position would turn
    // off here and show up in the posted form.
    await toggle('是否印刷');
    await toggle('纸张规格');
    expect(screen.getByRole('switch', { name: '要求纹理' })).not.toBeChecked();
    await toggle('要求纹理');
    expect(screen.getByRole('radio', { name: '平行于210' })).toBeChecked();
    await fireEvent.changeText(screen.getByLabelText('长度'), '787');
    await fireEvent.changeText(screen.getByLabelText('高度'), '1092');
    await press('下一步');
    // faceNumber is 1 although 双面 was chosen before the reset, so the choices went back with the
    // switches.
    expect(svc.posts[0][1]).toMatchObject({
      isPrint: '1',
      faceNumber: '1',
      isCustom: '1',
      paperLength: '787',
    });
  });

  it('"重置数据" at step two brings the price switch back to 张价', async () => {
    const svc = serve();
    await renderWithProviders(<Budget />);
    await toStepTwo();
    await toggle('价格方式');
    expect(screen.getByLabelText('克重')).toBeTruthy();
    await press('重置数据');
    // The reset has led back to step one, so the whole way is walked again with a second number
    // request.
    await toStepTwo();
    expect(screen.getByRole('switch', { name: '价格方式' })).not.toBeChecked();
    expect(screen.queryByLabelText('克重')).toBeNull();
    await toggle('价格方式');
    await fireEvent.changeText(screen.getByLabelText('吨价'), '6800');
    await fireEvent.changeText(screen.getByLabelText('克重'), '157');
    await sendStepTwo('6800');
    // Taken from the end, since two number requests come before this dosage request.
    expect(svc.posts.at(-1)![1]).toMatchObject({ price: '6800', weight: '157' });
  });
});

describe('Budget step two with a locked paper', () => {
  it('a locked sheet stays in 张价: the switch changes nothing and no grammage goes out', async () => {
    withRouteArgs({ lockedPaper: flatPaper });
    const svc = serve();
    await renderWithProviders(<Budget />);
    await toStepTwo();
    await toggle('价格方式');
    expect(screen.getByRole('switch', { name: '价格方式' })).not.toBeChecked();
    expect(screen.getByLabelText('张价').props).toMatchObject({ value: '1.35', editable: false });
    expect(screen.queryByLabelText('克重')).toBeNull();
    // The price is empty because the locked field is not written to; 1.35 has to come from the
    // paper.
    await sendStepTwo('');
    const form = svc.posts[1][1];
    expect(form.price).toBe('1.35');
    expect(form).not.toHaveProperty('weight');
  });

  it('a locked reel has no price switch and sends its price per metre with its grammage', async () => {
    withRouteArgs({ lockedPaper: reelPaper });
    const svc = serve();
    await renderWithProviders(<Budget />);
    await toStepTwo();
    expect(screen.queryByRole('switch', { name: '价格方式' })).toBeNull();
    await sendStepTwo('');
    expect(svc.posts[1][1]).toMatchObject({ price: '0.8', weight: '120' });
  });

  // Two ways out of a reel, one before step two exists and one after. The price 0.8 per metre and
  // the grammage 120 must not survive either of them.
  it.each([
    ['turned to 常规 before 下一步', 'paper form'],
    ['unlocked at step two', 'unlock'],
  ])('a locked reel %s: its price per metre never goes out as a ton price', async (_, how) => {
    withRouteArgs({ lockedPaper: reelPaper });
    const svc = serve();
    await renderWithProviders(<Budget />);
    if (how === 'paper form') await toggle('纸张规格');
    await toStepTwo();
    if (how === 'unlock') await press('解除锁定');
    expect(screen.queryByLabelText('吨价')).toBeNull();
    // The field is emptied, not just relabelled: a leftover 0.8 would otherwise be sent as the
    // price of a sheet.
    expect(screen.getByLabelText('张价').props).toMatchObject({ value: '', editable: true });
    expect(screen.queryByLabelText('克重')).toBeNull();
    // the switch works as without a lock
    await toggle('价格方式');
    expect(screen.getByLabelText('克重').props).toMatchObject({ value: '', editable: true });
    // Back to the sheet price, so that the form ends with 0.5 and without a weight.
    await toggle('价格方式');
    await sendStepTwo('0.5');
    const form = svc.posts[1][1];
    expect(form.price).toBe('0.5');
    expect(form).not.toHaveProperty('weight');
  });

  it('refuses a size with decimals in a whole-number field, however it was filled', async () => {
    // The file is keyed by the calculator id, and 1310 is the one that 宣传单 posts. The decimal
    // comes in through the sheet and not by typing, so the check has to happen on submit.
    const svc = serve({
      files: { '/api/often_size_list.json': { '1310': { data: [{ input: [210.5, 285] }] } } },
    });
    await renderWithProviders(<Budget />);
    await screen.findByLabelText('长');
    await press('物料常用规格');
    await press('210.5*285mm（）');
    await waitFor(() => expect(screen.getByLabelText('长').props.value).toBe('210.5'));
    await press('下一步');
    expect(screen.getByText('请输入有效的数字')).toBeTruthy();
    expect(svc.posts).toEqual([]);
  });
});

describe('calculatorReqVoText', () => {
  it('takes the value out of the answer text as the service wrote it', () => {
    // Decoded data and raw text are both given, and writing the decoded value out again would not
    // equal VO_TEXT, so the raw text has to win.
    const raw = `{"code":200,"data":{"calculatorReqVo":${VO_TEXT}},"message":""}`;
    expect(calculatorReqVoText({ data: JSON.parse(raw).data, raw })).toBe(VO_TEXT);
  });

  it('falls back to the decoded value without the answer text', () => {
    expect(calculatorReqVoText({ data: { calculatorReqVo: { a: 1 } } })).toBe('{"a":1}');
    // An answer without data still gives a text, the JSON word null, and not undefined.
    expect(calculatorReqVoText({ data: null })).toBe('null');
  });
});
