/*
 * Runs the real start-up with the root registration mocked, then checks its order and what the
 * registered root does when rendered, updated and unmounted. A shared helper lets start-up finish
 * and hands back the captured root component. The key held by the location fake shows whether the
 * location SDK has been initialised yet.
 */
import { act, render } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import React, { type ComponentType } from 'react';
import { StatusBar } from 'react-native';

import { Settings } from './constant/Settings';
import { main } from './main';
import { fakeLocation } from './platform/location.fake';
import { getAppStore, GlobalState, MessageStatisticTimer } from './redux/GlobalState';
import { startScreenSettled } from './service/startScreenSettled';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The rest of expo stays real; with registration stubbed, start-up mounts nothing and a test can
// render the captured root itself.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

const register = registerRootComponent as jest.Mock;
const amapKey = '0123456789abcdef0123456789abcdef';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.replaceProperty(Settings, 'amapKey', amapKey);
});

async function start() {
  const keyAtRun: string[] = [];
  register.mockImplementation(() => keyAtRun.push(fakeLocation.key));
  // Not awaited here: the promise settles only after the start screen has reported, so awaiting it
  // before the next call would hang on a first run.
  const running = main();
  // what the start page says once its advert frame has loaded
  startScreenSettled();
  await running;
  const Root = register.mock.calls[0][0] as ComponentType;
  return { Root, keyAtRun };
}

// First: once the start page has spoken, it stays so for the file's later tests.
it('initialises AMap only once the start page’s first screen is there', async () => {
  const running = main();
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(register).toHaveBeenCalledTimes(1);
  expect(fakeLocation.key).toBe('');
  startScreenSettled();
  await running;
  expect(fakeLocation.key).toBe(amapKey);
});

it('runs the app first and only then initialises AMap with the key', async () => {
  const { keyAtRun } = await start();
  expect(register).toHaveBeenCalledTimes(1);
  expect(keyAtRun).toEqual(['']);
  expect(fakeLocation.key).toBe(amapKey);
});

it('starts logged out with an empty user, no token and no counters', async () => {
  await start();
  // Strict equality also rejects a token key that is present with the value undefined.
  expect(getAppStore().getState()).toStrictEqual({ logined: false, user: {} });
});

it('creates the poller with the root, starts nothing, and stops it when the root goes', async () => {
  const { Root } = await start();
  // Spied on the prototype because the timer instance does not exist until the root renders.
  const poll = jest.spyOn(MessageStatisticTimer.prototype, 'requestAndDispatch');
  const view = await render(<Root />);
  expect(GlobalState.timer).toBeInstanceOf(MessageStatisticTimer);
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  expect(poll).not.toHaveBeenCalled();
  const cancel = jest.spyOn(GlobalState.timer, 'cancel');
  await view.unmount();
  expect(cancel).toHaveBeenCalled();
});

it('sets the system bars at every rebuild', async () => {
  const style = jest.spyOn(StatusBar, 'setBarStyle');
  const { Root } = await start();
  const view = await render(<Root />);
  expect(style).toHaveBeenLastCalledWith('light-content');
  // The style was already set once by the first render, so only a higher call count proves that
  // the rerender set it again.
  const before = style.mock.calls.length;
  await view.rerender(<Root />);
  expect(style.mock.calls.length).toBeGreaterThan(before);
});
