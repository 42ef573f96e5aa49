import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { configureHosts } from '../constant/Settings';
import { Navigator } from '../navigation/Navigator';
import { renderInHosts as renderWithProviders } from '../test/hosts';

import { Common, Util } from './Common';

beforeEach(() => configureHosts({ domain: 'svc.test:8080' }));
afterEach(() => configureHosts({ domain: undefined }));

describe('Util.isChinaPhoneLegal', () => {
  it.each([
    ['13812345678', true],
    ['13012345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15012345678', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['17812345678', true],
    ['18912345678', true],
    ['19812345678', true],
    ['19912345678', true],
    ['15412345678', false],
    ['17912345678', false],
    ['19712345678', false],
    ['14612345678', false],
    ['16512345678', false],
    ['12012345678', false],
    ['1381234567', false], // ten digits
    ['138123456789', false], // twelve digits
    [' 13812345678', false],
    ['13812345678 ', false],
    ['15a12345678', false], // a letter is no digit after "15"
    ['1381234567a', false],
    ['', false],
  ])('%p -> %p', (text, legal) => {
    expect(Util.isChinaPhoneLegal(text)).toBe(legal);
  });
});

describe('Util.valueNotEmpty', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('%p -> %p', (text, expected) => {
    expect(Util.valueNotEmpty(text)).toBe(expected);
  });
});

describe('picture URLs', () => {
  it.each([
    ['/images/case/a.jpg', 'http://svc.test:8080/images/case/a.jpg'],
    ['images/case/a.jpg', 'http://svc.test:8080/images/case/a.jpg'],
  ])('getImagePath(%p)', (path, url) => {
    expect(Util.getImagePath(path)).toBe(url);
  });

  it.each([
    ['u1.png', 'http://svc.test:8080/images/header/u1.png'],
    ['/u1.png', 'http://svc.test:8080/images/header/u1.png'],
    ['/images/header/u1.png', 'http://svc.test:8080/images/header/u1.png'],
    ['images/header/u1.png', 'http://svc.test:8080/images/header/u1.png'],
    ['/boy.png', 'http://svc.test:8080/images/header/boy.png'],
  ])('getHeaderPath(%p)', (path, url) => {
    expect(Util.getHeaderPath(path)).toBe(url);
  });

  it('follows the configured host', () => {
    configureHosts({ domain: '10.0.0.2' });
    expect(Util.getImagePath('x.png')).toBe('http://10.0.0.2/x.png');
    expect(Common.domain).toBe('10.0.0.2');
  });
});

describe('screen sizes', () => {
  const original = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: original, screen: original }));

  it.each([
    [{ top: 0, bottom: 0 }, 800],
    [{ top: 24, bottom: 48 }, 728],
  ])('getSeafHeight with insets %p on a screen 800 high is %p', (insets, height) => {
    const window = { width: 400, height: 800, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    expect(Util.getSeafHeight(insets)).toBe(height);
    expect(Util.getWidth()).toBe(400);
  });
});

describe('Common.downloading', () => {
  it('is one flag, false at start, shared with the download', () => {
    expect(Common.downloading).toBe(false);
    Common.downloading = true;
    expect(Common.downloading).toBe(true);
    Common.downloading = false;
  });
});

describe('Util.showLoginDialog', () => {
  it.each([
    ['确定', 1],
    ['关闭', 0], // a tap beside the dialog
  ])('"%s" closes the prompt and opens the login %p times', async (button, opened) => {
    const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await renderWithProviders(<Text>page</Text>);
    await act(async () => Util.showLoginDialog());
    expect(screen.getByText('您尚未登录，请登录!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.queryByText('您尚未登录，请登录!')).toBeNull();
    expect(push).toHaveBeenCalledTimes(opened);
    if (opened) expect(push).toHaveBeenCalledWith('/login');
    push.mockRestore();
  });
});
