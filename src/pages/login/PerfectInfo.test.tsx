import { screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { Images } from '../../constant/images';
import {
  accountStandIn,
  answersTaken,
  bodiesOf,
  Navigator,
  open,
  overlayGone,
  renderBase,
  stackNames,
  tap,
  typeInto,
  waitForCall,
} from '../../test/accountKit';
import { renderInHosts } from '../../test/hosts';
import { asWeb, picturesIn, pressKey } from '../../test/webProps';

import { GenderBox } from './PerfectInfo';

const svc = accountStandIn();
const NEW_PHONE = '13712345670';

/** A registration token as the validation issues it. */
function pending(type = '00', openId = ''): string {
  // A random token gives each call its own key in the pending map.
  const value = 'vv-' + Math.random().toString(16).slice(2);
  // Writing the entry straight into the service's state spares these tests the register screen and
  // its SMS code.
  svc().state.accounts.pending.set(value, {
    phone: NEW_PHONE,
    password: 'secret1',
    type,
    openId,
    at: Date.now(),
  });
  return value;
}

/**
 * "/login" is opened first so that there are screens beneath the profile; a stack of "/user" alone
 * then proves that they were removed.
 */
async function openProfile(args: Record<string, unknown>) {
  const rendered = await renderBase();
  await open(() => Navigator.pushNamed('/login'));
  await open(() => Navigator.pushNamed('/perfectInfo', args as { validateValue: string }));
  return rendered;
}

/** The registration went through: the user centre alone, with its counters loaded. */
async function onUserCentre() {
  await waitFor(() => expect(stackNames()).toEqual(['/user']));
  await answersTaken();
}

/**
 * Decodes a single field, for tests where the order of the others does not matter.
 */
const field = (body: string, key: string) =>
  new URLSearchParams(body.replace(/\+/g, '%20')).get(key);

describe('profile completion', () => {
  it('registers with the defaults, the default avatar as its bare name, and opens "/user" alone', async () => {
    const validateValue = pending();
    const { store } = await openProfile({ validateValue });
    // The name starts empty, and it is the one field without a default, so the button is off until
    // it is typed.
    expect(screen.getByRole('button', { name: '完成' })).toBeDisabled();
    await typeInto('用户名', '新用户');
    await tap('完成');
    await onUserCentre();
    expect(bodiesOf(svc(), 'checkName')).toEqual([
      'Ve_nickname=%E6%96%B0%E7%94%A8%E6%88%B7&flag=0',
    ]);
    const [body] = bodiesOf(svc(), 'regist');
    // Split first and decoded afterwards, so an encoded "&" inside a value could not break a pair,
    // and the order of the fields is checked too.
    expect(body.split('&').map((p) => decodeURIComponent(p.replace(/\+/g, ' ')))).toEqual([
      `validateValue=${validateValue}`,
      'sex=男',
      'flag=0',
      'province=北京',
      'city=朝阳区',
      'profession=平面设计师',
      'Ve_nickname=新用户',
      'headPath=boy.png',
    ]);
    expect(store.getState()).toMatchObject({ logined: true, user: { userName: '新用户' } });
  });

  // Without a fault the name "演示用户" is refused by the service itself. With the fault the name is
  // free, but data is the boolean true where the screen accepts only the text "true".
  it.each([
    ['a taken name', undefined],
    ['a name check answering the boolean true', { code: 200, data: true }],
  ])('stops at %s with "用户名已存在"', async (_, fault) => {
    await openProfile({ validateValue: pending() });
    if (fault) svc().control.injectFault({ module: 'user', action: 'checkName', ...fault });
    await typeInto('用户名', fault ? '新用户' : '演示用户');
    await tap('完成');
    expect(await screen.findByText('用户名已存在')).toBeTruthy();
    // The name check runs first, and a refusal there must keep the registration from being sent.
    expect(bodiesOf(svc(), 'regist')).toEqual([]);
  });

  it.each([
    [
      'a 200 without a token',
      { code: 200, data: { user: [{ userId: 9 }] }, message: '注册成功' },
      '注册失败',
    ],
    ['a 200 with null for data', { code: 200, data: null, message: '注册成功' }, '注册失败'],
    ['a 200 with a text for data', { code: 200, data: 'ok', message: '' }, '注册失败'],
    ['a 200 cut off mid-body', { body: '{"code":200,"data":{"user":[' }, '注册失败'],
    ['a refusal', { code: 500, message: '注册已过期' }, '注册已过期'],
  ])('after %s tells so, logs nobody in and keeps the form', async (_, fault, text) => {
    const { store } = await openProfile({ validateValue: pending() });
    svc().control.injectFault({ module: 'user', action: 'regist', ...fault });
    await typeInto('用户名', '新用户');
    await tap('完成');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('注册成功')).toBeNull();
    await overlayGone();
    expect(store.getState().logined).toBe(false);
    expect(screen.getByLabelText('用户名')).toHaveDisplayValue('新用户');
  });

  it('switches a default avatar with the gender', async () => {
    await openProfile({ validateValue: pending() });
    await typeInto('用户名', '新用户');
    // The form starts with "男" and boy.png, so this one tap has to change both sex and headPath.
    await tap('女', 'radio');
    expect(screen.getByRole('radio', { name: '女' })).toBeChecked();
    await tap('完成');
    const [body] = await waitForCall(svc(), 'regist');
    expect(field(body, 'sex')).toBe('女');
    expect(field(body, 'headPath')).toBe('girl.png');
    await onUserCentre();
  });

  describe('after a WeChat registration', () => {
    // A complete profile whose single values a test can replace through over.
    const userInfo = (over: Record<string, string> = {}) => ({
      gender: '女',
      nickname: '小红',
      headImgUrl: 'https://wx.example/head/1',
      province: '浙江',
      city: '杭州',
      ...over,
    });

    it('starts from the profile: its name (so "完成" is live), gender and copied avatar', async () => {
      await openProfile({ validateValue: pending('05', 'wx-new'), userInfo: userInfo() });
      // The avatar copy starts as the screen opens and shows the overlay, so its end is awaited
      // before the fields are read.
      await overlayGone();
      expect(screen.getByLabelText('用户名')).toHaveDisplayValue('小红');
      expect(screen.getByRole('button', { name: '完成' })).toBeEnabled();
      // The copy is a GET, so its data sits in the URL and is found there instead of in a body.
      const [copy] = svc()
        .control.lastRequests()
        .filter((r) => r.url.includes('action=headPicUploadForUrl'));
      expect(copy.url).toBe(
        '/app/picTemp?url=https%3A%2F%2Fwx.example%2Fhead%2F1&action=headPicUploadForUrl',
      );
      // an uploaded avatar stays whatever the gender
      await tap('男', 'radio');
      await tap('完成');
      const [body] = await waitForCall(svc(), 'regist');
      // The name given by the copy survives the switch to "男"; a default avatar would have become
      // boy.png.
      expect(field(body, 'headPath')).toMatch(/^o\w+\.png$/);
      await onUserCentre();
    });

    // A refusal is an answer, so the screen picks the default for the profile's gender: "女" gives
    // girl.png. A failed request only closes the overlay, so headPath keeps its starting value
    // boy.png even though the gender is "女".
    it.each([
      ['refused', { code: 220 }, 'girl.png'],
      ['failed', { status: 500 }, 'boy.png'],
    ])('with the copy %s goes out with %p', async (_, fault, headPath) => {
      // Injected before the screen opens, because the copy is requested on mount.
      svc().control.injectFault({ module: 'picTemp', action: 'headPicUploadForUrl', ...fault });
      await openProfile({ validateValue: pending('05', 'wx-new'), userInfo: userInfo() });
      await overlayGone();
      await tap('完成');
      const [body] = await waitForCall(svc(), 'regist');
      expect(field(body, 'headPath')).toBe(headPath);
      await onUserCentre();
    });
  });

  it('opens the profession picker with "设计师" marked and takes the choice', async () => {
    await openProfile({ validateValue: pending() });
    await tap('职业 平面设计师');
    // The form holds "平面设计师", yet "设计师" is marked: the picker receives the first entry of the
    // profession list, not the current choice.
    expect(screen.getByRole('radio', { name: '设计师' })).toBeChecked();
    await tap('艺术家', 'radio');
    await waitFor(() => expect(stackNames().at(-1)).toBe('/perfectInfo'));
    expect(screen.getByRole('button', { name: '职业 艺术家' })).toBeTruthy();
  });

  it('takes a province and a city through the two pickers', async () => {
    await openProfile({ validateValue: pending() });
    await tap('城市 朝阳区');
    // The marked province is the form's current one, "北京".
    expect(screen.getByRole('radio', { name: '北京' })).toBeChecked();
    await tap('四川', 'radio');
    await waitFor(() => expect(stackNames().at(-1)).toBe('CitySelect'));
    expect(screen.getByRole('header', { name: '四川' })).toBeTruthy();
    await tap('成都市', 'radio');
    // One choice in the city picker closes both pickers and hands province and city back together.
    await waitFor(() => expect(stackNames().at(-1)).toBe('/perfectInfo'));
    await typeInto('用户名', '新用户');
    await tap('完成');
    const [body] = await waitForCall(svc(), 'regist');
    expect(field(body, 'province')).toBe('四川');
    expect(field(body, 'city')).toBe('成都市');
    await onUserCentre();
  });

  it('keeps the city when the pickers are left without a choice', async () => {
    await openProfile({ validateValue: pending() });
    await tap('城市 朝阳区');
    await tap('四川', 'radio');
    await waitFor(() => expect(stackNames().at(-1)).toBe('CitySelect'));
    // Going back from the cities returns to the provinces, so leaving without a choice takes two
    // steps.
    await tap('返回');
    await waitFor(() => expect(stackNames().at(-1)).toBe('ProvinceCitySelect'));
    await tap('关闭');
    await waitFor(() => expect(stackNames().at(-1)).toBe('/perfectInfo'));
    // "四川" was tapped but no city followed, so the form must not have taken the province's half of
    // the choice.
    expect(screen.getByRole('button', { name: '城市 朝阳区' })).toBeTruthy();
  });

  it('draws the white check-circle in the chosen gender box only', async () => {
    await openProfile({ validateValue: pending() });
    const radio = (name: string) => screen.getByRole('radio', { name });
    const check = Images['images/check_circle.png'].source;
    expect(within(radio('男')).queryByText(/✓/)).toBeNull();
    expect([picturesIn(radio('男')), picturesIn(radio('女'))]).toEqual([[check], []]);
    await tap('女', 'radio');
    expect([picturesIn(radio('男')), picturesIn(radio('女'))]).toEqual([[], [check]]);
  });
});

describe('a gender box in the web build', () => {
  it.each([
    [' ', true],
    ['Enter', false],
    ['a', false],
  ])('takes %p as a tap: %p', async (key, taken) => {
    asWeb();
    const onPress = jest.fn();
    await renderInHosts(<GenderBox sex="女" selected={false} first={false} onPress={onPress} />);
    // Enter reaches the press through react-native-web's own handler
    const { prevented } = await pressKey(screen.getByRole('radio', { name: '女' }), key);
    expect(onPress).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(prevented).toBe(taken);
  });
});
