/*
 * Checks the supplier contact form, first through its plain functions for the parameters and then
 * as a bottom sheet on a rendered screen. Each sheet test prepares the post, location or
 * permission it needs, opens the form for an account and acts through labels and roles. The cases
 * follow a submit through acceptance, refusal and a failed request, and a location fix through
 * success, error and missing permission.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Result, ServiceClient } from '../../http/ServiceClient';
import { Loading } from '../../overlay/Loading';
import { showModalBottomSheetCustom } from '../../overlay/showModalBottomSheetCustom';
import { fakeLocation } from '../../platform/location.fake';
import { fakePermissions } from '../../platform/permissions.fake';
import { renderWithProviders } from '../../test/renderWithProviders';

import { LOGGED_IN, PAPER, USER } from './paperTestData';
import { canSubmit, contactForm, FactoryContact, initialContactParams } from './SupplierContact';

const tap = async (name: string, role: 'button' | 'radio' = 'button') => {
  await fireEvent.press(screen.getByRole(role, { name }));
};
const type = async (label: string, text: string) => {
  await fireEvent.changeText(screen.getByLabelText(label), text);
};
/**
 * With a result dialog over the form there are two such buttons; the last is the dialog's, and
 * without a dialog it is the form's own.
 */
const confirm = () => screen.getAllByRole('button', { name: '确定' }).at(-1)!;

/**
 * Returns the spy, so a test can look at what was posted; the code decides whether the form
 * reports success or failure.
 */
function servePost(code = 200) {
  return jest
    .spyOn(ServiceClient, 'postForm')
    .mockImplementation(() => Promise.resolve({ code, data: null, message: '' } as Result));
}

/**
 * The screen itself is empty, since the form appears through the overlay. The log is replaced
 * before anything renders, which both keeps the output quiet and lets a test check what was
 * logged.
 */
async function openForm(user: Record<string, unknown> = USER) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await renderWithProviders(<></>, { state: { ...LOGGED_IN, user } });
  await act(async () => {
    // The sheet's promise is not awaited; the title found below tells that the form is up.
    void showModalBottomSheetCustom({
      builder: () => <FactoryContact paper={PAPER} price="1.10" />,
    });
  });
  await screen.findByText('请商家与我联系');
}

describe('contact params', () => {
  it('posts the 13 keys in order with the paper id', () => {
    const form = contactForm({ ...initialContactParams(USER), firstName: '王' }, PAPER);
    // Comparing entries instead of objects makes the order count, which an object comparison would
    // ignore.
    expect(Object.entries(form)).toEqual([
      ['nature', ''],
      ['province', '浙江省'],
      ['city', '杭州市'],
      ['firstName', '王'],
      ['phone', '13800000000'],
      ['mail', ''],
      ['knowTechnology', '1'],
      ['demandPaper', '0'],
      ['knowPrice', '0'],
      ['objectId', '1001'],
      ['objectType', '1'],
      ['isFast', '1'],
      ['sexType', '1'],
    ]);
  });

  // Only empty values block the submit: a single space passes because nothing is trimmed, and the
  // phone "1" passes because its format is not checked.
  it.each([
    ['', '138', false],
    ['王', '', false],
    ['王', '1', true],
    [' ', ' ', true],
  ])('name %p and phone %p can be sent: %p', (firstName, phone, ok) => {
    expect(canSubmit({ ...initialContactParams({}), firstName, phone })).toBe(ok);
  });

  it('takes missing account fields as empty', () => {
    // Covers three kinds of unusable value: null, an array and an absent field.
    const p = initialContactParams({ province: null, city: ['x'] });
    expect([p.province, p.city, p.phone]).toEqual(['', '', '']);
  });
});

