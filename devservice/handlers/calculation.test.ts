/** @jest-environment node */
import { CALCULATORS } from '../api/budget';
import { rawRequest, PHONE } from '../testUtil';
import { DEMO_TOKEN, startDevService, type DevService } from '../server';

const FORM = { ...PHONE, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

/**
 * Takes pairs rather than an object, so the fields go out in the order given. Both sides are
 * percent-encoded, which keeps the brackets of "lines[paperLines]" and the quotes and braces of a
 * calculatorReqVo intact in the form body.
 */
function encode(params: [string, string][]): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

let svc: DevService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. One service is shared by all the tests below.
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.reset());

async function post(action: string, params: [string, string][], token?: string) {
  // Without a token the request is anonymous, which "dosage" accepts and "deleteFolio" refuses.
  const r = await rawRequest(svc.url, `/app/calculation?action=${action}`, {
    method: 'POST',
    headers: token ? { ...FORM, token } : FORM,
    body: encode(params),
  });
  return r;
}

const stepOne: [string, string][] = [
  ['calculatorId', '1310'],
  ['productParameter1', '210'],
  ['productParameter2', '285'],
  ['isPrint', '1'],
  ['faceNumber', '2'],
  ['colorNumber', '4'],
  ['specialColorNumber', '0'],
  ['isCustom', '0'],
  ['isWebPaper', '0'],
  ['lines[paperLines]', '1'],
  ['lines[productLines]', '1'],
];

/**
 * Runs step one and cuts the calculatorReqVo out of the raw answer. Parsing the answer would
 * already lose the ".0" endings, the key order and the low digits of the id, and "dosage" would
 * then refuse the text.
 */
async function vo(params = stepOne): Promise<string> {
  const r = await post('number', params);
  const m = /"calculatorReqVo":(\{.*\})\},"message"/.exec(r.text);
  expect(m).not.toBeNull();
  return m![1];
}

const stepTwo = (v: string, price = '0.5', amount = '1000'): [string, string][] => [
  ['price', price],
  ['amount', amount],
  ['silkColorNumber', '1'],
  ['isSilk', '1'],
  ['silkNumber', '2'],
  ['calculatorReqVo', v],
];

describe('calculation', () => {
  it('answers a calculatorReqVo that only survives as text', async () => {
    const v = await vo();
    // The first id ends in 000 and rises by one with each accepted "number" request, so only the
    // last three digits are left open here.
    expect(v).toMatch(/^\{"reqId":9007199254740993\d{3},/);
    expect(v).toContain('"productSize":[210.0,285.0]');
    // JSON.parse puts integer-like keys in ascending order, so a parsed and rewritten text would
    // have "1" first.
    expect(v).toContain('"lines":{"2":"1","1":"1"}');
  });

  it('refuses a calculatorReqVo that went through a JSON round trip', async () => {
    const v = await vo();
    // The round trip turns 210.0 into 210 and swaps the two line keys. Either change alone makes
    // the text differ from the stored one.
    const r = JSON.parse((await post('dosage', stepTwo(JSON.stringify(JSON.parse(v))))).text);
    expect(r.code).toBe(500);
    const ok = JSON.parse((await post('dosage', stepTwo(v))).text);
    expect(ok.code).toBe(200);
  });

  it('computes different results from different inputs, best variant marked', async () => {
    const v = await vo();
    const a = JSON.parse((await post('dosage', stepTwo(v, '0.5'))).text).data;
    const b = JSON.parse((await post('dosage', stepTwo(v, '0.9', '3000'))).text).data;
    expect(a.dosageList).toHaveLength(2);
    expect(a.dosageList.map((r: { printTyper: string }) => r.printTyper)).toEqual([
      '正度开纸',
      '大度开纸',
    ]);
    // Exactly one record carries the mark, even if two variants cost the same.
    expect(a.dosageList.filter((r: { isBest: number }) => r.isBest === 1)).toHaveLength(1);
    expect(a.dosageList[0].subCost).not.toBe(b.dosageList[0].subCost);
    // No token was sent, so there is no user to keep a history for.
    expect(a.historyList).toBeUndefined();
  });

  it('keeps ten budgets per user and deletes one', async () => {
    const v = await vo();
    let data: any;
    // Twelve runs overflow the limit of ten. All of them reuse one calculatorReqVo, which works
    // because "dosage" does not use it up.
    for (let i = 0; i < 12; i++) {
      data = JSON.parse((await post('dosage', stepTwo(v, String(i + 1)), DEMO_TOKEN)).text).data;
    }
    expect(data.historyList).toHaveLength(10);
    const id = data.historyList[0].folioCalculatorId;
    const del = JSON.parse(
      (await post('deleteFolio', [['folioCalculatorId', id]], DEMO_TOKEN)).text,
    );
    expect(del.code).toBe(200);
    expect(del.data.historyList).toHaveLength(9);
    expect(del.data.historyList.some((r: any) => r.folioCalculatorId === id)).toBe(false);
    const again = JSON.parse(
      (await post('deleteFolio', [['folioCalculatorId', id]], DEMO_TOKEN)).text,
    );
    // The first deletion removed the id, so repeating it finds nothing. Without a token the login
    // refusal, 230, comes before the id is looked up.
    expect(again.code).toBe(404);
    expect(JSON.parse((await post('deleteFolio', [['folioCalculatorId', id]])).text).code).toBe(
      230,
    );
  });

  it('asks for the missing sizes', async () => {
    const r = JSON.parse((await post('number', [['calculatorId', '1310']])).text);
    // The message is built from the label of the first parameter that is missing; later ones are
    // not reported.
    expect([r.code, r.message]).toEqual([500, '请输入长']);
  });

  it('has configuration entries for every calculator id', async () => {
    const get = async (p: string) => JSON.parse((await rawRequest(svc.url, p)).text);
    const calc = await get('/api/calculatorList.json');
    const sizes = await get('/api/often_size_list.json');
    const processes = await get('/api/often_process_list_app.json');
    const specList = await get('/api/often_spec_list.json');
    // A calculator needs matching entries in all these lists: each suggested size must fill every
    // product parameter, and each process key offered must have a definition.
    for (const id of Object.keys(CALCULATORS)) {
      expect(calc[id].productParameter.length).toBeGreaterThan(0);
      expect(sizes[id].data.length).toBeGreaterThan(0);
      for (const e of sizes[id].data)
        expect(e.input).toHaveLength(calc[id].productParameter.length);
      for (const key of Object.keys(processes.option[id]))
        expect(processes.process[key]).toBeDefined();
    }
    expect(specList.flat.unit).toBe('mm');
    expect(specList.reel.unit).toBe('米');
  });
});
