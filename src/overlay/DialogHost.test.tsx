/*
 * Exercises the dialog host together with the two ready-made dialogs drawn in it. Each test
 * renders a page, opens a dialog through `open`, acts on it with a press or the back key, and then
 * checks the screen, the opener's promise or the callbacks that ran. The host keeps its layers in
 * module state, so the dialogs appear only while a rendered host is subscribed to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { captureBackKey } from '../test/backKey';
import { renderInHosts as renderWithProviders } from '../test/hosts';

import { AlertConfirmDialog } from './AlertConfirmDialog';
import { hasOpenHostLayer, showDialog, type DialogOptions } from './DialogHost';
import { MessageConfirmDialog } from './MessageConfirmDialog';

/**
 * Captured anew for each test and restored after it. A press gives true when the host took the key
 * and false when nobody did.
 */
let back: ReturnType<typeof captureBackKey>;
beforeEach(() => {
  back = captureBackKey();
});
afterEach(() => back.restore());

// Wrapped: an async function would otherwise wait for the dialog's own promise.
async function open<T>(
  render: Parameters<typeof showDialog<T>>[0],
  opts?: DialogOptions,
): Promise<{ result: Promise<T | undefined> }> {
  // The assertion is needed because the compiler cannot see that the act callback assigns this
  // before the return.
  let result!: Promise<T | undefined>;
  // Opening a layer publishes to the mounted host, so act lets that render finish before a test
  // queries the screen.
  await act(async () => {
    result = showDialog<T>(render, opts);
  });
  return { result };
}

const message = (onConfirm?: () => void, text = '您尚未登录，请登录!') => (
  <MessageConfirmDialog message={text} width={300} height={100} onConfirm={onConfirm} />
);

describe('showDialog', () => {
  it('resolves with the value the dialog is closed with', async () => {
    await renderWithProviders(<Text>page</Text>);
    const { result } = await open<string>((close) => (
      <Text accessibilityRole="button" onPress={() => close('picked')}>
        pick
      </Text>
    ));
    await fireEvent.press(screen.getByRole('button', { name: 'pick' }));
    await expect(result).resolves.toBe('picked');
    // Dialogs are opened without keepWhileClosing, so the entry leaves the list in the same call
    // that resolves the promise.
    expect(screen.queryByText('pick')).toBeNull();
  });

  it('closes on a tap on the barrier unless told not to', async () => {
    await renderWithProviders(<Text>page</Text>);
    const { result } = await open(() => message());
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('您尚未登录，请登录!')).toBeNull();

    await open(() => message(), { barrierDismissible: false });
    // A barrier that does not dismiss loses its button role and label, so the next press has to
    // find it by test id.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    await fireEvent.press(screen.getByTestId('modalBarrier'));
    expect(screen.getByText('您尚未登录，请登录!')).toBeOnTheScreen();
  });

  it('gives the back key to the topmost dialog only, and leaves it alone with none open', async () => {
    await renderWithProviders(<Text>page</Text>);
    expect(await back.press()).toBe(false);
    // Two layers are stacked so that each back press can be seen to pop exactly one, the last
    // opened first.
    const first = await open(() => message(undefined, '第一'));
    const second = await open(() => message(undefined, '第二'));
    expect(await back.press()).toBe(true);
    await expect(second.result).resolves.toBeUndefined();
    expect(screen.queryByText('第二')).toBeNull();
    expect(screen.getByText('第一')).toBeOnTheScreen();
    expect(await back.press()).toBe(true);
    await expect(first.result).resolves.toBeUndefined();
    expect(await back.press()).toBe(false);
  });
});