describe('FactoryContact', () => {
  it('prefills the account and enables 确定 only with name and phone', async () => {
    await openForm();
    // the account's record, its contact values masked
    expect(console.log).toHaveBeenCalledWith(JSON.stringify({ ...USER, bdPhone: '***' }));
    expect(screen.getByText('浙江省杭州市')).toBeTruthy();
    expect(screen.getByLabelText('手机').props.value).toBe('13800000000');
    // The phone is filled in from the account, so the missing name alone keeps the button
    // disabled.
    expect(confirm().props.accessibilityState.disabled).toBe(true);
    await type('尊姓', '王');
    expect(confirm().props.accessibilityState.disabled).toBe(false);
    // Clearing the name must disable the button again, so the check follows each edit and not just
    // the first.
    await type('尊姓', '');
    expect(confirm().props.accessibilityState.disabled).toBe(true);
  });

  it('keeps 确定 disabled for an account without a bound phone', async () => {
    // The name is typed afterwards, which leaves the empty phone as the only possible reason for
    // the disabled button.
    await openForm({ ...USER, bdPhone: '' });
    await type('尊姓', '王');
    expect(confirm().props.accessibilityState.disabled).toBe(true);
  });

  it('posts the choices and acknowledges with the sheet closed', async () => {
    const post = servePost(200);
    await openForm();
    await type('尊姓', '王');
    await tap('女士', 'radio');
    await tap('索取样纸', 'radio');
    // The second tap on the same choice must leave it selected; a toggle would put demandPaper
    // back to 0.
    await tap('索取样纸', 'radio');
    await fireEvent.press(confirm());
    expect(post).toHaveBeenCalledTimes(1);
    const [path, action, form] = post.mock.calls[0];
    expect([path, action]).toEqual(['message', 'contactOfficial']);
    // Choosing the sample moves the 1 from knowTechnology to demandPaper, so the three requests
    // exclude one another.
    expect(form).toMatchObject({
      firstName: '王',
      sexType: '0',
      knowTechnology: '0',
      demandPaper: '1',
      knowPrice: '0',
      objectId: '1001',
    });
    await screen.findByText('商家联系已发送');
    // The overlay must be gone by the time the dialog shows.
    expect(Loading.isShown).toBe(false);
    // This presses the dialog's button, and the form beneath has to close along with it.
    await fireEvent.press(confirm());
    await waitFor(() => expect(screen.queryByText('请商家与我联系')).toBeNull());
  });

  // The second case resolves with a result built from an undecodable body, so it takes the same
  // path as a refusal and not that of a rejected promise.
  it.each([
    ['refuses', () => servePost(500)],
    [
      'answers with a body that did not decode',
      () =>
        jest
          .spyOn(ServiceClient, 'postForm')
          .mockImplementation(() => Promise.resolve(ServiceClient.resultHandle(false, '<html>'))),
    ],
  ])('says so when the service %s, and closing then closes the form too', async (_, serve) => {
    serve();
    await openForm();
    await type('尊姓', '王');
    await fireEvent.press(confirm());
    await screen.findByText('商家联系发送失败');
    await fireEvent.press(confirm());
    await waitFor(() => expect(screen.queryByText('请商家与我联系')).toBeNull());
  });

  it('keeps the form without a dialog when the post fails', async () => {
    // Unlike a refusal, a rejected request gives no dialog; the form stays open with its input,
    // ready for another try.
    jest.spyOn(ServiceClient, 'postForm').mockRejectedValue(new Error('offline'));
    await openForm();
    await type('尊姓', '王');
    await fireEvent.press(confirm());
    expect(Loading.isShown).toBe(false);
    expect(screen.queryByText('商家联系已发送')).toBeNull();
    expect(screen.queryByText('商家联系发送失败')).toBeNull();
    expect(screen.getByLabelText('尊姓').props.value).toBe('王');
  });

  it('replaces the area with a location fix', async () => {
    // Differs from the account's own area, so the text can only come from the fix.
    fakeLocation.setFix({ province: '广东省', city: '深圳市' });
    await openForm();
    await tap('定位');
    expect(screen.getByText('广东省深圳市')).toBeTruthy();
    expect(Loading.isShown).toBe(false);
  });

  it('leaves the area as it was when the fix fails', async () => {
    // The request is made but fails; the account's area must survive it and the overlay must still
    // be hidden.
    fakeLocation.setError();
    await openForm();
    await tap('定位');
    expect(screen.getByText('浙江省杭州市')).toBeTruthy();
    expect(Loading.isShown).toBe(false);
  });

  // The location service and the app's permission are separate conditions, each with its own
  // prompt.
  it.each([
    [
      'the location service is off',
      () => (fakePermissions.services.location = 'disabled'),
      '请开启您的位置功能!',
    ],
    [
      'the permission is refused',
      () => (fakePermissions.statuses.location = 'denied'),
      '请开启您的位置权限!',
    ],
  ])('asks for no fix when %s', async (_name, arrange, prompt) => {
    arrange();
    // A usable fix is ready, so an unchanged area shows that it was never asked for, not that it
    // was lacking.
    fakeLocation.setFix({ province: '广东省', city: '深圳市' });
    await openForm();
    await tap('定位');
    await screen.findByText(prompt);
    // Both conditions must be checked before the request, so the count stays at 0.
    expect(fakeLocation.requests).toBe(0);
    expect(screen.getByText('浙江省杭州市')).toBeTruthy();
  });
});
