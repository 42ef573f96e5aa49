/*
 * Pins down which values the three masking functions hide and which text they must leave
 * untouched. The two tables compare the whole output string, so a lost separator or an altered
 * neighbour fails just as a leaked value does. The last case checks a parameter map in the same
 * way.
 */
import { maskJsonText, maskParams, maskQueryText } from './logMask';

describe('the log mask', () => {
  // A key matches only as a whole name, after the start of the text, "?" or "&" and before "=" or
  // "[]=". So "myphone=1" and "phoneType=2" pass unchanged, while both "tel%5B%5D" entries lose
  // their values.
  it.each([
    ['a login by phone', 'Ve_password=secret1&Ve_bdPhone=13800000000', 'Ve_password=&Ve_bdPhone='],
    ['a login by mail', 'Ve_password=p&Ve_email=a%40b.cn', 'Ve_password=&Ve_email='],
    ['an SMS code ask', 'Ve_bdPhone=13712345670&type=00', 'Ve_bdPhone=&type=00'],
    [
      'a binding',
      'Ve_bdPhone=13712345670&smsCode=123456&userId=3&type=03&openId=null',
      'Ve_bdPhone=&smsCode=&userId=3&type=03&openId=',
    ],
    [
      'a report',
      'objectType=02&objectId=4&direction=%E4%BE%B5%E6%9D%83+%E5%9B%BE',
      'objectType=02&objectId=4&direction=',
    ],
    [
      'a feedback',
      'objectType=01&remark=%E5%9B%BE&releaseId=5',
      'objectType=01&remark=&releaseId=5',
    ],
    [
      'the contact form',
      'firstName=%E7%8E%8B&phone=13800000000&mail=a%40b.cn&objectId=1001',
      'firstName=%E7%8E%8B&phone=&mail=&objectId=1001',
    ],
    [
      'a letter in an address',
      'http://h/app/message?content=%E4%BD%A0%E5%A5%BD&userName=u&action=sendMessage',
      'http://h/app/message?content=&userName=u&action=sendMessage',
    ],
    [
      'a list key',
      'http://h/app/x?action=a&tel%5B%5D=1&tel%5B%5D=2',
      'http://h/app/x?action=a&tel%5B%5D=&tel%5B%5D=',
    ],
    ['a key that only ends like one', 'myphone=1&phoneType=2', 'myphone=1&phoneType=2'],
  ])('leaves the values out of %s', (_, text, masked) => {
    expect(maskQueryText(text)).toBe(masked);
  });

  // Bare values become quoted strings: 123 under "qq" and null under "phone" both turn into "***",
  // so the text still parses but the value's type is lost. An escaped quote must not end the
  // match, or the rest of a letter would stay readable.
  it.each([
    [
      'a user record',
      '{"userId":1,"bdPhone":"13800000000","phone":"138","tel":"0571","mail":"a@b.cn","email":"a@b.cn","wxin":"w","qq":123}',
      '{"userId":1,"bdPhone":"***","phone":"***","tel":"***","mail":"***","email":"***","wxin":"***","qq":"***"}',
    ],
    [
      'letters and their quotes',
      '{"data":{"messageResult":[{"content":"他说\\"你好\\"","userId":2}]}}',
      '{"data":{"messageResult":[{"content":"***","userId":2}]}}',
    ],
    [
      'typed texts and typed contact keys',
      '{"direction":"侵权","remark":"图不对","Ve_bdPhone":"137","Ve_email":"a@b.cn"}',
      '{"direction":"***","remark":"***","Ve_bdPhone":"***","Ve_email":"***"}',
    ],
    ['a null value', '{"phone":null,"userName":"u"}', '{"phone":"***","userName":"u"}'],
  ])('masks %s in an answer or a printed record', (_, text, masked) => {
    expect(maskJsonText(text)).toBe(masked);
  });

  it('masks the secret entries of a parameter map', () => {
    expect(maskParams({ remark: '图', releaseId: 5, Ve_bdPhone: '137', objectType: '15' })).toEqual(
      {
        remark: '***',
        releaseId: 5,
        Ve_bdPhone: '***',
        objectType: '15',
      },
    );
  });
});
