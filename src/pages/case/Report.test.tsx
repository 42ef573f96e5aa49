/*
 * Walks through the report form as a user would, with ServiceClient.postForm replaced so that the
 * tests see each body and choose the answer. The helpers flip switches by their accessible name
 * and go to the kinds screen and back. The cases cover the composed text, the state kept between
 * the two screens, the messages that stop a report, and how the form recovers from failed answers
 * or double taps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Result, ServiceClient } from '../../http/ServiceClient';
import { Navigator } from '../../navigation/Navigator';
import { Loading } from '../../overlay/Loading';
import { renderScreen } from '../../test/renderWithProviders';

const LOGGED_IN = { logined: true, token: 'demo-token-000001', user: { userId: 1 } };

function serve(code = 200) {
  const bodies: Record<string, string | undefined>[] = [];
  // Does nothing until a request is made; each new request replaces it, so answer() settles the
  // latest one.
  let release: () => void = () => undefined;
  const spy = jest.spyOn(ServiceClient, 'postForm').mockImplementation((_p, _a, form) => {
    // Copies the form, so the record keeps what was sent at that moment.
    bodies.push({ ...form });
    return new Promise<Result>((resolve) => {
      release = () => resolve({ code, data: null, message: '' } as Result);
    });
  });
  // release is looked up when answer() runs, not when serve() returns, and so finds the request
  // made in between.
  return { bodies, spy, answer: async () => act(async () => release()) };
}

async function open() {
  await renderScreen('/report', { args: { objectType: '02', objectId: '4' }, state: LOGGED_IN });
  await screen.findByText('我要举报');
}

/** Presses the switch unless it already stands as asked. */
const toggle = async (name: string, on = true) => {
  const control = screen.getByRole('switch', { name });
  // The checked state can sit in either prop, depending on how the switch is rendered, so both are
  // tried.
  const checked = control.props.accessibilityState?.checked ?? control.props['aria-checked'];
  if ((checked === true) !== on) await fireEvent.press(control);
};
const type = async (text: string) => {
  await fireEvent.changeText(screen.getByLabelText('侵权描述'), text);
};
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
};

/** Opens the sub-select screen, switches kinds, and leaves it by "提交" or by the back. */
async function chooseKinds(kinds: string[], leave: 'submit' | 'system back') {
  await press('涉黄涉暴等违法信息');
  await screen.findByText('涉黄涉暴');
  for (const k of kinds) await toggle(k, true);
  // The two ways out differ in what the form gets back: a submit returns a result, a plain pop
  // returns none.
  if (leave === 'submit') await fireEvent.press(screen.getByRole('button', { name: '提交' }));
  else await act(async () => Navigator.pop());
  await screen.findByText('我要举报');
}

// The overlay lives outside the rendered screen, so one left standing by a test would reach the
// next.
afterEach(() => Loading.hide());

describe('Report', () => {
  it('sends the three keys in order, "objectId " with its blank, and the composed text', async () => {
    const { bodies, answer } = serve();
    await open();
    // Switched on in a different order than expected in the text: "侵权" before "垃圾广告信息", "诈骗"
    // before "赌博". The text follows the order of the labels, not of the presses.
    await toggle('侵权');
    await toggle('垃圾广告信息');
    await chooseKinds(['诈骗', '赌博'], 'submit');
    await type('盗用了我的作品 QQ 123');
    await press('提交');
    await answer();
    expect(bodies).toEqual([
      {
        direction:
          '举报类型：垃圾广告信息，侵权，涉黄涉暴等违法信息（赌博，诈骗），侵权描述：盗用了我的作品 QQ 123',
        objectType: '02',
        'objectId ': '4',
      },
    ]);
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(bodies[0])).toEqual(['direction', 'objectType', 'objectId ']);
    expect(await screen.findByText('提交成功，我们会尽快给您答复')).toBeTruthy();
  });

  it.each(['submit', 'system back'] as const)(
    'sends what the kind switches show after leaving the kinds by %s',
    async (leave) => {
      const { bodies, answer } = serve();
      await open();
      await chooseKinds(['赌博'], leave);
      // opened again, the switches stand as they were left; one more goes on
      await chooseKinds(['政治有害'], leave);
      await press('提交');
      await answer();
      // Both kinds are there, so the "赌博" of the first visit outlived the second. With no main
      // type on, the text has no "举报类型：" and starts at the comma.
      expect(bodies[0].direction).toBe('，涉黄涉暴等违法信息（政治有害，赌博）');
    },
  );

  it('drops the kinds piece once every kind is switched off again', async () => {
    const { bodies, answer } = serve();
    await open();
    await chooseKinds(['赌博'], 'submit');
    await press('涉黄涉暴等违法信息');
    await screen.findByText('涉黄涉暴');
    await toggle('赌博', false);
    await press('提交');
    await screen.findByText('我要举报');
    await toggle('垃圾广告信息');
    await press('提交');
    await answer();
    // Going back with no kind on must leave no empty brackets or trailing comma behind.
    expect(bodies[0].direction).toBe('举报类型：垃圾广告信息');
  });

  it.each([
    ['nothing chosen', [], '请选择举报类型'],
    ['"侵权" without a description', ['侵权'], '请填写侵权描述'],
  ])('sends nothing with %s', async (_, switches, toast) => {
    const { spy } = serve();
    await open();
    for (const s of switches) await toggle(s);
    await press('提交');
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(spy).not.toHaveBeenCalled();
  });

  it('empties the description when "侵权" goes off', async () => {
    serve();
    await open();
    await toggle('侵权');
    await type('描述');
    await toggle('侵权', false);
    expect(screen.queryByLabelText('侵权描述')).toBeNull();
    await toggle('侵权');
    // The field comes back empty, which shows that the text was cleared and not just hidden.
    expect(screen.getByLabelText('侵权描述').props.value).toBe('');
  });

  it.each([
    ['cut off', '{"code":200,"data":'],
    ['an error page', '<html><body>502 Bad Gateway</body></html>'],
  ])('claims no success for an answer body %s and can send again', async (_, body) => {
    // The broken body runs through the real resultHandle, so the test covers how such text is read
    // as well as how the form reacts.
    const spy = jest
      .spyOn(ServiceClient, 'postForm')
      .mockImplementation(() => Promise.resolve(ServiceClient.resultHandle(false, body)));
    await open();
    await toggle('垃圾广告信息');
    await press('提交');
    expect(Loading.isShown).toBe(false);
    expect(screen.queryByText('提交成功，我们会尽快给您答复')).toBeNull();
    await press('提交');
    // The second call proves that the lock on sending was released after the bad answer.
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('sends once while a report is under way, and again after a failure', async () => {
    const { spy, answer } = serve(500);
    await open();
    await toggle('垃圾广告信息');
    // a quick second tap, before the overlay stands
    const submit = screen.getByRole('button', { name: '提交' });
    // Both presses fall into one act, so the second comes before the first one's updates are
    // flushed to the screen.
    await act(async () => {
      await fireEvent.press(submit);
      await fireEvent.press(submit);
    });
    expect(spy).toHaveBeenCalledTimes(1);
    await answer();
    expect(Loading.isShown).toBe(false);
    expect(screen.queryByText('提交成功，我们会尽快给您答复')).toBeNull();
    await press('提交');
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
