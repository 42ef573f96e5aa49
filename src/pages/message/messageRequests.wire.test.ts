/** @jest-environment node */
// The message centre's requests as they leave the client, and what the stand-in makes of them.
import { DEMO_TOKEN } from '../../../devservice/server';
import { wireStandIn } from '../../test/wireStandIn';

import {
  deleteMessageGroup,
  queryDynamic,
  queryFansList,
  queryMessageGroup,
  sendMessage,
  sendMessageList,
} from './messageRequests';

/**
 * Emptied before each test, so a test sees only the lines printed since it began.
 */
let logs: string[];

const svc = wireStandIn({
  logined: true,
  user: { userId: 1, userName: '演示用户' },
  token: DEMO_TOKEN,
});
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

/**
 * Holds only for the newest request, so it has to be read before the next call is made.
 */
const last = () => svc().control.lastRequests(1)[0];
/**
 * Sends a request of its own, so it must come before the call under test or `last` would return
 * this one.
 */
const peerOfFirstConversation = async () => {
  const r = await queryMessageGroup(1);
  return (r.data as { messageResult: Record<string, unknown>[] }).messageResult[0];
};

describe('the exact query of each request', () => {
  // The parameters keep the order in which they were given and "action" comes last. An empty value
  // goes out as the bare key without "=", which is how a null id and the empty keyword appear.
  it.each([
    [
      'conversations',
      () => queryMessageGroup(1),
      'GET /app/message?pageIndex=1&action=queryMessageGroup',
    ],
    [
      'letters',
      () => sendMessageList({ messageGroupId: 7, passiveUserId: 3, userName: '乙' }, 2),
      'GET /app/message?pageIndex=2&messageGroupId=7&friendUserId=3&action=sendMessageList',
    ],
    [
      'letters of an entry without ids',
      () => sendMessageList({ messageGroupId: null, userName: '乙' }, 1),
      'GET /app/message?pageIndex=1&messageGroupId&friendUserId&action=sendMessageList',
    ],
    [
      'comments and replies',
      () => queryDynamic(3, '00'),
      'GET /app/dynamic?pageIndex=3&type=00&action=queryDynamic',
    ],
    [
      'activity',
      () => queryDynamic(1, '02', '1'),
      'GET /app/dynamic?pageIndex=1&type=02&userId=1&action=queryDynamic',
    ],
    [
      'new fans, the keyword as the bare key',
      () => queryFansList(2),
      'GET /app/attention?keyword&pageIndex=2&action=queryFansList',
    ],
  ])('%s', async (_, call, line) => {
    const result = await call();
    expect(last().requestLine).toBe(line + ' HTTP/1.1');
    expect(result.code).not.toBe(230);
  });

  it('posts a delete as a form of the id and the page', async () => {
    const peer = await peerOfFirstConversation();
    const result = await deleteMessageGroup(String(peer.messageGroupId), 1);
    expect(result.code).toBe(200);
    // The action stays in the URL while the fields travel in the body.
    expect(last().requestLine).toBe('POST /app/message?action=deleteMessageGroup HTTP/1.1');
    expect(last().body).toBe(`messageGroupId=${peer.messageGroupId}&pageIndex=1`);
  });
});

describe('sending a letter', () => {
  // Characters the whole-URI step encodes are encoded twice: a blank becomes %20 and then %2520,
  // "%" becomes %25 and then %2525. It leaves "&", "=", "+" and "#" alone, so those are encoded
  // once, as "&" to %26. A lone surrogate has no UTF-8 form and goes out as U+FFFD, the bytes EF
  // BF BD.
  it.each([
    ['a blank', 'a b', 'a%2520b'],
    ['"&" and "="', 'x&y=z', 'x%26y%3Dz'],
    ['"+", "%" and "#"', '1+1%#', '1%2B1%2525%23'],
    ['Chinese', '你好', '%25E4%25BD%25A0%25E5%25A5%25BD'],
    ['a lone surrogate', 'a\uD800', 'a%25EF%25BF%25BD'],
  ])('pre-encodes %s, and the service reads the letter as typed', async (_, text, wire) => {
    const peer = await peerOfFirstConversation();
    const result = await sendMessage(
      {
        messageGroupId: peer.messageGroupId,
        passiveUserId: peer.passiveUserId,
        userName: String(peer.userName),
      },
      text,
    );
    expect(result.code).toBe(200);
    const line = last().requestLine;
    // The blank at the end is the one before "HTTP/1.1", so nothing may follow the action.
    expect(line).toContain(`&content=${wire}&action=sendMessage `);
    const page = await sendMessageList(peer, 1);
    // The letters come newest first, so the one just sent is at index 0.
    const newest = (page.data as { messageResult: Record<string, unknown>[] }).messageResult[0];
    expect(newest.content).toBe(text.replace('\uD800', '\uFFFD'));
  });

  it('names the recipient by the pre-encoded name, and an absent name goes out empty', async () => {
    await sendMessage({ userName: '王 五' }, 'hi');
    expect(last().requestLine).toBe(
      'GET /app/message?userName=%25E7%258E%258B%2520%25E4%25BA%2594&content=hi&action=sendMessage HTTP/1.1',
    );
    // The absent name must not go out as the text "undefined"; the service answers the bare key
    // with another code than 200 and a message.
    const refused = await sendMessage({ userName: undefined }, 'hi');
    expect(last().requestLine).toBe(
      'GET /app/message?userName&content=hi&action=sendMessage HTTP/1.1',
    );
    expect(refused.code).not.toBe(200);
    expect(refused.message).not.toBe('');
  });

  it('keeps the letters out of the log, in the URL and in answers', async () => {
    const peer = await peerOfFirstConversation();
    await sendMessage({ userName: String(peer.userName) }, '私密内容');
    await sendMessageList(peer, 1);
    const text = logs.join('\n');
    expect(text).toContain('&content=&action=sendMessage');
    expect(text).toContain('"content":"***"');
    // The twice encoded form of the first character of the letter; looking for the plain text
    // alone would miss a logged URL.
    expect(text).not.toContain('%25E7%25A7%2581');
    expect(text).not.toContain('私密内容');
  });
});
