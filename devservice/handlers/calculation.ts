/**
 * Module "calculation": the material budget. "number" describes the product and answers a
 * "calculatorReqVo" written by hand (with 787.0-style reals, integer-like keys out of order and
 * an id past 2^53), which "dosage" expects back byte for byte; "dosage" computes the costs from
 * the inputs and keeps the caller's last ten budgets; "deleteFolio" removes one of them.
 */
import { CALCULATORS, PROCESS_DEFS } from '../api/budget';
import type { DevState } from '../data/generate';
import type { Params } from '../decode';
import { defineModule, type HandlerContext } from '../types';

/**
 * Values are flat, so a spread copy of a record shares nothing with the stored one.
 */
export type BudgetRecord = Record<string, string | number | null>;

/**
 * Step one as the service remembers it. The cost calculation reads these fields and never parses
 * the text sent back, which serves only to find the entry and to be compared.
 */
interface Issued {
  text: string;
  calculatorId: string;
  /**
   * In the order of the calculator's labels: the first two are the face, a third is added as the
   * spine and a fourth as the flap.
   */
  sizes: number[];
  isPrint: boolean;
  faceNumber: number;
  colorNumber: number;
  specialColorNumber: number;
  isCustom: boolean;
  isWebPaper: boolean;
  /**
   * Both paper sizes are null unless isCustom is set. They are millimetres for sheets and metres
   * for a reel.
   */
  paperLength: number | null;
  paperHeight: number | null;
  paperLines: string;
  productLines: string;
}

interface BudgetStore {
  /** reqId -> what "number" answered */
  issued: Map<string, Issued>;
  /**
   * A bigint, because a plain number could not count here: above 2^53 adding 1 can round back to
   * the same value.
   */
  nextReq: bigint;
  /** userId -> recent budgets, newest first */
  history: Map<number, BudgetRecord[]>;
  /**
   * One counter for all users, so a budget id is not repeated between their histories.
   */
  nextFolio: number;
}

const BIG_BASE = 9007199254740993000n;
export const HISTORY_SIZE = 10;

/**
 * Creates the store on first use and hangs it on the state, so it lives as long as that state
 * does. The handlers reach ids and histories through this function, which spares them a check for
 * a missing store.
 */
export function budgetStore(state: DevState): BudgetStore {
  const extra = state.extra as { budget?: BudgetStore };
  extra.budget ??= { issued: new Map(), nextReq: BIG_BASE, history: new Map(), nextFolio: 1 };
  return extra.budget;
}

export const CALCULATION_ADVERTS = [
  {
    advertId: 31,
    title: '纸张优选',
    picPath: '/images/sale/budget-1.jpg',
    htmlPath: 'advert/31.html',
    type: '90',
    sort: 1,
  },
  {
    advertId: 32,
    title: '印刷工艺',
    picPath: '/images/sale/budget-2.jpg',
    htmlPath: 'advert/32.html',
    type: '90',
    sort: 2,
  },
  {
    advertId: 33,
    title: '包装定制',
    picPath: '/images/sale/budget-3.jpg',
    htmlPath: 'advert/33.html',
    type: '90',
    sort: 3,
  },
];

