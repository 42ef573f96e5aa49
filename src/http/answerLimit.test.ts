/*
 * Drives the no-progress limit of ServiceClient with fake timers, checking when a request fails,
 * that it is aborted then, and that signs of progress put the failure off. Uploads meet FakeXhr,
 * whose event methods fire the handlers that postUpload installed; the other calls meet the fetch
 * of wholeAnswerFetch, which stays open until a test resolves it or the limit aborts it. A test
 * starts a call, moves the clock with `at`, then fires an event or reads the abort flag. An
 * expected rejection gets its handler before the clock reaches the limit, since it would otherwise
 * count as unhandled.
 */
import { configureHosts } from '../constant/Settings';

import { ServiceClient } from './ServiceClient';

// The limit of a request on a phone, where nothing streams: React Native's fetch resolves only
// once the whole body is there, and uploads go through XMLHttpRequest with progress events.
// (Streaming bodies are tried on the wire in ServiceClient.test.ts.)

// A request object driven by the test: progress, headers and the answer arrive when told.
class FakeXhr {
  /**
   * uploadImage creates its request internally, so the constructor leaves the newest instance here
   * for the test to drive.
   */
  static last: FakeXhr;
  upload: { onprogress: (() => void) | null } = { onprogress: null };
  onprogress: (() => void) | null = null;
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
  /**
   * Only records the call and fires no event; the upload's promise is rejected by the limit's own
   * expiry callback, right after it calls this.
   */
  abort() {
    this.aborted = true;
  }
  sent() {
    this.upload.onprogress?.();
  }
  answerBegins() {
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  received() {
    this.readyState = 3;
    this.onreadystatechange?.();
    this.onprogress?.();
  }
  /**
   * Status and text are set before onload, because postUpload reads both there to settle its
   * promise.
   */
  answer(status: number, text: string) {
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

/** fetch as React Native has it: it resolves with the whole body, which does not stream. */
function wholeAnswerFetch() {
  // One entry per fetch call, in call order, so a test that makes two requests finds the second at
  // index 1.
  const pending: { resolve: (text: string) => void; signal: AbortSignal }[] = [];
  const fake = jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise((resolve, reject) => {
        const signal = init.signal as AbortSignal;
        // The abort rejects with a TypeError before the limit's own promise fails. The tests still
        // expect the "No progress" message, so they also cover `within` replacing an abort error
        // with the limit's.
        signal.addEventListener('abort', () => reject(new TypeError('Aborted')));
        pending.push({
          signal,
          resolve: (text) =>
            resolve({
              status: 200,
              body: undefined,
              // With no body to stream, readBody takes the whole answer at once: `text` for get
              // and postForm, `arrayBuffer` for loadFile, which decodes strictly.
              text: async () => text,
              arrayBuffer: async () => new TextEncoder().encode(text).buffer,
            }),
        });
      }),
  );
  return { fake, pending };
}

const realXhr = global.XMLHttpRequest;
const realFetch = global.fetch;
beforeEach(() => {
  jest.useFakeTimers();
  configureHosts({ domain: 'svc.test' });
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  global.XMLHttpRequest = realXhr;
  global.fetch = realFetch;
  jest.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run, which the awaits inside the client need
 * before a result or failure reaches the test.
 */
const at = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * With the blob given, uploadImage appends it directly and does not fetch the uri, so these tests
 * need no fake fetch.
 */
const upload = () =>
  ServiceClient.uploadImage('picTemp', 'uploadHead', 'file', {
    uri: '/pics/head.png',
    blob: new Blob(['x']),
  });

describe('an upload', () => {
  it('goes on while bytes move up and down, however long it takes, then answers', async () => {
    const done = upload();
    await at(0);
    const xhr = FakeXhr.last;
    expect(xhr.url).toBe('http://svc.test/app/picTemp?action=uploadHead');
    // No gap exceeds 25 s, yet the whole upload takes 100 + 25 + 100 = 225 s. A limit on total
    // time would have failed it at 30 s.
    for (let i = 0; i < 4; i++) {
      await at(25_000);
      xhr.sent();
    }
    await at(25_000);
    xhr.answerBegins();
    for (let i = 0; i < 4; i++) {
      await at(25_000);
      xhr.received();
    }
    xhr.answer(200, '{"code":200,"data":{"path":"h.png"},"message":""}');
    await expect(done).resolves.toMatchObject({ code: 200, data: { path: 'h.png' } });
    expect(xhr.aborted).toBe(false);
  });

  it.each<[string, (x: FakeXhr) => void]>([
    ['the last bytes went up', (x) => x.sent()],
    ['the answer began', (x) => x.answerBegins()],
    ['a part of the answer came', (x) => x.received()],
  ])('fails and is aborted 30 s after %s', async (_n, last) => {
    const done = upload();
    const failure = expect(done).rejects.toThrow(
      'No progress of the answer within 30 s: picTemp?action=uploadHead',
    );
    // The event at 10 s moves the expiry from 30 s to 40 s. The check at 39.999 s would find the
    // request aborted if the event had not re-armed the timer.
    await at(10_000);
    last(FakeXhr.last);
    await at(29_999);
    expect(FakeXhr.last.aborted).toBe(false);
    await at(1);
    await failure;
    expect(FakeXhr.last.aborted).toBe(true);
    // A late answer changes nothing.
    FakeXhr.last.answer(200, '{"code":200}');
  });

  // postUpload resolves for any status; uploadImage turns a status other than 200 into the error
  // and drops the answer text.
  it('fails on a status other than 200', async () => {
    const done = upload();
    await at(0);
    FakeXhr.last.answer(500, 'oops');
    await expect(done).rejects.toThrow(' Failed to access service picTemp?action=uploadHead: 500');
  });
});

describe("React Native's fetch, which resolves with the whole answer", () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['get', () => ServiceClient.get('paper', 'paperInfo'), 'paper?action=paperInfo'],
    [
      'postForm',
      () => ServiceClient.postForm('message', 'contactOfficial', {}),
      'message?action=contactOfficial',
    ],
    [
      'loadFile',
      () => ServiceClient.loadFile('/api/calculatorList.json'),
      'GET /api/calculatorList.json',
    ],
  ])(
    '%s fails and aborts 30 s after the request when the whole answer has not come',
    async (_n, call, what) => {
      const { fake, pending } = wholeAnswerFetch();
      global.fetch = fake as unknown as typeof fetch;
      const failure = expect(call()).rejects.toThrow(
        'No progress of the answer within 30 s: ' + what,
      );
      await at(29_999);
      expect(pending[0].signal.aborted).toBe(false);
      await at(1);
      await failure;
      expect(pending[0].signal.aborted).toBe(true);
    },
  );

  // Each request has its own limit: the two take 58 s together, but 29 s each. The non-ASCII
  // character in the second answer passes through loadFile's strict UTF-8 decoding.
  it('reads an answer that comes whole within the limit', async () => {
    const { fake, pending } = wholeAnswerFetch();
    global.fetch = fake as unknown as typeof fetch;
    const done = ServiceClient.get('paper', 'paperInfo');
    await at(29_000);
    pending[0].resolve('{"code":200,"data":{"paperId":1},"message":""}');
    await expect(done).resolves.toMatchObject({ code: 200, data: { paperId: 1 } });
    const file = ServiceClient.loadFile('/api/calculatorList.json');
    await at(29_000);
    pending[1].resolve('[1,"两"]');
    await expect(file).resolves.toEqual([1, '两']);
  });
});
