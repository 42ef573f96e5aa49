/** @jest-environment node */
import { DEMO_WECHAT_OPEN_ID, MAIL_ACCOUNT, MAIL_ACCOUNT_QQ_OPEN_ID } from '../data/accounts';
import { encodePng, createRaster } from '../images/png';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN, startDevService, type DevService } from '../server';
import { PHONE, rawRequest } from '../testUtil';

/**
 * One service runs for the whole file in the test's own process, so a test can read `svc.state`
 * directly and a spy on `Date.now` also moves the handlers' clock.
 */
let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, control: true, quiet: true });
});
afterAll(() => svc.close());
// Tests register users, use up codes and change passwords, so the state is reset before each one.
// Without this, NEW_PHONE would be taken after the first registration.
beforeEach(() => svc.reset());
// Puts the real clock back after the expiry tests; a `Date.now` left frozen would falsify every
// later age check.
afterEach(() => jest.restoreAllMocks());

const FORM = { ...PHONE, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
/**
 * Builds the form body the way `formDecode` reads it back: `encodeURIComponent` writes a blank as
 * "%20" and "+" as "%2B", so neither meets the rule that turns "+" into a blank. "女" travels as
 * "%E5%A5%B3".
 */
const body = (form: Record<string, string>) =>
  Object.entries(form)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&');

/**
 * Posts a form and returns the JSON answer. Tests compare the `code` inside that answer, not the
 * HTTP status. A login travels only as the `token` header; without it the request is anonymous.
 */
async function post(action: string, form: Record<string, string>, module = 'user', token?: string) {
  const headers = token ? { ...FORM, token } : FORM;
  const r = await rawRequest(svc.url, `/app/${module}?action=${action}`, {
    method: 'POST',
    headers,
    body: body(form),
  });
  return r.json() as { code: number; data: any; message: string };
}

/**
 * Has a code sent and reads it back through the control interface. `type` must be the one the
 * later handler hands to `takeSmsCode`: "00" for registration, "02" for a reset, "03" for binding
 * after an e-mail login, "04" or "05" after a third-party login.
 */
async function smsCode(phone: string, type: string): Promise<string> {
  expect((await post('sendSmsCode', { Ve_bdPhone: phone, type })).code).toBe(200);
  return svc.control.smsCode(phone)!.code;
}

/**
 * Probes whether a token counts as a login: a call that needs one answers 200 when the token is
 * accepted.
 */
const counts = (token: string) =>
  rawRequest(svc.url, '/app/user?action=getUserCount', { headers: { ...PHONE, token } }).then(
    (r) => r.json().code as number,
  );

/**
 * Has to be a well-formed number that no seeded user owns, since `checkFreePhone` refuses both
 * other cases.
 */
const NEW_PHONE = '13712345670';

describe('password login', () => {
  // Every failure ends in the same 220, whether the account or the password is wrong. With neither
  // phone nor e-mail in the form, `login` looks nobody up and refuses as well.
  it.each([
    ['the phone', { Ve_password: DEMO_PASSWORD, Ve_bdPhone: DEMO_PHONE }, 200],
    ['a wrong password', { Ve_password: 'wrong1', Ve_bdPhone: DEMO_PHONE }, 220],
    ['an empty password', { Ve_password: '', Ve_bdPhone: DEMO_PHONE }, 220],
    ['an unknown e-mail', { Ve_password: 'x', Ve_email: 'who@nowhere.test' }, 220],
    ['no account key', { Ve_password: DEMO_PASSWORD }, 220],
  ])('by %s answers %i', async (_, form, code) => {
    expect((await post('login', form)).code).toBe(code);
  });

  // Using the answered token in a second request shows that it was really registered, not just put
  // into the answer.
  it('answers the user record and a token that logs in', async () => {
    const r = await post('login', { Ve_password: DEMO_PASSWORD, Ve_bdPhone: DEMO_PHONE });
    expect(r.data.user[0]).toMatchObject({ userId: 1, bdPhone: DEMO_PHONE });
    expect(await counts(r.data.token)).toBe(200);
  });

  // `login` lowers the case of both the sent and the stored address. As the account's phone is
  // empty, it answers 202 with the `userId` the app needs for `bdPhone`, and no token.
  it('answers 202 with the userId for the e-mail account without a phone, in any letter case', async () => {
    const r = await post('login', {
      Ve_password: MAIL_ACCOUNT.password,
      Ve_email: MAIL_ACCOUNT.email.toUpperCase(),
    });
    expect(r.code).toBe(202);
    expect(r.data.token).toBeUndefined();
    expect(typeof r.data.userId).toBe('number');
  });
});

describe('open-id login', () => {
  // Identities are keyed by type and open id together, so the WeChat id is unknown under "04". An
  // empty id and the text "null" are never looked up and count as not registered (201), while a
  // bad type is refused (220) before any lookup.
  it.each([
    ['a seeded WeChat identity', '05', DEMO_WECHAT_OPEN_ID, 200],
    ['the same id under QQ', '04', DEMO_WECHAT_OPEN_ID, 201],
    ['an unknown identity', '05', 'wx-new', 201],
    ['the text "null"', '05', 'null', 201],
    ['an empty id', '04', '', 201],
    ['the QQ identity of the account without a phone', '04', MAIL_ACCOUNT_QQ_OPEN_ID, 202],
    ['a bad type', '03', DEMO_WECHAT_OPEN_ID, 220],
  ])('%s answers %i', async (_, type, openId, code) => {
    expect((await post('openIdLogin', { type, openId })).code).toBe(code);
  });
});

describe('registration', () => {
  // Runs the first registration step with a fresh, correct code. `form` is spread last, so a row
  // can spoil exactly one value and be sure that value causes the refusal.
  async function validate(form: Record<string, string> = {}) {
    const code = await smsCode(NEW_PHONE, '00');
    return post('validateRegist', {
      Ve_bdPhone: NEW_PHONE,
      Ve_password: 'secret1',
      smsCode: code,
      ...form,
    });
  }

  const profile = (validateValue: string, extra: Record<string, string> = {}) => ({
    validateValue,
    sex: '女',
    flag: '0',
    province: '北京',
    city: '朝阳区',
    profession: '设计师',
    Ve_nickname: '新用户',
    headPath: 'girl.png',
    ...extra,
  });

  it('checks the phone first', async () => {
    expect((await post('checkPhone', { Ve_bdPhone: DEMO_PHONE })).code).toBe(220);
    // Ten digits instead of eleven.
    expect((await post('checkPhone', { Ve_bdPhone: '1371234567' })).code).toBe(220);
    expect((await post('checkPhone', { Ve_bdPhone: NEW_PHONE })).code).toBe(200);
  });

  // 5 and 31 characters lie just outside the accepted 6 to 30.
  it.each([
    ['a wrong code', { smsCode: '000000' }],
    ['a short password', { Ve_password: '12345' }],
    ['a password of 31', { Ve_password: 'x'.repeat(31) }],
  ])('refuses %s', async (_, form) => {
    expect((await validate(form)).code).toBe(220);
  });

  it('creates the account from the validation, once, and keeps its password', async () => {
    const v = await validate();
    expect(v.code).toBe(200);
    const value = v.data.validateValue as string;
    // 16 random bytes written as hex give 32 characters.
    expect(value).toMatch(/^[0-9a-f]{32}$/);

    // The answer is the text "true" or "false", not a boolean, and a taken name is still a
    // successful call.
    expect((await post('checkName', { Ve_nickname: '演示用户', flag: '0' })).data).toBe('false');
    expect((await post('checkName', { Ve_nickname: '新用户', flag: '0' })).data).toBe('true');

    // A value that was never issued finds no pending entry. The refusal leaves the real entry in
    // place, so the next call can use it.
    expect((await post('regist', profile('not-issued'))).code).toBe(220);
    // A bare file name is kept as it is; anything `headName` does not accept would become the
    // default avatar of the gender.
    const r = await post('regist', profile(value, { headPath: 'h0001-x.png' }));
    expect(r.code).toBe(200);
    expect(r.data.user[0]).toMatchObject({
      userName: '新用户',
      sex: '女',
      bdPhone: NEW_PHONE,
      headPath: 'h0001-x.png',
      city: '朝阳区',
      // a personal account, as the app reads "power"
      power: 2,
    });
    expect(await counts(r.data.token)).toBe(200);
    // The pending entry was deleted by the first `regist`. The new nickname rules out the name
    // check as the reason for this 220.
    expect((await post('regist', profile(value, { Ve_nickname: '又一个' }))).code).toBe(220);
    // The password was sent only with the validation, so this login shows that the pending entry
    // carried it over to the account.
    const again = await post('login', { Ve_password: 'secret1', Ve_bdPhone: NEW_PHONE });
    expect(again.code).toBe(200);
    expect(again.data.user[0].power).toBe(2);
  });

  // `validateRegist` creates no user yet, so the phone is still free at the second call and only
  // the used code can refuse it.
  it('does not accept a used code a second time', async () => {
    const code = await smsCode(NEW_PHONE, '00');
    const form = { Ve_bdPhone: NEW_PHONE, Ve_password: 'secret1', smsCode: code };
    expect((await post('validateRegist', form)).code).toBe(200);
    expect((await post('validateRegist', form)).code).toBe(220);
  });

  it('refuses a code older than ten minutes', async () => {
    const code = await smsCode(NEW_PHONE, '00');
    const now = Date.now();
    // `now` is read after the code was sent, so the code is at least 600,001 ms old here, one past
    // the window of 600,000.
    jest.spyOn(Date, 'now').mockReturnValue(now + 10 * 60 * 1000 + 1);
    expect(
      (
        await post('validateRegist', {
          Ve_bdPhone: NEW_PHONE,
          Ve_password: 'secret1',
          smsCode: code,
        })
      ).code,
    ).toBe(220);
  });

  it('after a WeChat login links the identity, so the next open-id login logs in', async () => {
    const code = await smsCode(NEW_PHONE, '05');
    const form = { Ve_bdPhone: NEW_PHONE, Ve_password: 'secret1', smsCode: code, type: '05' };
    // The open id is checked before `takeSmsCode`, so this refusal does not use up the code and
    // the next call can send the same one.
    expect((await post('validateBdRegist', { ...form, openId: 'null' })).code).toBe(220);
    const v = await post('validateBdRegist', { ...form, openId: 'wx-new' });
    expect(v.code).toBe(200);
    // `regist` takes type and open id from the pending entry, not from this form, and stores the
    // identity under them.
    expect((await post('regist', profile(v.data.validateValue))).code).toBe(200);
    expect((await post('openIdLogin', { type: '05', openId: 'wx-new' })).code).toBe(200);
  });

  // Phone and code are right; only the type differs, "05" where `validateRegist` demands "00".
  it('refuses a code sent for another purpose', async () => {
    const code = await smsCode(NEW_PHONE, '05');
    expect(
      (
        await post('validateRegist', {
          Ve_bdPhone: NEW_PHONE,
          Ve_password: 'secret1',
          smsCode: code,
        })
      ).code,
    ).toBe(220);
  });
});

describe('phone binding', () => {
  // Besides answering 202, each call leaves a bind ticket of type "03" for the account. `bdPhone`
  // refuses without one.
  const mailLogin = () =>
    post('login', { Ve_password: MAIL_ACCOUNT.password, Ve_email: MAIL_ACCOUNT.email });

  // For type "03" the open id is not compared, so the text "null" passes although the ticket holds
  // an empty one.
  it('binds a phone to the account of a 202, then that phone logs in', async () => {
    const { data } = await mailLogin();
    const code = await smsCode(NEW_PHONE, '03');
    const form = {
      Ve_bdPhone: NEW_PHONE,
      smsCode: code,
      userId: String(data.userId),
      type: '03',
      openId: 'null',
    };
    const r = await post('bdPhone', form);
    expect(r.code).toBe(200);
    expect(r.data.user[0].bdPhone).toBe(NEW_PHONE);
    expect(await counts(r.data.token)).toBe(200);
    // The ticket was deleted by the successful binding, so the same form cannot be sent twice.
    expect((await post('bdPhone', form)).code).toBe(220);
    expect(
      (await post('login', { Ve_password: MAIL_ACCOUNT.password, Ve_bdPhone: NEW_PHONE })).code,
    ).toBe(200);
  });

  // The changes are functions because the `userId` is known only after the login inside the test.
  // Both rows fail at the ticket: one finds none under the next id, the other finds type "03"
  // instead of "05".
  it.each([
    ['a userId never answered 202', (id: number) => ({ userId: String(id + 1) })],
    ['another type', () => ({ type: '05' })],
  ])('refuses %s', async (_, change) => {
    const { data } = await mailLogin();
    const code = await smsCode(NEW_PHONE, '03');
    const form = {
      Ve_bdPhone: NEW_PHONE,
      smsCode: code,
      userId: String(data.userId),
      type: '03',
      openId: 'null',
    };
    expect((await post('bdPhone', { ...form, ...change(data.userId) })).code).toBe(220);
  });

  it('refuses a 202 older than ten minutes', async () => {
    const { data } = await mailLogin();
    const code = await smsCode(NEW_PHONE, '03');
    // The inner `Date.now()` still gives the real time, because a spy calls through until
    // `mockReturnValue` takes effect.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 10 * 60 * 1000 + 1);
    const form = {
      Ve_bdPhone: NEW_PHONE,
      smsCode: code,
      userId: String(data.userId),
      type: '03',
      openId: 'null',
    };
    expect((await post('bdPhone', form)).code).toBe(220);
  });

  it('after a QQ login needs the same open id', async () => {
    const { data } = await post('openIdLogin', { type: '04', openId: MAIL_ACCOUNT_QQ_OPEN_ID });
    const code = await smsCode(NEW_PHONE, '04');
    const form = { Ve_bdPhone: NEW_PHONE, smsCode: code, userId: String(data.userId), type: '04' };
    // The ticket is compared before the code is taken, so this refusal leaves both intact for the
    // correct request that follows.
    expect((await post('bdPhone', { ...form, openId: 'qq-other' })).code).toBe(220);
    expect((await post('bdPhone', { ...form, openId: MAIL_ACCOUNT_QQ_OPEN_ID })).code).toBe(200);
  });

  it('codes for binding go only to free numbers', async () => {
    expect((await post('sendSmsCode', { Ve_bdPhone: DEMO_PHONE, type: '03' })).code).toBe(220);
  });
});

describe('password reset', () => {
  it('sets the new password for the phone with a code of type 02', async () => {
    const code = await smsCode(DEMO_PHONE, '02');
    const form = { Ve_bdPhone: DEMO_PHONE, Ve_password: 'newpass1', smsCode: code };
    // The length check comes before `takeSmsCode`, so the code survives this refusal.
    expect((await post('resetPassword', { ...form, Ve_password: '123' })).code).toBe(220);
    expect((await post('resetPassword', form)).code).toBe(200);
    expect((await post('login', { Ve_password: DEMO_PASSWORD, Ve_bdPhone: DEMO_PHONE })).code).toBe(
      220,
    );
    expect((await post('login', { Ve_password: 'newpass1', Ve_bdPhone: DEMO_PHONE })).code).toBe(
      200,
    );
    // logged-in sessions stay
    expect(await counts(DEMO_TOKEN)).toBe(200);
  });
});

describe('uploads', () => {
  const png = encodePng(createRaster(4, 4));

  // Frames one file as multipart/form-data. The blank line ends the part's headers, and the line
  // break before the closing boundary belongs to the boundary, not to the file. The bytes are
  // joined as buffers, since a trip through a string would damage binary data.
  function multipart(part: string, bytes: Buffer, filename = 'a.png') {
    const boundary = 'xBOUNDARYx';
    const data = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part}"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return { data, type: `multipart/form-data; boundary=${boundary}` };
  }

  async function upload(target: string, part: string, bytes: Buffer, token?: string) {
    const m = multipart(part, bytes);
    const headers: Record<string, string> = { ...PHONE, 'Content-Type': m.type };
    if (token) headers.token = token;
    const r = await rawRequest(svc.url, target, { method: 'POST', headers, body: m.data });
    return r.json() as { code: number; data: any };
  }

  it('takes an avatar without a login and serves it under its answered path', async () => {
    const r = await upload('/app/picTemp?objectType=15&action=headPicUpload', 'headerPic', png);
    expect(r.code).toBe(200);
    expect(r.data.headPath).toMatch(/^\/images\/header\/[\w.-]+\.png$/);
    const served = await rawRequest(svc.url, r.data.headPath);
    expect(served.body.equals(png)).toBe(true);
  });

  it("makes an avatar uploaded with a token that user's, seen by lookUser and a new login", async () => {
    const other = svc.state.users.find((u) => u.userId === 2)!;
    const before = other.record.headPath;
    const r = await upload(
      '/app/picTemp?objectType=15&action=headPicUpload',
      'headerPic',
      png,
      DEMO_TOKEN,
    );
    // The upload answers a full path while the user record holds the bare name:
    // "/images/header/a.png" is kept as "a.png".
    const name = r.data.headPath.slice('/images/header/'.length);
    const looked = (
      await rawRequest(svc.url, '/app/user?action=lookUser&userId=1', {
        headers: { ...PHONE, token: other.token },
      })
    ).json();
    expect(looked.data.user[0].headPath).toBe(name);
    const login = await post('login', { Ve_password: DEMO_PASSWORD, Ve_bdPhone: DEMO_PHONE });
    expect(login.data.user[0].headPath).toBe(name);
    expect(other.record.headPath).toBe(before);
  });

  // An avatar can be uploaded before an account exists, so an unknown token is treated like a
  // missing one and not answered with 230.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'no-such-token'],
  ])('with %s stores the picture and changes no user', async (_, token) => {
    // A function, so that the second call reads the state after the upload.
    const heads = () => svc.state.users.map((u) => u.record.headPath);
    const before = heads();
    const r = await upload(
      '/app/picTemp?objectType=15&action=headPicUpload',
      'headerPic',
      png,
      token,
    );
    expect(r.code).toBe(200);
    expect((await rawRequest(svc.url, r.data.headPath)).body.equals(png)).toBe(true);
    expect(heads()).toEqual(before);
  });

  // Each row breaks one condition: the content, the name of the part or the `objectType`.
  it.each([
    [
      'bytes that are no picture',
      '/app/picTemp?objectType=15&action=headPicUpload',
      'headerPic',
      Buffer.from('hello'),
    ],
    ['another part name', '/app/picTemp?objectType=15&action=headPicUpload', 'file', png],
    ['no objectType', '/app/picTemp?action=headPicUpload', 'headerPic', png],
  ])('refuses an avatar of %s', async (_, target, part, bytes) => {
    expect((await upload(target, part, bytes)).code).toBe(220);
  });

  it('answers a picture of its own for a profile address, without a login', async () => {
    // Encoded so that the address arrives as one query value.
    const url = encodeURIComponent('https://thirdwx.qlogo.cn/mmopen/abc/132');
    const r = (
      await rawRequest(svc.url, `/app/picTemp?url=${url}&action=headPicUploadForUrl`, {
        headers: PHONE,
      })
    ).json();
    expect(r.code).toBe(200);
    expect(r.data.headPath).toMatch(/^\/images\/header\/o\w+\.png$/);
    expect((await rawRequest(svc.url, r.data.headPath)).status).toBe(200);
    const bad = await rawRequest(
      svc.url,
      '/app/picTemp?url=file%3A%2F%2F%2Fetc%2Fpasswd&action=headPicUploadForUrl',
      {
        headers: PHONE,
      },
    );
    expect(bad.json().code).toBe(220);
  });

  // Both ends of the accepted range, 0 and 999999, and a value between.
  it.each(['0', '999999', '42'])('keeps a feedback picture under releaseId %s', async (id) => {
    const r = await upload(
      `/app/picTemp?releaseId=${id}&action=imageUploadByUE`,
      'file',
      png,
      DEMO_TOKEN,
    );
    expect(r.code).toBe(200);
  });

  // One above the range, a negative number, leading zeros, no number and nothing at all.
  it.each(['1000000', '-1', '007', 'abc', ''])('refuses releaseId "%s"', async (id) => {
    const r = await upload(
      `/app/picTemp?releaseId=${id}&action=imageUploadByUE`,
      'file',
      png,
      DEMO_TOKEN,
    );
    expect(r.code).toBe(220);
  });

  it('needs a login for a feedback picture', async () => {
    expect(
      (await upload('/app/picTemp?releaseId=1&action=imageUploadByUE', 'file', png)).code,
    ).toBe(230);
  });

  describe('feedback', () => {
    // Read only when a test runs: `svc` is not yet set while Jest collects the `describe` blocks.
    const paperId = () => String(svc.state.papers[0].paperId);
    const opinion = (extra: Record<string, string> = {}) => ({
      perform: '1',
      function: '0',
      businesse: '0',
      product: '0',
      objectId: paperId(),
      objectType: '01',
      ...extra,
    });

    it('keeps an opinion with the picture its sender uploaded', async () => {
      // The picture goes first; the opinion then refers to it by the same `releaseId`, 77.
      await upload('/app/picTemp?releaseId=77&action=imageUploadByUE', 'file', png, DEMO_TOKEN);
      const r = await post(
        'submitOpinion',
        opinion({ remark: ' ', releaseId: '77' }),
        'message',
        DEMO_TOKEN,
      );
      expect(r.code).toBe(200);
      expect(svc.state.accounts.opinions).toHaveLength(1);
      // The remark of a single blank must be stored untrimmed.
      expect(svc.state.accounts.opinions[0].fields).toContainEqual(['remark', ' ']);
    });

    it.each([
      ['a picture of another user', { releaseId: '77' }, 220],
      ['an unknown object', { objectId: '999999' }, 404],
      ['an unknown object type', { objectType: '03' }, 404],
      ['a switch that is not 0 or 1', { perform: 'yes' }, 220],
    ])('refuses %s', async (_, extra, code) => {
      // Stores picture 77 under another user's token, so the demo user's opinion may not refer to
      // it. The other rows send no `releaseId` and fail on their own changed field.
      await upload(
        '/app/picTemp?releaseId=77&action=imageUploadByUE',
        'file',
        png,
        'dev-token-000002',
      );
      expect((await post('submitOpinion', opinion(extra), 'message', DEMO_TOKEN)).code).toBe(code);
    });

    it('needs a login', async () => {
      expect((await post('submitOpinion', opinion(), 'message')).code).toBe(230);
    });
  });
});
