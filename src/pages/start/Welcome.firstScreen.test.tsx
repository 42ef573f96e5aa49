import { act, waitFor } from '@testing-library/react-native';

import { configureHosts } from '../../constant/Settings';
import { navigationRef } from '../../navigation/Navigator';
import { fakeWebView } from '../../platform/webview.fake';
import * as firstScreen from '../../service/startScreenSettled';
import { renderScreen } from '../../test/renderWithProviders';
import { standInForThisFile } from '../../test/standIn';

// The other screens' code is fetched once the start page's first screen is there; the start
// page says when.
const standIn = standInForThisFile();
let settled: jest.SpyInstance;
beforeEach(() => {
  standIn.svc.reset();
  standIn.svc.control.clearFaults();
  configureHosts({ domain: standIn.host });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The spy has no replacement body, so the real function still runs and calls are only recorded.
  settled = jest.spyOn(firstScreen, 'startScreenSettled');
});

describe('the start page tells when its first screen is there', () => {
  it('at the advert frame’s load, not when the frame is only shown', async () => {
    await renderScreen('Welcome');
    await waitFor(() => expect(fakeWebView.last).toBeDefined());
    // The frame exists here but has not fired its load event, which is the difference this test is
    // about.
    expect(settled).not.toHaveBeenCalled();
    await act(async () => fakeWebView.last!.props.onLoadEnd?.());
    expect(settled).toHaveBeenCalled();
  });

  it('when it moves on before the frame has loaded', async () => {
    await renderScreen('Welcome');
    await waitFor(() => expect(fakeWebView.last).toBeDefined());
    // No onLoadEnd is fired before this message, so the report can only come from leaving the
    // page.
    await act(async () => fakeWebView.post('skip'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PaperLibrary'));
    expect(settled).toHaveBeenCalled();
  });

  it('when it moves on without a frame', async () => {
    standIn.svc.control.injectFault({ module: 'version', action: 'getVersion', status: 502 });
    await renderScreen('Welcome');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PaperLibrary'));
    expect(fakeWebView.last).toBeUndefined();
    expect(settled).toHaveBeenCalled();
  });
});

describe('whenStartScreenSettled', () => {
  it('waits for the first word, then answers at once', async () => {
    let gate!: typeof firstScreen;
    // The gate stays open once opened, and the tests above have already opened the shared copy. An
    // isolated module registry gives a copy that is still closed.
    jest.isolateModules(() => {
      gate = jest.requireActual('../../service/startScreenSettled');
    });
    let done = false;
    void gate.whenStartScreenSettled().then(() => {
      done = true;
    });
    // One flushed microtask turn is enough for `then` to run had the promise been resolved
    // already.
    await act(() => Promise.resolve());
    expect(done).toBe(false);
    gate.startScreenSettled();
    await act(() => Promise.resolve());
    expect(done).toBe(true);
    await expect(gate.whenStartScreenSettled()).resolves.toBeUndefined();
  });
});
