/*
 * Plays an image upload against a scripted XMLHttpRequest on a fake clock, to pin down when
 * waiting for an answer is given up. Each test starts the upload, advances the clock by 0 ms so
 * that pending promises run and the request object exists, then fires events on it while time
 * passes. The expected limit counts from the last byte sent and ends once an answer begins.
 */
import { configureHosts } from '../constant/Settings';

import { ServiceClient } from './ServiceClient';

// A request object driven by the test: progress, headers and the answer arrive when told.
class FakeXhr {
  /**
   * The constructor stores each new request here, since the tests have no other way to reach the
   * one made inside the upload.
   */
  static last: FakeXhr;
  upload: { onprogress: (() => void) | null } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readyState = 0;
  status = 0;
  responseText = '';
  aborted = false;
  headers: Record<string, string> = {};
  url = '';
  constructor() {
    FakeXhr.last = this;
  }
  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send() {}
  abort() {
    this.aborted = true;
  }
  progress() {
    this.upload.onprogress?.();
  }
  /**
   * Ready state 2 means the headers have arrived; the text is still empty and onload has not
   * fired.
   */
  answerBegins() {
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  /**
   * The fields are filled before the handlers run, or a handler reading them would see the old
   * values.
   */
  answer(status: number, text: string) {
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

const realXhr = global.XMLHttpRequest;
beforeEach(() => {
  jest.useFakeTimers();
  configureHosts({ domain: 'svc.test' });
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  global.XMLHttpRequest = realXhr;
  jest.useRealTimers();
});

const upload = () =>
  ServiceClient.uploadImage('picTemp', 'uploadHead', 'file', {
    uri: '/pics/head.png',
    blob: new Blob(['x']),
  });

describe('an upload and its answer limit', () => {
  it('has no limit while its bytes move, then answers', async () => {
    const done = upload();
    await jest.advanceTimersByTimeAsync(0);
    const xhr = FakeXhr.last;
    expect(xhr.url).toBe('http://svc.test/app/picTemp?action=uploadHead');
    // Six steps of 25 s make 150 s, five times the limit, yet no gap between progress events
    // reaches 30 s.
    for (let i = 0; i < 6; i++) {
      await jest.advanceTimersByTimeAsync(25_000);
      xhr.progress();
    }
    xhr.answer(200, '{"code":200,"data":{"path":"h.png"},"message":""}');
    await expect(done).resolves.toMatchObject({ code: 200, data: { path: 'h.png' } });
    expect(xhr.aborted).toBe(false);
  });

  it('fails 30 s after the last byte when no answer begins', async () => {
    const done = upload();
    // The expectation is attached before the clock moves; a rejection during the advance would
    // otherwise have no handler yet.
    const failure = expect(done).rejects.toThrow(
      'No answer within 30 s: picTemp?action=uploadHead',
    );
    await jest.advanceTimersByTimeAsync(0);
    FakeXhr.last.progress();
    await jest.advanceTimersByTimeAsync(29_999);
    expect(FakeXhr.last.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await failure;
    expect(FakeXhr.last.aborted).toBe(true);
  });

  it('waits for a slow answer once it has begun', async () => {
    const done = upload();
    await jest.advanceTimersByTimeAsync(0);
    FakeXhr.last.answerBegins();
    // 120 s is four times the limit, so a timer still running after the headers would show.
    await jest.advanceTimersByTimeAsync(120_000);
    FakeXhr.last.answer(200, '{"code":200,"data":null,"message":"ok"}');
    await expect(done).resolves.toMatchObject({ code: 200, message: 'ok' });
  });

  it('fails on a status other than 200', async () => {
    const done = upload();
    await jest.advanceTimersByTimeAsync(0);
    FakeXhr.last.answer(500, 'oops');
    await expect(done).rejects.toThrow(' Failed to access service picTemp?action=uploadHead: 500');
  });
});
