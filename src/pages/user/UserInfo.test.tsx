/*
 * Tests the own profile screen from the rendered rows through to the form that is posted and the
 * user record left in the store. Most cases log a user in through the initial state, script the
 * service's answer, press a row and then compare the recorded forms, the store and the visible
 * text. Editors and the place picker are mostly exercised as real screens; one table replaces
 * Navigator.push to control what the picker returns. The failure cases check that neither a code
 * other than 200 nor an undecoded answer changes the record.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Navigator } from '../../navigation/Navigator';
import { renderScreen } from '../../test/renderWithProviders';
import { press, scriptService } from '../../test/userKit';
import { Colors } from '../../theme/Colors';

import { onUpdateHeadComplete } from './profileUpdate';

// Undoes the spies on Navigator.push; a mocked picker result would otherwise leak into later tests
// that need real navigation.
afterEach(() => jest.restoreAllMocks());

/**
 * Power 2 selects the personal rows. "sex" and "signs" are empty and "profession" is absent on
 * purpose, so that rows with and without a screen both show the default text.
 */
const personal = {
  userId: 1,
  userName: '演示用户',
  headPath: 'u1.png',
  power: 2,
  sex: '',
  province: '浙江省',
  city: '杭州市',
  signs: '',
  relName: '陈',
  workTime: '5',
  age: '28',
  schools: '美院',
  interest: '纸',
  phone: '13800000000',
  wxin: 'wx',
  qq: '123',
  link: 'l',
};
const login = (user: Record<string, unknown>) => ({ state: { logined: true, token: 't', user } });
/**
 * Flattening is needed because a row's value gets its style as an array, with the colour in the
 * second entry. The first match is taken when a text occurs more than once.
 */
const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getAllByText(text)[0].props.style) as { color?: string }).color;

/**
 * Runs one whole edit. The field is looked up again before submitting, so the event reaches the
 * handler rendered after the text changed. Waiting for the profile title at the end lets a
 * following edit start from the profile.
 */
async function edit(label: string, typed: string) {
  await press(label);
  const field = await screen.findByLabelText(label);
  await fireEvent.changeText(field, typed);
  await fireEvent(screen.getByLabelText(label), 'submitEditing');
  await screen.findByText('个人资料');
}

