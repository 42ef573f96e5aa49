// Helpers of the account screens' tests: the stand-in on the wire, typing, tapping, the stack.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DEMO_TOKEN, type DevService } from '../../devservice/server';
import { configureHosts } from '../constant/Settings';
import { ServiceClient } from '../http/ServiceClient';
import { Navigator, navigationRef, type StackParams } from '../navigation/Navigator';
import { Loading } from '../overlay/Loading';
import { GlobalState } from '../redux/GlobalState';

import { renderWithProviders, type ProviderOptions } from './renderWithProviders';
import { standInForThisFile } from './standIn';

let inFlight = 0;

/** The demo user's login, as the store holds it after a password login. */
export const LOGGED_IN = { state: { logined: true, user: { userId: 1 }, token: DEMO_TOKEN } };

/** The stand-in for this test file, reset before each test, with the app pointed at it. */
export function accountStandIn(): () => DevService {
  const standIn = standInForThisFile();
  beforeEach(() => {
    const svc = standIn.svc;
    svc.reset();
    svc.control.clearRequests();
    svc.control.clearFaults();
    configureHosts({ domain: standIn.host });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    inFlight = 0;
    const send = ServiceClient.send;
    jest.spyOn(ServiceClient, 'send').mockImplementation((args) => {
      inFlight++;
      return send.call(ServiceClient, args).finally(() => {
        inFlight--;
      });
    });
  });
  afterEach(() => {
    // a login starts the poller; it must not outlive the test
    GlobalState.timer.cancel();
    Loading.hide();
    jest.restoreAllMocks();
  });
  return () => standIn.svc;
}

export async function typeInto(label: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Presses and lets what the press started run on. Awaiting fireEvent itself would also wait for
 * an async handler, and one that opens a picker settles only when the picker is left.
 */
export async function tap(name: string, role: 'button' | 'link' | 'radio' = 'button') {
  await act(async () => {
    void fireEvent.press(screen.getByRole(role, { name }));
  });
}

/** The route names of the stack, bottom first. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

export function topParams(): StackParams | undefined {
  return navigationRef.getCurrentRoute()?.params as StackParams | undefined;
}

/** A plain first screen "start", so that what the test opens has a screen below it. */
export async function renderBase(opts: ProviderOptions = {}) {
  return renderWithProviders(<Text>start</Text>, opts);
}

/** Opens a screen and waits until the navigator shows it; `done` settles when it leaves. */
export async function open(action: () => Promise<unknown>): Promise<{ done: Promise<unknown> }> {
  let done!: Promise<unknown>;
  await act(async () => {
    done = action();
  });
  return { done };
}

/** The bodies of the service calls of one action, as they went over the wire. */
export function bodiesOf(svc: DevService, action: string): string[] {
  return svc.control
    .lastRequests()
    .filter((r) => r.url.includes(`action=${action}`))
    .map((r) => r.body);
}

export async function waitForCall(svc: DevService, action: string, n = 1): Promise<string[]> {
  let bodies: string[] = [];
  await waitFor(() => {
    bodies = bodiesOf(svc, action);
    expect(bodies.length).toBeGreaterThanOrEqual(n);
  });
  return bodies;
}

/**
 * Waits until every request the screens sent has its answer taken in, so that a screen the test
 * ends on (one that loads on opening, as the user centre does) has drawn what it loaded.
 */
export async function answersTaken(): Promise<void> {
  do {
    await waitFor(() => expect(inFlight).toBe(0));
    // an answer taken in may open a screen that asks again: give it a turn to do so
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  } while (inFlight > 0);
}

/** Waits until the loading overlay is gone. */
export async function overlayGone(): Promise<void> {
  await waitFor(() => expect(Loading.isShown).toBe(false));
}

export { Navigator };
