/*
 * Checks the advert screen's two ways out and the web page its detail screen opens. The first
 * group replaces the clock, so the delay is stepped through by hand instead of waited for; the
 * second sets a fixed host, so the resulting address can be compared in full.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { configureHosts } from '../../constant/Settings';
import { navigationRef } from '../../navigation/Navigator';
import { fakeWebView } from '../../platform/webview.fake';
import { renderScreen } from '../../test/renderWithProviders';

import { ADVERT_DELAY_MS } from './Advert';

/**
 * Gives an empty list while the navigator has no state yet, instead of throwing.
 */
const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('Advert', () => {
  // Must run before the screen renders, or its timer would be set on the real clock and advancing
  // would not fire it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves on to the paper library by itself after 4 seconds', async () => {
    await renderScreen('/advert');
    // Stops one millisecond short to prove the screen still waits, then the last one tips it over.
    await act(async () => jest.advanceTimersByTime(ADVERT_DELAY_MS - 1));
    expect(stackNames()).toEqual(['/advert']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(stackNames()).toEqual(['PaperLibrary']);
  });

  it('"跳过进入" moves on at once, and the timer does not fire again', async () => {
    await renderScreen('/advert');
    await fireEvent.press(screen.getByRole('button', { name: '跳过进入' }));
    expect(stackNames()).toEqual(['PaperLibrary']);
    // Names alone could not show a second move to the same screen; the key belongs to one route
    // entry and would change.
    const key = navigationRef.getCurrentRoute()?.key;
    await act(async () => jest.advanceTimersByTime(ADVERT_DELAY_MS * 2));
    expect(navigationRef.getCurrentRoute()?.key).toBe(key);
  });
});

describe('AdvertDetail', () => {
  beforeEach(() => configureHosts({ domain: 'svc.example:8080' }));

  it('shows the page below /app/html/ with its query unchanged, under its title', async () => {
    await renderScreen('AdvertDetail', {
      props: { title: '春季新品', path: 'advert/1.html?x=1&y=2' },
    });
    expect(screen.getByRole('header', { name: '春季新品' })).toBeTruthy();
    expect(fakeWebView.last?.props.url).toBe(
      'http://svc.example:8080/app/html/advert/1.html?x=1&y=2',
    );
    expect(fakeWebView.last?.props.channel).toBeUndefined();
  });

  // URL parsing drops tabs and reads %2e as a dot, so the second and third paths also climb with
  // '..' although a plain text search for it would miss them.
  it.each(['../../x.html', '.\t./.\t./x.html', '%2e%2e/x.html'])(
    'opens no page for "%s", which leaves /app/html/',
    async (path) => {
      await renderScreen('AdvertDetail', { props: { title: 't', path } });
      expect(fakeWebView.last).toBeUndefined();
    },
  );

  it('back opens the paper library route although nothing lies below', async () => {
    await renderScreen('AdvertDetail', { props: { title: 't', path: 'p.html' } });
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(stackNames()).toEqual(['/paperLibrary']);
  });
});