describe('the own profile', () => {
  it('shows the personal rows with their defaults, locked rows only the message', async () => {
    scriptService(() => ({ code: 200 }));
    await renderScreen('/userInfo', login(personal));
    expect(await screen.findByText('个人资料')).toBeTruthy();
    // empty "signs" opens the editor (text colour); empty "sex" opens nothing (light grey)
    const texts = screen.getAllByText('懒得啥都没有');
    // Four rows show the default here: 性别 and 云龄 in the divider colour, 职业 and 签名 in the text
    // colour. arrayContaining checks that both colours occur, regardless of order or repetition.
    expect(texts.map((t) => StyleSheet.flatten(t.props.style).color)).toEqual(
      expect.arrayContaining([Colors.text, Colors.divider]),
    );
    expect(screen.getByText('浙江省-杭州市')).toBeTruthy();
    // a row says its value with its label
    for (const name of ['昵称 演示用户', '现居 浙江省-杭州市', '签名 懒得啥都没有', '头像']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // The spy has no replacement, so it just records. A locked row must stop before its open
    // function, which is why no push is expected at the end.
    const push = jest.spyOn(Navigator, 'push');
    for (const locked of ['昵称', '职业']) {
      await press(locked);
      expect(await screen.findByText('抱歉！由于系统维护，不能修改。')).toBeTruthy();
      await press('确定');
    }
    expect(screen.queryByRole('button', { name: '性别' })).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  // Only 2 means personal; 3, 5 and a missing power all lead to the enterprise rows.
  it.each([
    [3, '企业资料'],
    [undefined, '企业资料'],
    [5, '企业资料'],
    [2, '个人资料'],
  ])('power %p shows %s', async (power, title) => {
    await renderScreen('/userInfo', login({ userId: 1, power, foundTime: '2008' }));
    expect(await screen.findByText(title)).toBeTruthy();
    // The year "2008" gets its suffix for display. This row is locked but still has a screen,
    // hence the normal text colour instead of the light one.
    if (title === '企业资料') {
      expect(screen.getByText('2008年')).toBeTruthy();
      expect(colourOf('2008年')).toBe(Colors.text);
    }
  });

  it.each(['成立年份', '座机', '手机', '经营范围'])(
    'locks the enterprise row %s',
    async (label) => {
      await renderScreen('/userInfo', login({ userId: 1, power: 3 }));
      // Waits for the title before pressing; the then call merely passes the label on to press.
      await press(await screen.findByText('企业资料').then(() => label));
      expect(await screen.findByText('抱歉！由于系统维护，不能修改。')).toBeTruthy();
    },
  );

  it('sends a copy of the form with the edited key, and a second edit carries the first', async () => {
    const svc = scriptService(() => ({ code: 200 }));
    const { store } = await renderScreen('/userInfo', login(personal));
    await screen.findByText('个人资料');
    // The typed text contains "&" and "=", which must stay inside the one "signs" value. The power
    // in the store is checked further down to be still 2.
    await edit('签名', 'x&power=3');
    expect(await screen.findByText('x&power=3')).toBeTruthy();
    await edit('爱好', '书法');
    // Taking five keys out leaves the twelve that a personal update is expected to send. The void
    // line just marks the removed names as used.
    const { userId, userName, headPath, power, sex, ...form } = personal;
    void [userId, userName, headPath, power, sex];
    // The second form holds the first edit because the editor's values are read from the store
    // when the row is pressed, not when the profile was first drawn.
    expect(svc.forms.map((f) => f.params)).toEqual([
      { ...form, signs: 'x&power=3' },
      { ...form, signs: 'x&power=3', interest: '书法' },
    ]);
    expect(store.getState().user).toMatchObject({ signs: 'x&power=3', interest: '书法', power: 2 });
  });

  it('keeps the editor open with its text when the answer is not 200', async () => {
    // An answer that arrives and decodes but carries a code other than 200 must count as a
    // refusal.
    scriptService(() => ({ code: 220 }));
    const { store } = await renderScreen('/userInfo', login(personal));
    await press(await screen.findByText('个人资料').then(() => '微信'));
    const field = await screen.findByLabelText('微信');
    await act(async () => fireEvent.changeText(field, 'new'));
    await act(async () => fireEvent(screen.getByLabelText('微信'), 'submitEditing'));
    expect(screen.getByLabelText('微信').props.value).toBe('new');
    expect(store.getState().user?.wxin).toBe('wx');
  });

  it('accepts only digits in the age editor', async () => {
    await renderScreen('/userInfo', login(personal));
    await press(await screen.findByText('个人资料').then(() => '年龄'));
    const field = await screen.findByLabelText('年龄');
    // The letter and the 岁 sign are dropped while typing, so "3a1岁" becomes "31".
    await act(async () => fireEvent.changeText(field, '3a1岁'));
    expect(screen.getByLabelText('年龄').props.value).toBe('31');
  });

  it('sends an enterprise name edit with the three enterprise keys and the name', async () => {
    const svc = scriptService(() => ({ code: 200 }));
    await renderScreen(
      '/userInfo',
      login({ userId: 1, power: 3, userName: '旧', signs: 's', direction: 'd', address: 'a' }),
    );
    await press(await screen.findByText('企业资料').then(() => '企业名称'));
    const field = await screen.findByLabelText('企业名称');
    await act(async () => fireEvent.changeText(field, '新'));
    await act(async () => fireEvent(screen.getByLabelText('企业名称'), 'submitEditing'));
    await screen.findByText('企业资料');
    // toEqual makes this exact: the id and the power must not be sent, and the new name replaces
    // 旧.
    expect(svc.forms[0].params).toEqual({
      signs: 's',
      direction: 'd',
      address: 'a',
      userName: '新',
    });
  });

  // The last column is the number of forms expected. An unchanged place and a picker closed
  // without a result both post nothing.
  it.each([
    ['another place', ['上海', '徐汇区'], 1],
    ['the same place', ['浙江省', '杭州市'], 0],
    ['a closed picker', undefined, 0],
  ])('posts the place for %s', async (_, picked, posts) => {
    const svc = scriptService(() => ({ code: 200 }));
    const { store } = await renderScreen('/userInfo', login(personal));
    await screen.findByText('个人资料');
    // Installed after the profile is on screen, so only the press on 现居 receives the prepared
    // result.
    jest.spyOn(Navigator, 'push').mockResolvedValue(picked);
    await press('现居');
    await waitFor(() => expect(svc.forms).toHaveLength(posts));
    if (posts) {
      // The age shows that the rest of the form travels with the new place.
      expect(svc.forms[0].params).toMatchObject({ province: '上海', city: '徐汇区', age: '28' });
      await waitFor(() => expect(screen.getByText('上海-徐汇区')).toBeTruthy());
      expect(store.getState().user).toMatchObject({ province: '上海', city: '徐汇区' });
    }
  });
});

describe('the place picker', () => {
  it('hands back the province and the city in their places', async () => {
    const svc = scriptService(() => ({ code: 200 }));
    const { store } = await renderScreen('/userInfo', login(personal));
    await press(await screen.findByText('个人资料').then(() => '现居'));
    await fireEvent.press(await screen.findByRole('radio', { name: '上海' }));
    await fireEvent.press(await screen.findByRole('radio', { name: '徐汇区' }));
    expect(await screen.findByText('上海-徐汇区')).toBeTruthy();
    // Two taps make one choice: the province alone must not be posted.
    expect(svc.forms).toHaveLength(1);
    expect(svc.forms[0].params).toMatchObject({ province: '上海', city: '徐汇区', age: '28' });
    expect(store.getState().user).toMatchObject({ province: '上海', city: '徐汇区' });
  });
});

describe('an update whose answer did not decode', () => {
  // This answer has no "code" at all, so it cannot pass as a 200.
  const errorPage = { raw: '<html><body>502 Bad Gateway</body></html>' };

  it('keeps the editor open with its text, and the record as it was', async () => {
    scriptService(() => errorPage);
    const { store } = await renderScreen('/userInfo', login(personal));
    await press(await screen.findByText('个人资料').then(() => '微信'));
    await act(async () => fireEvent.changeText(await screen.findByLabelText('微信'), 'new'));
    await act(async () => fireEvent(screen.getByLabelText('微信'), 'submitEditing'));
    expect(screen.getByLabelText('微信').props.value).toBe('new');
    expect(store.getState().user?.wxin).toBe('wx');
  });

  it('keeps the place as it was', async () => {
    const svc = scriptService(() => errorPage);
    const { store } = await renderScreen('/userInfo', login(personal));
    await press(await screen.findByText('个人资料').then(() => '现居'));
    await fireEvent.press(await screen.findByRole('radio', { name: '上海' }));
    await fireEvent.press(await screen.findByRole('radio', { name: '徐汇区' }));
    // Waits until the form has gone out; checking the old place earlier would prove nothing about
    // how the answer was handled.
    await waitFor(() => expect(svc.forms).toHaveLength(1));
    expect(await screen.findByText('浙江省-杭州市')).toBeTruthy();
    expect(screen.queryByText('上海-徐汇区')).toBeNull();
    expect(store.getState().user).toMatchObject({ province: '浙江省', city: '杭州市' });
  });
});

describe('the avatar report', () => {
  // Both a full path and a bare name must end as the bare name, because the avatar URL adds the
  // header folder itself.
  it.each([
    ['/images/header/h0001.png', 'h0001.png'],
    ['h0002.png', 'h0002.png'],
  ])('%s is kept as %s', async (path, stored) => {
    const { store } = await renderScreen('/userInfo', login(personal));
    await act(async () => onUpdateHeadComplete(path));
    // The empty "signs" shows that the report changes the picture's name and leaves other fields
    // of the record in place.
    expect(store.getState().user).toMatchObject({ headPath: stored, signs: '' });
  });
});
