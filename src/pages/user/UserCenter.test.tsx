/*
 * Tests the user's own page through the rendered /user screen, with scripted service answers and a
 * logged-in store. They cover the counters, the line under the name with its badge, and what
 * happens on coming back to the page, both logged in and logged out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Navigator } from '../../navigation/Navigator';
import { LogoutAction, UpdateUseAction } from '../../redux/actions';
import { renderScreen } from '../../test/renderWithProviders';
import { LOGGED_IN, scriptService } from '../../test/userKit';

// Puts the spied Navigator methods back, so a mocked push can't leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The three upload counts add up to the total the page shows: 2 + 1 + 0 = 3.
 */
const counts = {
  caseUploadCount: 2,
  chartletUploadCount: 1,
  experienceUploadCount: 0,
  fansCount: 36,
  attentionCount: 12,
  points: 128,
};

describe('the mine tab', () => {
  it('shows the header and the four counters, and the upload total opens the own uploads', async () => {
    const svc = scriptService(() => ({ data: { userCount: [counts] } }));
    await renderScreen('/user', { state: LOGGED_IN });
    expect(await screen.findByRole('link', { name: '上传 3' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '粉丝 36' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '关注 12' })).toBeTruthy();
    expect(screen.getByLabelText('积分 128')).toBeTruthy();
    expect(screen.getByText('杭州市 / ')).toBeTruthy();
    expect(svc.of('getUserCount')[0].params).toEqual({ userId: '1' });
    // Replaced after the page has rendered, so the press records its target without leaving the
    // page.
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByRole('link', { name: '上传 3' }));
    expect(push).toHaveBeenCalledWith('OtherUpload', { userId: '1', title: '我的上传' });
  });

  // Only the number 3 brings the nature and the badge; 2 and the string '3' both give the
  // profession and no badge. The place varies as well: 上海 with 徐汇区 shows 上海市, while 四川 with 成都市
  // shows the city.
  it.each([
    [
      { power: 3, nature: '印刷企业', profession: '设计师', province: '上海', city: '徐汇区' },
      '上海市 / 印刷企业',
      true,
    ],
    [
      { power: 2, nature: '印刷企业', profession: '设计师', province: '四川', city: '成都市' },
      '成都市 / 设计师',
      false,
    ],
    [
      { power: '3', nature: '印刷企业', profession: '设计师', province: '四川', city: '成都市' },
      '成都市 / 设计师',
      false,
    ],
  ])('record %j shows %s', async (fields, line, badge) => {
    scriptService(() => ({ data: { userCount: [{}] } }));
    await renderScreen('/user', {
      state: { ...LOGGED_IN, user: { userId: 1, userName: 'u', ...fields } },
    });
    expect(await screen.findByText(line)).toBeTruthy();
    expect(!!screen.queryByLabelText('企业用户')).toBe(badge);
  });

  // A missing caseUploadCount makes the whole total 0, even though 5 chartlets are present.
  it('shows 0 under 上传 without caseUploadCount', async () => {
    scriptService(() => ({ data: { userCount: [{ chartletUploadCount: 5, fansCount: 1 }] } }));
    await renderScreen('/user', { state: LOGGED_IN });
    expect(await screen.findByRole('link', { name: '粉丝 1' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '上传 0' })).toBeTruthy();
  });

  it('reloads the counters on every return and follows a profile change at once', async () => {
    // The scripted answer reads this variable on each request, so changing it while the fans page
    // is open makes the reload visible: 36 on the first load, 37 after the pop.
    let fans = 36;
    const svc = scriptService(() => ({ data: { userCount: [{ ...counts, fansCount: fans }] } }));
    const { store } = await renderScreen('/user', { state: LOGGED_IN });
    await fireEvent.press(await screen.findByRole('link', { name: '粉丝 36' }));
    await screen.findByText('粉丝管理');
    fans = 37;
    await act(async () => Navigator.pop());
    expect(await screen.findByRole('link', { name: '粉丝 37' })).toBeTruthy();
    expect(svc.of('getUserCount')).toHaveLength(2);
    await act(async () => {
      // Changes the store alone, so the new name has to reach the header without another visit.
      store.dispatch(UpdateUseAction({ ...LOGGED_IN.user, userName: '新名字' }));
    });
    expect(screen.getByText('新名字')).toBeTruthy();
  });

  it('returning while logged out puts the paper library in its place', async () => {
    scriptService(() => ({ data: { userCount: [counts] } }));
    const { store } = await renderScreen('/user', { state: LOGGED_IN });
    await screen.findByRole('link', { name: '设置' });
    const popAndPush = jest.spyOn(Navigator, 'popAndPushNamed').mockResolvedValue(undefined);
    // Leaves the real push in place, because the settings page must actually open for the later
    // pop to count as a return.
    jest.spyOn(Navigator, 'push').mockRestore();
    await fireEvent.press(screen.getByRole('link', { name: '设置' }));
    await act(async () => {
      // Logging out happens while settings is on top; the redirect is then expected once the pop
      // brings the user page back.
      store.dispatch(LogoutAction());
    });
    await act(async () => Navigator.pop());
    await waitFor(() => expect(popAndPush).toHaveBeenCalledWith('/paperLibrary'));
  });
});
