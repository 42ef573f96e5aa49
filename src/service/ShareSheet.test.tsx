/*
 * Opens the share sheet through showShareBox with the dialog and toast hosts mounted, presses its
 * buttons by their accessible names, and checks what reached the clipboard and the two messenger
 * SDKs. Those are fakes that record their calls and can be set to fail or to be absent. Toasts are
 * read from a spy on showToast, and fake timers carry the sheet through its animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DialogHost } from '../overlay/DialogHost';
import * as Toast from '../overlay/Toast';
import { ToastHost } from '../overlay/Toast';
import { fakeClipboard } from '../platform/clipboard.fake';
import { fakeQQSdk } from '../platform/qqSdk.fake';
import { fakeWechatSdk } from '../platform/wechatSdk.fake';

import { showShareBox } from './ShareSheet';

const toast = jest.spyOn(Toast, 'showToast');
const toasts = () => toast.mock.calls.map((c) => c[0]);

const content = {
  title: 'oh,买嘎！一大波免费素材新资源！盘他，就盘他……',
  desc: '此刻的心情绝对是初恋的感觉！以后做效果图，真的是太方便了……',
  webpageUrl: 'http://svc.example.test/app/html/home.html',
};

// The sheet slides in and out; fake timers run its animation inside act.
async function openSheet() {
  // showShareBox returns nothing to wait for, so the timers are moved on inside act, which also
  // applies the state changes they cause.
  await act(async () => {
    showShareBox(content);
    jest.advanceTimersByTime(300);
  });
}

async function tap(name: string) {
  // getByRole throws when no button or more than one has the name, so a press on a closed sheet
  // fails here.
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

beforeEach(async () => {
  // Comes before the render so that timers started by the hosts are fake as well.
  jest.useFakeTimers();
  await render(
    <>
      <DialogHost />
      <ToastHost />
    </>,
  );
});

afterEach(() => {
  jest.useRealTimers();
});

describe('share sheet', () => {
  it('shows the heading, the five targets in order and "取消"', async () => {
    await openSheet();
    expect(screen.getByText('分享到')).toBeTruthy();
    // "关闭" is filtered out because the sheet itself renders no such button.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((name) => name !== '关闭');
    expect(labels).toEqual(['复制链接', '朋友圈', '微信好友', 'QQ空间', 'QQ好友', '取消']);
  });

  it('"复制链接" puts exactly the link on the clipboard and says so; the sheet stays', async () => {
    await openSheet();
    await tap('复制链接');
    expect(fakeClipboard.text).toBe(content.webpageUrl);
    expect(toasts()).toEqual(['已复制到粘贴板']);
    expect(screen.getByText('分享到')).toBeTruthy();
  });

  it('a clipboard failure shows no toast', async () => {
    // The rejected write skips the step that shows the toast, and run swallows the error.
    fakeClipboard.failWith = new Error('denied');
    await openSheet();
    await tap('复制链接');
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['朋友圈', 1],
    ['微信好友', 0],
  ])('"%s" shares the page to WeChat scene %i', async (name, scene) => {
    await openSheet();
    await tap(name);
    const share = fakeWechatSdk.calls.find((c) => c.op === 'shareWebpage');
    expect(share).toMatchObject({
      scene,
      title: content.title,
      description: content.desc,
      webpageUrl: content.webpageUrl,
    });
  });

  it.each(['朋友圈', '微信好友'])(
    'in a build without the WeChat SDK "%s" says "尚未安装微信！" once and shares nothing',
    async (name) => {
      fakeWechatSdk.bound = false;
      await openSheet();
      await tap(name);
      // The sheet adds no message of its own to a failed share. Comparing the whole list also
      // catches a second toast.
      expect(toasts()).toEqual(['尚未安装微信！']);
      expect(fakeWechatSdk.ops()).not.toContain('shareWebpage');
    },
  );

  it.each([
    ['QQ空间', 1],
    ['QQ好友', 0],
  ])('"%s" shares the page to QQ scene %i', async (name, scene) => {
    await openSheet();
    await tap(name);
    const share = fakeQQSdk.calls.find((c) => c.op === 'shareWebpage');
    expect(share).toMatchObject({
      scene,
      title: content.title,
      summary: content.desc,
      targetUrl: content.webpageUrl,
    });
  });

  it.each(['QQ空间', 'QQ好友'])(
    'without QQ "%s" says "尚未安装QQ！" twice and shares nothing',
    async (name) => {
      fakeQQSdk.installed = false;
      await openSheet();
      await tap(name);
      expect(toasts()).toEqual(['尚未安装QQ！', '尚未安装QQ！']);
      expect(fakeQQSdk.ops()).not.toContain('shareWebpage');
    },
  );

  it('stays open after a share, so a second target can follow', async () => {
    await openSheet();
    await tap('微信好友');
    // This press finds its button only while the sheet is still mounted after the first share.
    await tap('QQ好友');
    expect(fakeWechatSdk.ops()).toContain('shareWebpage');
    expect(fakeQQSdk.ops()).toContain('shareWebpage');
    expect(screen.getByText('分享到')).toBeTruthy();
  });

  it('"取消" closes the sheet', async () => {
    await openSheet();
    await tap('取消');
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('分享到')).toBeNull();
  });

  it('each opening registers fresh wrappers and subscribes no listener', async () => {
    await openSheet();
    await tap('取消');
    await openSheet();
    // Two openings mount the sheet twice, and each mount builds its own wrappers. A single
    // registration would mean that a wrapper had outlived its sheet.
    expect(fakeWechatSdk.ops().filter((op) => op === 'registerApp')).toHaveLength(2);
    expect(fakeQQSdk.ops().filter((op) => op === 'registerApp')).toHaveLength(2);
    expect(fakeWechatSdk.listeners.size).toBe(0);
    expect(fakeQQSdk.listeners.size).toBe(0);
  });
});
