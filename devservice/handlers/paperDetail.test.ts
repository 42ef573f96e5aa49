/** @jest-environment node */
import { request } from 'node:http';

import { DEMO_TOKEN, startDevService, type DevService } from '../server';
import { MODEL_GROUPS } from './paperDetail';
import { contactsOf } from './message';

// node:http, since the test environment's fetch is the app's own.
function call(
  url: string,
  opts: { token?: string; form?: string } = {},
): Promise<{ status: number; text: string }> {
  // Resolves with the status and the raw text, as the viewer page is HTML and cannot go through
  // JSON.parse.
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { isPhone: '1' };
    // An empty token sends no header at all, which is how the login tests make an anonymous call.
    if (opts.token) headers.token = opts.token;
    // Compared with undefined and not by truth, so that an empty form would still go out as a
    // POST.
    if (opts.form !== undefined) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    }
    const req = request(
      url,
      { method: opts.form === undefined ? 'GET' : 'POST', headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    if (opts.form !== undefined) req.write(opts.form);
    // Nothing completes until end() is called, for a GET without a body too.
    req.end();
  });
}

async function json(url: string, opts?: { token?: string; form?: string }) {
  const r = await call(url, opts);
  return JSON.parse(r.text) as { code: number; data: any; message: string };
}

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
// The collection and contact tests change the state of the one shared service, so each test starts
// from a reset.
beforeEach(() => svc.reset());

const first = () => svc.state.papers[0];

describe('paper/paperInfo', () => {
  it('answers the record, the cases, the variants and the collection flag', async () => {
    const p = first();
    const anon = await json(`${svc.url}/app/paper?paperId=${p.paperId}&action=paperInfo`);
    expect(anon.code).toBe(200);
    expect(anon.data.paperForm[0]).toMatchObject({ paperId: p.paperId, relPrice: p.relPrice });
    // seriesId is one of the helper keys that paperRecord leaves out, although samePapercoll is
    // chosen by it.
    expect(anon.data.paperForm[0].seriesId).toBeUndefined();
    expect(anon.data.samePapercoll.map((v: any) => v.paperId)).toContain(p.paperId);
    expect(anon.data.hasCollection).toEqual([0]);
    for (const c of anon.data.interfixCasecoll) {
      // toEqual on the key array also fixes the order, which follows CASE_SUMMARY_KEYS.
      expect(Object.keys(c)).toEqual([
        'caseId',
        'picName',
        'picNumber',
        'name',
        'headPath',
        'userName',
        'userId',
        'hitCount',
      ]);
    }
    // the demo user's seeded collection holds the first papers
    const mine = await json(`${svc.url}/app/paper?paperId=${p.paperId}&action=paperInfo`, {
      token: DEMO_TOKEN,
    });
    // The flag travels as a one-element array, [1] or [0], and depends on the caller: the
    // anonymous call above got [0] for the same paper.
    expect(mine.data.hasCollection).toEqual([1]);
  });

  it('answers 404 for an unknown paper', async () => {
    expect((await json(`${svc.url}/app/paper?paperId=nope&action=paperInfo`)).code).toBe(404);
  });
});

describe('paper/queryModelList and picTemp/getModelPic', () => {
  it('lists the model groups and names the model picture of a picture path', async () => {
    const p = first();
    const groups = await json(`${svc.url}/app/paper?paperId=${p.paperId}&action=queryModelList`);
    expect(groups.data).toEqual(MODEL_GROUPS);
    // Here "paperId" carries a picture path and not an id; the handler accepts it only if some
    // paper has exactly that picPath, so "x" ends in 404.
    const pic = await json(`${svc.url}/app/picTemp?paperId=${p.picPath}&action=getModelPic`);
    expect(pic).toMatchObject({ code: 200, data: `${p.picPath}.jpg` });
    const unknown = await json(`${svc.url}/app/picTemp?paperId=x&action=getModelPic`);
    expect(unknown.code).toBe(404);
  });
});