/** A real written with at least one decimal, the way the service's JSON writer does. */
function real(n: number): string {
  // 210 becomes "210.0" and 0.5 stays "0.5"; JSON.stringify would write the first as 210.
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

const money = (n: number) => n.toFixed(2);

function num(form: Params, key: string): number | null {
  // Missing, blank and non-numeric input all become null, while "0" stays 0, so callers must check
  // the range themselves. The blank test is needed because Number('') is 0.
  const v = form.get(key);
  if (v === undefined || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

function bad(ctx: HandlerContext, message: string) {
  return ctx.fail(500, message);
}

/** The JSON text of the product account; keys "2" and "1" stay in this order on the wire. */
function voText(reqId: string, v: Omit<Issued, 'text'>): string {
  // Assembled by hand because JSON.stringify on an object would put key "1" before "2" and drop
  // the ".0". The text must begin with the reqId, since "dosage" looks for it at the very start.
  const [name] = CALCULATORS[v.calculatorId];
  const paper =
    v.paperLength !== null && v.paperHeight !== null
      ? `[${real(v.paperLength)},${real(v.paperHeight)}]`
      : 'null';
  return (
    `{"reqId":${reqId},"calculatorId":${v.calculatorId},"productName":${JSON.stringify(name)},` +
    `"productSize":[${v.sizes.map(real).join(',')}],` +
    `"print":{"isPrint":${v.isPrint ? 1 : 0},"faceNumber":${v.faceNumber},"colorNumber":${v.colorNumber},"specialColorNumber":${v.specialColorNumber}},` +
    `"paper":{"isCustom":${v.isCustom ? 1 : 0},"isWebPaper":${v.isWebPaper ? 1 : 0},"size":${paper}},` +
    `"lines":{"2":${JSON.stringify(v.paperLines)},"1":${JSON.stringify(v.productLines)}},"bleed":3.0}`
  );
}

/** pieces of w*h that fit on a sheet of a*b, either way round */
function piecesPerSheet(w: number, h: number, a: number, b: number): number {
  // For a piece of 216 by 291 on 787 by 1092, upright gives 3 * 3 = 9 and turned gives 2 * 5 = 10,
  // so the result is 10. The two orientations are not mixed on one sheet.
  const fit = (x: number, y: number) => Math.floor(a / x) * Math.floor(b / y);
  return Math.max(fit(w, h), fit(h, w));
}

/**
 * The order here is the order of the records in the answer, and the earlier sheet wins a tie for
 * the best price.
 */
const REGULAR_SHEETS: [string, number, number][] = [
  ['正度', 787, 1092],
  ['大度', 889, 1194],
];

/**
 * Returns the records, or a string that is the message of the refusal; the caller tells them apart
 * by type. Step-one values come from the stored entry, step-two values from the current form.
 */
function calculate(ctx: HandlerContext, v: Issued): BudgetRecord[] | string {
  const f = ctx.form;
  const price = num(f, 'price');
  const amount = num(f, 'amount');
  // An absent weight means the price is per sheet. A weight that is present but blank or not
  // positive is refused below, so null afterwards can only mean absent.
  const weight = f.get('weight') !== undefined ? num(f, 'weight') : null;
  if (price === null || price <= 0) return '请输入纸张价格';
  if (amount === null || amount < 1) return '请输入成品数量';
  if (f.get('weight') !== undefined && (weight === null || weight <= 0)) return '请输入克重';
  // These three products need a page count; for the others pNumber is ignored. Two pages make one
  // leaf, so 33 pages count as 17 leaves.
  const pages = ['1405', '1415', '1449'].includes(v.calculatorId) ? num(f, 'pNumber') : null;
  if (pages === null && ['1405', '1415', '1449'].includes(v.calculatorId)) return '请输入内页P数';
  // a book block prints its pages; every other product prints once per piece
  const leaves = pages !== null ? Math.ceil(pages / 2) : 1;
  const [name, labels] = CALCULATORS[v.calculatorId];
  const [w0, h0] = [v.sizes[0] ?? 0, v.sizes[1] ?? 0];
  const spine = labels.length > 2 ? (v.sizes[2] ?? 0) : 0;
  const flap = labels.length > 3 ? (v.sizes[3] ?? 0) : 0;
  // the open sheet of a cover holds both faces, its spine and its flaps, plus 3 mm of bleed
  const w = (labels.includes('书脊') ? w0 * 2 + spine + flap * 2 : w0 + spine) + 6;
  // The 6 is 3 mm on each of two opposite edges: 210 by 285 becomes 216 by 291. A cover 210 wide
  // with a spine of 10 and flaps of 80 opens to 420 + 10 + 160 + 6 = 596.
  const h = h0 + 6;

  const chosen = Object.values(PROCESS_DEFS).filter((d) => f.get(d.name) === '1');
  const technology = chosen.map((d) => {
    // The field name is derived from the process name: "isSilk" reads "silkNumber". A missing
    // count, or one below 1, is charged as 1.
    const numberKey = d.name === 'isSilk' ? 'silkNumber' : d.name.slice(2).toLowerCase() + 'Number';
    const count = d.data ? Math.max(1, num(f, numberKey) ?? 1) : 1;
    return { label: d.label + (d.data ? `(${f.get(numberKey) ?? ''}${d.unit ?? ''})` : ''), count };
  });
  // Each process costs 0.03 per piece and count, plus a fixed 50. One process with count 2 on 1000
  // pieces gives 60 + 50 = 110.
  const technologyCost =
    technology.reduce((sum, t) => sum + 0.03 * t.count * amount, 0) + chosen.length * 50;

  const sheetsFor = (a: number, b: number): [number, number] => {
    // At least one piece per sheet is assumed, which avoids a division by zero when the piece is
    // larger than the sheet. With 10 pieces per sheet, 1000 single-leaf pieces need 100 sheets,
    // plus 100 extra when printed or 20 when not.
    const k = Math.max(1, piecesPerSheet(w, h, a, b));
    return [k, Math.ceil((amount * leaves) / k) + (v.isPrint ? 100 : 20)];
  };
  const variants: { typer: string | null; a: number; b: number; unitLabel: string }[] = [];
  // The reel must be tested first, because a reel is also custom paper. Its sizes are turned from
  // metres into millimetres, and the unit label is what later selects the reel formula.
  if (v.isCustom && v.isWebPaper) {
    variants.push({
      typer: null,
      a: (v.paperLength ?? 1) * 1000,
      b: (v.paperHeight ?? 1) * 1000,
      unitLabel: '米',
    });
  } else if (v.isCustom) {
    variants.push({
      typer: null,
      a: v.paperLength ?? 787,
      b: v.paperHeight ?? 1092,
      unitLabel: '张',
    });
  } else {
    for (const [typer, a, b] of REGULAR_SHEETS)
      variants.push({ typer: typer + '开纸', a, b, unitLabel: '张' });
  }

  // One plate per face and colour: two faces in four colours make 8 plates, charged below at 45
  // each, 360 in all.
  const plates = v.isPrint ? v.faceNumber * (v.colorNumber + v.specialColorNumber) : 0;
  const records = variants.map((x) => {
    let k: number;
    let units: number;
    let unitPrice: number;
    let paperPrice: string;
    // A piece of 216 by 291 on a reel 1000 mm wide fits 4 times across. 1000 pieces then take 250
    // rows of 0.291 m, rounded up to 73 m, plus 5 m extra.
    if (x.unitLabel === '米') {
      // a reel: pieces across the width, metres along the reel
      const across = Math.max(1, Math.floor(x.a / Math.min(w, h)));
      k = across;
      units = Math.ceil(((amount * leaves) / across) * (Math.max(w, h) / 1000)) + 5;
      unitPrice = price;
      paperPrice = `${price}元/米`;
    } else {
      [k, units] = sheetsFor(x.a, x.b);
      // a ton price turns into a sheet price through the grammage and the sheet's area
      unitPrice = weight !== null ? (price * weight * ((x.a * x.b) / 1e6)) / 1e6 : price;
      // At 6000 a ton and 100 g, a sheet of 787 by 1092 has about 0.859 square metres and costs
      // about 0.52.
      paperPrice = weight !== null ? `${price}元/吨` : `${price}元/张`;
    }
    const paperCost = units * unitPrice;
    // The minimum of 200 applies per colour: 200 sheets on two faces come to 32, are raised to
    // 200, and four colours make 800. With two faces the minimum stops mattering above 1250 units.
    const printCost = v.isPrint
      ? Math.max(200, units * 0.08 * v.faceNumber) * (v.colorNumber + v.specialColorNumber)
      : 0;
    const editCost = plates * 45;
    const subCost = paperCost + printCost + editCost + technologyCost;
    // Share of the paper covered by pieces: 10 pieces of 216 by 291 on 787 by 1092 give 73.1%. It
    // can exceed 1 when an oversized piece was counted as fitting once, hence the cap where it is
    // printed.
    const used = x.unitLabel === '米' ? (k * Math.min(w, h)) / x.a : (k * w * h) / (x.a * x.b);
    return {
      printTyper: x.typer,
      subCost: money(subCost),
      unitPrice: money(subCost / amount),
      isPrint: v.isPrint ? 1 : 0,
      isBest: 0,
      material: name,
      loss: 3,
      materialTitle: ['1310', '1407', '1417', '1450'].includes(v.calculatorId)
        ? '展开尺寸'
        : '成品尺寸',
      productNorms: v.sizes.join('*') + 'mm',
      printMode: v.isPrint
        ? `${v.faceNumber === 2 ? '双面' : '单面'}${v.colorNumber === 4 ? '四色' : '单色'}${v.specialColorNumber ? `+${v.specialColorNumber}专色` : ''}`
        : '不印刷',
      technology: technology.map((t) => t.label).join('、') || '无',
      productNumber: String(amount),
      paperPrice,
      paperInfo: `${Math.round(x.a)}*${Math.round(x.b)}${x.unitLabel === '米' ? 'mm卷筒' : 'mm'}${weight !== null ? ` ${weight}g` : ''}`,
      linesMaterial: v.isCustom ? (v.productLines === '1' ? '长' : '短') : null,
      linesPaper: v.isCustom ? (v.paperLines === '1' ? '长' : '短') : null,
      kNumber: `${k}开`,
      panelNorms: `${Math.round(x.a)}*${Math.round(x.b)}`,
      printCost: money(printCost),
      editCost: money(editCost),
      technologyCost: money(technologyCost),
      paperCost: money(paperCost),
      availability: (Math.min(1, used) * 100).toFixed(1) + '%',
      folioCalculatorId: null as string | null,
    };
  });
  // Costs are compared as numbers, since as text "1000.00" would sort before "99.00". Every branch
  // above adds a variant, so index 0 exists.
  const best = records.reduce(
    (b, r, i) => (Number(r.subCost) < Number(records[b].subCost) ? i : b),
    0,
  );
  records[best].isBest = 1;
  return records;
}

export const calculation = defineModule('calculation', {
  /** data: {"advert": [AdvertRecord]} */
  getCalculationAdvert: (ctx) => ctx.ok({ advert: CALCULATION_ADVERTS.map((a) => ({ ...a })) }),

  /** Form: the step-one parameters. data: {"calculatorReqVo": {...}} (raw JSON text). */
  number: (ctx) => {
    const f = ctx.form;
    const calculatorId = f.get('calculatorId') ?? '';
    const calc = CALCULATORS[calculatorId];
    if (!calc) return bad(ctx, '未知的物料');
    const sizes: number[] = [];
    // Form parameters count from 1 and labels from 0. The loop stops at the first missing or
    // negative one and names it.
    for (let i = 1; i <= calc[1].length; i++) {
      const n = num(f, 'productParameter' + i);
      if (n === null || n < 0) return bad(ctx, '请输入' + calc[1][i - 1]);
      sizes.push(n);
    }
    // Only the first two sizes must be positive; a spine or flap of 0 is accepted.
    if (sizes[0] <= 0 || sizes[1] <= 0) return bad(ctx, '尺寸必须大于0');
    const isCustom = f.get('isCustom') === '1';
    // Reel and paper sizes count only for custom paper, so leftover fields from a regular request
    // are ignored.
    const isWebPaper = isCustom && f.get('isWebPaper') === '1';
    const paperLength = isCustom ? num(f, 'paperLength') : null;
    const paperHeight = isCustom ? num(f, 'paperHeight') : null;
    if (
      isCustom &&
      (paperLength === null || paperHeight === null || paperLength <= 0 || paperHeight <= 0)
    ) {
      return bad(ctx, '请输入纸张规格');
    }
    const isPrint = f.get('isPrint') === '1';
    const store = budgetStore(ctx.state);
    // Taken after the checks, so a refused request uses up no id.
    const reqId = String(store.nextReq++);
    // Blank, zero or non-numeric counts fall back to 1 face, 1 colour and 0 special colours.
    const v: Omit<Issued, 'text'> = {
      calculatorId,
      sizes,
      isPrint,
      faceNumber: isPrint ? Number(f.get('faceNumber') ?? 1) || 1 : 1,
      colorNumber: isPrint ? Number(f.get('colorNumber') ?? 1) || 1 : 1,
      specialColorNumber: isPrint ? Number(f.get('specialColorNumber') ?? 0) || 0 : 0,
      isCustom,
      isWebPaper,
      paperLength,
      paperHeight,
      paperLines: f.get('lines[paperLines]') ?? '1',
      productLines: f.get('lines[productLines]') ?? '1',
    };
    const text = voText(reqId, v);
    // Stores the very string that is sent, which the later comparison depends on. The entry stays
    // after use, so one step one can be priced repeatedly.
    store.issued.set(reqId, { ...v, text });
    const body = `{"code":200,"data":{"calculatorReqVo":${text}},"message":"操作成功"}`;
    // Sent as raw bytes, because passing the account through a JSON writer as an object would
    // change its text.
    return ctx.raw(Buffer.from(body, 'utf8'), 'application/json; charset=utf-8');
  },

  /** Form: the step-two parameters and "calculatorReqVo". data: {"dosageList", "historyList"?}. */
  dosage: (ctx) => {
    const text = ctx.form.get('calculatorReqVo') ?? '';
    // The id is read as digits, not through JSON.parse, which would turn 9007199254740993001 into
    // 9007199254740993000, the id of another request.
    const reqId = /^\{"reqId":(\d+),/.exec(text)?.[1];
    const store = budgetStore(ctx.state);
    const issued = reqId ? store.issued.get(reqId) : undefined;
    if (!issued) return bad(ctx, '请先提交第一步');
    // the account must come back exactly as it was given
    if (issued.text !== text) return bad(ctx, 'calculatorReqVo 与第一步不符');
    const records = calculate(ctx, issued);
    if (typeof records === 'string') return bad(ctx, records);
    const data: Record<string, unknown> = { dosageList: records };
    if (ctx.user) {
      // A copy, so the budget id goes only into the history and the record in dosageList keeps
      // null.
      const best = { ...(records.find((r) => r.isBest === 1) ?? records[0]) };
      best.folioCalculatorId = 'F' + String(store.nextFolio++).padStart(6, '0');
      // The newest goes in front and the cut drops the oldest: an eleventh budget pushes out the
      // first.
      const list = [best, ...(store.history.get(ctx.user.userId) ?? [])].slice(0, HISTORY_SIZE);
      store.history.set(ctx.user.userId, list);
      data.historyList = list.map((r) => ({ ...r }));
    }
    return ctx.ok(data);
  },

  /** Form "folioCalculatorId". data: {"historyList"} after the deletion. */
  deleteFolio: {
    login: true,
    run: (ctx) => {
      const user = ctx.requireLogin();
      const id = ctx.form.get('folioCalculatorId') ?? '';
      const store = budgetStore(ctx.state);
      const list = store.history.get(user.userId) ?? [];
      // Only the caller's own list is searched, so another user's budget id also answers 404.
      if (!list.some((r) => r.folioCalculatorId === id)) return ctx.fail(404, '预算记录不存在');
      const next = list.filter((r) => r.folioCalculatorId !== id);
      store.history.set(user.userId, next);
      return ctx.ok({ historyList: next.map((r) => ({ ...r })) });
    },
  },
});