describe('MessageConfirmDialog', () => {
  it('closes first, then runs onConfirm, which can open the next dialog from the page below', async () => {
    await renderWithProviders(<Text>page</Text>);
    // Records whether a layer still counts as open at the moment onConfirm runs; a single false
    // shows that the pop came before the callback.
    const seen: boolean[] = [];
    const { result } = await open(() =>
      message(() => {
        seen.push(hasOpenHostLayer());
        // Opened from inside the callback, when the first entry is already gone, so the new dialog
        // is the only layer.
        void showDialog(() => message(undefined, '下一个'));
      }),
    );
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(seen).toEqual([false]);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('您尚未登录，请登录!')).toBeNull();
    expect(screen.getByText('下一个')).toBeOnTheScreen();
    // The first dialog is gone for good: one back closes the last one.
    expect(await back.press()).toBe(true);
    expect(hasOpenHostLayer()).toBe(false);
  });

  it('closes through "确定" without an onConfirm', async () => {
    await renderWithProviders(<Text>page</Text>);
    await open(() => message());
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('您尚未登录，请登录!')).toBeNull();
  });

  // Both ways out pop the layer from the host's side with no result, without passing through the
  // confirm button's handler.
  it.each(['back key', 'barrier'])('runs no callback when dismissed by the %s', async (how) => {
    await renderWithProviders(<Text>page</Text>);
    const onConfirm = jest.fn();
    await open(() => message(onConfirm));
    if (how === 'back key') await back.press();
    else await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('您尚未登录，请登录!')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('AlertConfirmDialog', () => {
  const alert = (onCancel: () => void, onConfirm: () => void) => (
    <AlertConfirmDialog
      title="隐私政策"
      content={<Text>正文</Text>}
      cancelText="不同意"
      conformText="同意"
      width={300}
      height={400}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );

  it.each([
    ['不同意', 'onCancel'],
    ['同意', 'onConfirm'],
  ])('"%s" closes the dialog, then runs %s only', async (label, which) => {
    await renderWithProviders(<Text>page</Text>);
    const calls: string[] = [];
    // Notes the callback's name with the host's state at that moment, for example "onCancel:false"
    // when the dialog is already closed.
    const record = (name: string) => () => calls.push(`${name}:${hasOpenHostLayer()}`);
    await open(() => alert(record('onCancel'), record('onConfirm')), { barrierDismissible: false });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // Comparing the whole list also proves that the other callback did not run and that this one
    // ran once.
    expect(calls).toEqual([`${which}:false`]);
    expect(screen.queryByText('隐私政策')).toBeNull();
  });

  it('refuses the back key: it stays open and runs nothing', async () => {
    await renderWithProviders(<Text>page</Text>);
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    const { result } = await open(() => alert(onCancel, onConfirm), { barrierDismissible: false });
    // True although nothing closed: a refusing check still uses up the key, so it does not travel
    // on to the navigator below.
    expect(await back.press()).toBe(true);
    expect(screen.getByText('隐私政策')).toBeOnTheScreen();
    expect(screen.getByText('正文')).toBeOnTheScreen();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    // The refusal concerns the back key alone; the button still closes the dialog, and with no
    // value, hence undefined.
    await fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('dialog width', () => {
  // Builds both dialogs at the asked width; a test picks one by its kind and only that one is
  // rendered.
  const asked = (width: number) => ({
    message: <MessageConfirmDialog message="需要存储权限" width={width} height={100} />,
    alert: (
      <AlertConfirmDialog
        title="隐私政策"
        content={<Text>正文</Text>}
        cancelText="不同意"
        conformText="同意"
        width={width}
        height={300}
        onCancel={() => undefined}
        onConfirm={() => undefined}
      />
    ),
  });

  // the permission prompts ask for 500 on a 390 phone
  it.each([
    ['message', 500, 390, 310],
    ['message', 300, 390, 300],
    ['alert', 500, 390, 310],
    ['alert', 300, 1024, 300],
  ] as const)(
    '%s dialog asked %d wide on a %d screen is %d wide',
    async (kind, width, screenWidth, shown) => {
      // The dialogs read the screen width through this hook, so each row sets its own. With 390
      // the limit is 390 - 80 = 310, which cuts 500 down and leaves 300 alone; with 1024 it is
      // 944, so 300 stays.
      const dims = jest
        .spyOn(
          jest.requireActual<typeof import('react-native')>('react-native'),
          'useWindowDimensions',
        )
        .mockReturnValue({ width: screenWidth, height: 844, scale: 2, fontScale: 1 });
      // The finally block restores the real hook even when an expectation throws, so a faked
      // screen size cannot leak into a later test.
      try {
        await renderWithProviders(<Text>page</Text>);
        await open(() => asked(width)[kind]);
        expect(screen.getByTestId('dialogFrame')).toHaveStyle({ width: shown });
      } finally {
        dims.mockRestore();
      }
    },
  );
});