describe('collections', () => {
  // The collectionCount of 3 is a fixed number sent along; the test below expects the count to
  // move from the stored value instead.
  const url = (action: string, id: number) =>
    `${svc.url}/app/collections?objectId=${id}&collectionCount=3&objectType=1&action=${action}`;

  it('adds and deletes a paper of the caller once each', async () => {
    // Must be a paper outside the demo user's seeded collection, which holds the first ones;
    // adding one already collected would not raise the count.
    const p = svc.state.papers[10];
    const before = p.collectionCount;
    expect((await json(url('collectionAdd', p.paperId), { token: DEMO_TOKEN })).code).toBe(200);
    // The repeated add must change nothing: a stored count of 7 becomes 8, not 9.
    await json(url('collectionAdd', p.paperId), { token: DEMO_TOKEN });
    expect(svc.state.collections.get(1)).toContain(p.paperId);
    expect(p.collectionCount).toBe(before + 1);
    expect((await json(url('collectionDelete', p.paperId), { token: DEMO_TOKEN })).code).toBe(200);
    expect(svc.state.collections.get(1)).not.toContain(p.paperId);
    expect(p.collectionCount).toBe(before);
  });

  it('needs a login', async () => {
    expect((await json(url('collectionAdd', first().paperId))).code).toBe(230);
  });
});

describe('message/contactOfficial', () => {
  // Builds a complete valid request, of which a test overrides single fields. An overridden key
  // keeps its place, since spreading over an existing key does not move it, so "nature" stays
  // first in the encoded form.
  const fields = (over: Record<string, string> = {}) => {
    const f: Record<string, string> = {
      nature: '',
      province: '浙江省',
      city: '杭州市',
      firstName: '王',
      phone: '13800000000',
      mail: '',
      knowTechnology: '1',
      demandPaper: '0',
      knowPrice: '0',
      objectId: String(first().paperId),
      objectType: '1',
      isFast: '1',
      sexType: '1',
      ...over,
    };
    return Object.entries(f)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
  };
  const post = (form: string, token = DEMO_TOKEN) =>
    json(`${svc.url}/app/message?action=contactOfficial`, { token, form });

  it('keeps a valid request in its order', async () => {
    expect((await post(fields())).code).toBe(200);
    const [kept] = contactsOf(svc.state.extra);
    // The fields are kept as key and value pairs in the order sent, so the first key must be
    // "nature" even though its value is empty.
    expect(kept.fields.map(([k]) => k)[0]).toBe('nature');
    expect(kept.fields).toContainEqual(['province', '浙江省']);
  });

  // Each row spoils one field of the valid request. Setting demandPaper to "1" makes two services
  // chosen, because knowTechnology is "1" already.
  it.each([
    ['no name', { firstName: '' }, 220],
    ['a bad phone', { phone: '12345' }, 220],
    ['two services', { demandPaper: '1' }, 220],
    ['an unknown paper', { objectId: '1' }, 404],
  ])('refuses %s', async (_name, over, code) => {
    expect((await post(fields(over))).code).toBe(code);
  });

  it('needs a login', async () => {
    // The empty string is passed on purpose: leaving the argument out would bring in the default
    // DEMO_TOKEN.
    expect((await post(fields(), '')).code).toBe(230);
  });
});

describe('the 3D viewer page', () => {
  it('serves model.html with the modelViewer object', async () => {
    const r = await call(`${svc.url}/app/html/model.html?v=0.0.10&paperImg=a.jpg`);
    expect(r.status).toBe(200);
    for (const fn of [
      'onSwitchModel',
      'onSwitchPaper',
      'onAmbientLightIntensityChange',
      'onDirLightIntensity',
      'enableRotation',
      'stopRotation',
    ]) {
      // The page's script is searched as text and not run, so its members have to be written in
      // the form "name: function".
      expect(r.text).toContain(`${fn}: function`);
    }
  });
});
