/*
 * Exercises the budget page's state logic without rendering: action lists are folded over a state,
 * and the request maps, input texts and derived fields are then compared. A fresh state may carry
 * a locked paper from the route arguments, the four configuration values are loaded on top, and an
 * accepted first and second step lead to the result. Values live twice, as null or text in the
 * request maps and as plain text in the controllers, so several cases check both sides. Where an
 * action must change nothing, toBe asks for the very same state object, not just an equal one.
 */
import {
  paperFields,
  priceMode,
  secondStepFields,
  sizeFields,
  validateFirstStep,
  validateSecondStep,
} from './budgetFields';
import { pget } from './budgetParams';
import { numberCode, processItems } from './budgetProcesses';
import { createBudgetState, budgetReducer, type BudgetAction } from './budgetReducer';
import { lockTipText, getSizeTitle, type BudgetPageState } from './budgetState';
import {
  calculatorList,
  flatPaper,
  oftenProcessList,
  oftenSizeList,
  oftenSpecList,
  reelPaper,
} from './budgetTestData';

/**
 * Applies the actions from left to right, each on the state the previous one returned, so their
 * order in a test matters.
 */
function run(s: BudgetPageState, ...actions: BudgetAction[]): BudgetPageState {
  return actions.reduce(budgetReducer, s);
}

/**
 * The route arguments are read when the state is created, before any configuration arrives, so a
 * lock is already in place while the lists load. Without calculatorList there are no size fields,
 * and without oftenProcessList no process defaults.
 */
function loaded(args?: unknown): BudgetPageState {
  return run(
    createBudgetState(args),
    { type: 'configLoaded', field: 'calculatorList', value: calculatorList },
    { type: 'configLoaded', field: 'oftenSpecList', value: oftenSpecList },
    { type: 'configLoaded', field: 'oftenSizeList', value: oftenSizeList },
    { type: 'configLoaded', field: 'oftenProcessList', value: oftenProcessList },
  );
}

/**
 * Null covers both an entry that is not set and a key that is absent, so these readers cannot tell
 * the two apart.
 */
const p1 = (s: BudgetPageState, k: string) => pget(s.firstStepParams, k);
const p2 = (s: BudgetPageState, k: string) => pget(s.secondStepParams, k);
/**
 * The number is written as 1.0 on purpose: parsing and printing the text again would give 1, so a
 * later comparison shows that the request text is carried through unchanged.
 */
const accepted: BudgetAction = { type: 'firstStepAccepted', calculatorReqVo: '{"a":1.0}' };
const result: BudgetAction = {
  type: 'secondStepAccepted',
  data: { dosageList: [{ subCost: '10' }], historyList: [] },
};

/** A page at step 2 with something typed into every step. */
function atStepTwo(args?: unknown): BudgetPageState {
  // The values differ from the defaults, such as two faces instead of one, so that a reset can be
  // seen to undo them. The amount is typed after the first acceptance, and the result takes the
  // page to step 2.
  return run(
    loaded(args),
    { type: 'setFirstField', key: 'productParameter1', text: '210' },
    { type: 'setPrint', on: true },
    { type: 'setFirstParam', key: 'faceNumber', value: '2' },
    { type: 'setRequireLines', on: true },
    accepted,
    { type: 'setSecondField', key: 'amount', text: '1000' },
    result,
  );
}

describe('the page at start', () => {
  it('opens on 宣传单 at step 0 without a lock', () => {
    const s = createBudgetState();
    expect(s).toMatchObject({ currentMaterial: '宣传单', step: 0, lockedPaper: null });
    expect(s.routeArgumentsRead).toBe(false);
    expect(p1(s, 'calculatorId')).toBe('1310');
  });

  it('reads an argument map without "lockedPaper" once and locks nothing', () => {
    // The arguments count as read even though they hold no paper, in contrast to the case above,
    // where none were passed and the flag stays false.
    const s = createBudgetState({ other: 1 });
    expect(s.routeArgumentsRead).toBe(true);
    expect(s.lockedPaper).toBeNull();
    expect(p1(s, 'isCustom')).toBe('0');
  });

  it.each([
    ['1310', '展开尺寸'],
    ['1321', '展开尺寸'],
    ['1407', '展开尺寸'],
    ['1417', '展开尺寸'],
    ['1450', '展开尺寸'],
    ['1301', '成品尺寸'],
    ['1322', '成品尺寸'],
  ])('size title of %s is %s', (id, title) => {
    // The neighbours 1321 and 1322 give different titles, so the choice goes by single id and not
    // by a range.
    expect(getSizeTitle(id)).toBe(title);
  });

  it('builds one size field per label with the limits of its position', () => {
    const s = run(loaded(), { type: 'switchMaterial', name: '简装书' });
    // The third and fourth fields start at 0, since a spine or flap may be missing, while length
    // and width must be at least 1.
    expect(sizeFields(s).map((f) => [f.key, f.name, f.limits.min, f.limits.max])).toEqual([
      ['productParameter1', '长', 1, 10000],
      ['productParameter2', '宽', 1, 10000],
      ['productParameter3', '书脊', 0, 5000],
      ['productParameter4', '勒口', 0, 5000],
    ]);
    // Before the calculator list has loaded there are no labels to build from, and the answer is
    // an empty list rather than an error.
    expect(sizeFields(createBudgetState())).toEqual([]);
  });

  it('builds no more than four size fields', () => {
    // sizeFields maps whatever labels it receives, so the cut from five to four has to happen in
    // sizeLabels.
    const five = { '1310': { productParameter: ['长', '宽', '高', '书脊', '勒口'] } };
    const s = run(createBudgetState(), {
      type: 'configLoaded',
      field: 'calculatorList',
      value: five,
    });
    expect(sizeFields(s).map((f) => f.key)).toEqual([
      'productParameter1',
      'productParameter2',
      'productParameter3',
      'productParameter4',
    ]);
  });

  it.each([
    ['no kind', undefined],
    ['an unknown kind', 'roll'],
  ])('takes a locked paper of %s for a flat one', (_what, type) => {
    // The spread comes first, so type replaces the sample's own kind, and in the first row it does
    // so with undefined.
    const s = createBudgetState({ lockedPaper: { ...flatPaper, type } });
    expect(s.lockedPaper?.type).toBe('norms');
    expect(p1(s, 'isWebPaper')).toBe('0');
  });
});

describe('lock', () => {
  it('fills step one with a flat paper and step two with its sheet price only', () => {
    // The paper weighs 250g, yet the weight entry stays null: a set weight would make priceMode
    // answer ton, while the locked price of 1.35 is per sheet.
    let s = loaded({ lockedPaper: flatPaper });
    expect([
      p1(s, 'isCustom'),
      p1(s, 'isWebPaper'),
      p1(s, 'paperLength'),
      p1(s, 'paperHeight'),
    ]).toEqual(['1', '0', '787', '1092']);
    expect(s.firstStepControllers).toMatchObject({ paperLength: '787', paperHeight: '1092' });
    // Both fields are closed because their texts equal the locked ones and lie within 1 to 10000.
    expect(paperFields(s).map((f) => f.enabled)).toEqual([false, false]);
    expect(lockTipText(s.lockedPaper!)).toBe('用纸锁定：250g星光白卡（787*1092mm，1.35元/张）');
    s = run(s, accepted);
    expect([p2(s, 'price'), p2(s, 'weight')]).toEqual(['1.35', null]);
    expect(priceMode(s)).toBe('sheet');
    expect(secondStepFields(s)[0]).toMatchObject({ name: '张价', unit: '元/张', enabled: false });
  });

  it('keeps a flat locked paper in sheet price when 吨价 is tapped', () => {
    // The tap leaves mode and price alone but still raises switchGeneration by one, so the state
    // returned is a new object even though the tap was turned down.
    const s = run(loaded({ lockedPaper: flatPaper }), accepted);
    const after = run(s, { type: 'setTonPrice', on: true });
    expect(priceMode(after)).toBe('sheet');
    expect(p2(after, 'price')).toBe('1.35');
    expect(after.switchGeneration).toBe(s.switchGeneration + 1);
  });

  it('fills a reel paper as a reel with price per metre and grammage', () => {
    let s = loaded({ lockedPaper: reelPaper });
    expect([p1(s, 'isCustom'), p1(s, 'isWebPaper')]).toEqual(['1', '1']);
    expect(lockTipText(s.lockedPaper!)).toBe('用纸锁定：120g牛皮卷筒（1.2*600米，0.8元/米）');
    // While the reel is locked, the chip for flat paper is refused and the same state comes back.
    expect(run(s, { type: 'switchNorms', value: '0' })).toBe(s);
    s = run(s, accepted);
    expect([p2(s, 'price'), p2(s, 'weight')]).toEqual(['0.8', '120']);
    // The weight of 120 is set here, yet the mode is reel, which holds only because priceMode asks
    // for a reel before it looks at the weight.
    expect(priceMode(s)).toBe('reel');
    expect(secondStepFields(s).map((f) => [f.name, f.unit, f.enabled])).toEqual([
      ['单价', '元/米', false],
      ['克重', 'g', false],
      ['成品数量', '个', true],
    ]);
  });

  it('leaves a locked value open that its own field refuses, and the others read-only', () => {
    // Read in metres, 787 is far above the reel width limit of 15, while a length of 600 stays
    // under 1000. Only the refused field opens.
    const s = loaded({ lockedPaper: { ...reelPaper, normsWidth: '787', normsHeight: '600' } });
    expect(paperFields(s).map((f) => f.enabled)).toEqual([true, false]);
    expect(validateFirstStep(s).paperLength).toBe('卷筒宽度(幅宽)不能大于15.0');
    // The two product sizes have to be filled as well, because the validation of step one covers
    // them together with the paper.
    const fixed = run(
      s,
      { type: 'setFirstField', key: 'paperLength', text: '1.2' },
      { type: 'setFirstField', key: 'productParameter1', text: '210' },
      { type: 'setFirstField', key: 'productParameter2', text: '285' },
    );
    expect(validateFirstStep(fixed)).toEqual({});
    expect(p1(fixed, 'paperHeight')).toBe('600');
    // Five decimals are more than the three a sheet price allows, so the same escape applies to
    // step two.
    const priced = run(loaded({ lockedPaper: { ...flatPaper, price: '0.12345' } }), accepted);
    expect(secondStepFields(priced)[0].enabled).toBe(true);
  });

  it('does not let the paper-spec sheet overwrite the locked size', () => {
    // Applying a common specification must not replace the locked 787 by 1092. The second half
    // sends the same action to an unlocked custom paper, which proves that the lock is what stops
    // it.
    const s = run(loaded({ lockedPaper: flatPaper }), {
      type: 'applyOftenSpec',
      values: ['889', '1194'],
    });
    expect([p1(s, 'paperLength'), p1(s, 'paperHeight')]).toEqual(['787', '1092']);
    const open = run(
      loaded(),
      { type: 'switchCustom', value: true },
      {
        type: 'applyOftenSpec',
        values: ['889', '1194'],
      },
    );
    expect([p1(open, 'paperLength'), open.firstStepControllers.paperHeight]).toEqual([
      '889',
      '1194',
    ]);
  });

  it('unlocks to the regular size and keeps step and step-two values', () => {
    // Unlocking at step 2 touches step one only: the result is still the same object and the sheet
    // price stays. The paper size goes to null in the request map and to an empty text in the
    // inputs.
    const s = atStepTwo({ lockedPaper: flatPaper });
    const u = run(s, { type: 'unlock' });
    expect(u.lockedPaper).toBeNull();
    expect(u.step).toBe(2);
    expect(u.calResult).toBe(s.calResult);
    expect([
      p1(u, 'isCustom'),
      p1(u, 'isWebPaper'),
      p1(u, 'paperLength'),
      p1(u, 'paperHeight'),
    ]).toEqual(['0', '0', null, null]);
    expect([p1(u, 'lines[paperLines]'), p1(u, 'lines[productLines]')]).toEqual(['1', '1']);
    expect(u.firstStepControllers).toMatchObject({ paperLength: '', paperHeight: '' });
    expect(p2(u, 'price')).toBe('1.35');
    // the lock never comes back
    expect(run(u, { type: 'resetAll' }).lockedPaper).toBeNull();
    // With the lock gone, a reset starts from the regular size instead of refilling the paper.
    expect(p1(run(u, { type: 'resetAll' }), 'isCustom')).toBe('0');
  });

  it('unlocks a reel paper back to flat sheets', () => {
    // The reel flag has to go back along with the custom flag, or the page would keep pricing by
    // the metre.
    const u = run(loaded({ lockedPaper: reelPaper }), { type: 'unlock' });
    expect([p1(u, 'isCustom'), p1(u, 'isWebPaper')]).toEqual(['0', '0']);
  });

  // a reel's price is per metre: it never goes out once step one is off the reel
  it.each<[string, BudgetAction[]]>([
    ['常规 before 下一步', [{ type: 'switchCustom', value: false }, accepted]],
    [
      '常规 then 自定义 again',
      [{ type: 'switchCustom', value: false }, { type: 'switchCustom', value: true }, accepted],
    ],
    ['unlocking at step two', [accepted, { type: 'unlock' }]],
    ['unlocking at step one', [{ type: 'unlock' }, accepted]],
  ])('a locked reel, %s: step two starts without its price and grammage', (_, actions) => {
    // The four paths leave the reel before or after step two opens, and all must end alike. With
    // price and weight cleared and no reel chosen, priceMode falls through to sheet.
    const s = run(loaded({ lockedPaper: reelPaper }), ...actions);
    expect(s.step).toBe(1);
    expect([p2(s, 'price'), p2(s, 'weight'), priceMode(s)]).toEqual([null, null, 'sheet']);
    expect(secondStepFields(s).map((f) => [f.name, f.enabled])).toEqual([
      ['张价', true],
      ['成品数量', true],
    ]);
    // the switch works as without a lock
    const ton = run(s, { type: 'setTonPrice', on: true });
    // Turning the switch on sets the weight to an empty text, which is enough for ton mode; the
    // price stays null until it is typed.
    expect([priceMode(ton), p2(ton, 'weight'), p2(ton, 'price')]).toEqual(['ton', '', null]);
    // typing the reel's own figures does not make the fields read-only
    const typed = run(ton, { type: 'setSecondField', key: 'weight', text: '120' });
    // A field closes when its text equals the locked one, so typing 120 would close the weight if
    // the old lock still counted. All three fields staying open shows that it does not.
    expect(secondStepFields(typed).map((f) => f.enabled)).toEqual([true, true, true]);
  });
});

describe('resets', () => {
  it('重置数据 at step 2 keeps the product, the files and the lock and refills the lock', () => {
    // The locked price returns at once, even though the page is back at step 0. The silk flag
    // stays null because process defaults are given only from step 1 on. The loaded list must be
    // the same object, since a reset does not load it again.
    const s = run(atStepTwo({ lockedPaper: flatPaper }), { type: 'resetAll' });
    expect(s.step).toBe(0);
    expect(s.calResult).toBeNull();
    expect(s.calculatorReqVo).toBeNull();
    expect(s.requireLines).toBe(false);
    expect(s.calculatorList).toBe(calculatorList);
    expect(s.lockedPaper).not.toBeNull();
    expect(s.firstStepControllers.productParameter1).toBe('');
    expect([p1(s, 'isPrint'), p1(s, 'faceNumber'), p1(s, 'productParameter1')]).toEqual([
      '0',
      '1',
      null,
    ]);
    expect([p1(s, 'isCustom'), p1(s, 'isWebPaper'), p1(s, 'paperLength')]).toEqual([
      '1',
      '0',
      '787',
    ]);
    expect([p2(s, 'price'), p2(s, 'amount'), p2(s, 'isSilk')]).toEqual(['1.35', null, null]);
    expect(s.secondStepControllers).toMatchObject({ price: '1.35', amount: '' });
  });

  it('the arrow to step 1 drops only the result', () => {
    const s = atStepTwo();
    // Going back one step must keep the typed values and the accepted request text, so that step
    // two can be sent again without passing step one anew.
    const b = run(s, { type: 'backTo', step: 1 });
    expect(b.step).toBe(1);
    expect(b.calResult).toBeNull();
    expect(b.secondStepParams).toBe(s.secondStepParams);
    expect(b.calculatorReqVo).toBe('{"a":1.0}');
  });

  it('the arrow to step 0 resets step two and keeps step one', () => {
    const s = atStepTwo();
    // Here the request text goes too, since step one can now change and would no longer match it.
    // The process flags are null again for the same reason as after a full reset, while step one
    // keeps its very map.
    const b = run(s, { type: 'backTo', step: 0 });
    expect(b.step).toBe(0);
    expect(b.calculatorReqVo).toBeNull();
    expect([p2(b, 'amount'), p2(b, 'isSilk')]).toEqual([null, null]);
    expect(b.secondStepControllers.amount).toBe('');
    expect(b.firstStepParams).toBe(s.firstStepParams);
    expect(b.requireLines).toBe(true);
  });

  it('clears the messages of a step with its reset', () => {
    const s = run(loaded(), {
      type: 'setErrors',
      step: 0,
      errors: { productParameter1: '请输入长' },
    });
    expect(run(s, { type: 'resetAll' }).firstStepErrors).toEqual({});
  });
});

describe('product and part choice', () => {
  it('a product without parts at step 2 starts over with its id', () => {
    // The typed length of 210 must not survive, as the next product may give that position another
    // meaning.
    const s = run(atStepTwo(), { type: 'switchMaterial', name: '手提袋' });
    expect([s.currentMaterial, p1(s, 'calculatorId'), s.step, s.calResult]).toEqual([
      '手提袋',
      '1301',
      0,
      null,
    ]);
    expect(p1(s, 'productParameter1')).toBeNull();
  });

  it('a product with parts at step 2 takes its first part and starts over too', () => {
    const s = run(atStepTwo(), { type: 'switchMaterial', name: '简装书' });
    expect([s.currentMaterial, p1(s, 'calculatorId'), s.step, s.calResult]).toEqual([
      '简装书',
      '1401',
      0,
      null,
    ]);
    // The id stays the first entry after a change of product, because setting an existing key
    // keeps its place and the service receives the entries in this order.
    expect(run(s, { type: 'switchMaterial', name: '骑马钉书' }).firstStepParams[0]).toEqual([
      'calculatorId',
      '1447',
    ]);
  });

  it('the selected product or part changes nothing', () => {
    // Tapping the current choice must not count as a change, or it would throw away the typed
    // values and the result.
    const s = atStepTwo();
    expect(run(s, { type: 'switchMaterial', name: '宣传单' })).toBe(s);
    const book = run(
      s,
      { type: 'switchMaterial', name: '简装书' },
      { type: 'switchSecondMaterial', name: '内页', id: '1405' },
    );
    expect([p1(book, 'calculatorId'), book.step]).toEqual(['1405', 0]);
    expect(run(book, { type: 'switchSecondMaterial', name: '内页', id: '1405' })).toBe(book);
  });

  it('another part resets the three steps', () => {
    // The book is taken as far as a result first, so that the reset has a step, a result and a
    // request text to clear.
    const book = run(loaded(), { type: 'switchMaterial', name: '简装书' }, accepted, result);
    const s = run(book, { type: 'switchSecondMaterial', name: '内页', id: '1405' });
    expect([s.step, s.calResult, s.calculatorReqVo]).toEqual([0, null, null]);
  });

  it('opens and closes the picker panel', () => {
    // The parts flag of the action decides whether the panel shows the parts as well.
    const open = run(createBudgetState(), { type: 'switchShowTopDirectRouteBox', parts: true });
    expect([open.showTopDirectRouteBox, open.showSecondMaterial]).toEqual([true, true]);
    expect(run(open, { type: 'closePanel' }).showTopDirectRouteBox).toBe(false);
  });
});

describe('step one controls', () => {
  // Faces, colours and special colours are raised first; switching off must restore 1, 1 and 0, so
  // no print choice goes out while printing is off.
  it('switching printing off puts faces and colours back', () => {
    const s = run(
      loaded(),
      { type: 'setPrint', on: true },
      { type: 'setFirstParam', key: 'faceNumber', value: '2' },
      { type: 'setFirstParam', key: 'colorNumber', value: '4' },
      { type: 'setFirstParam', key: 'specialColorNumber', value: '3' },
      { type: 'setPrint', on: false },
    );
    expect(
      ['isPrint', 'faceNumber', 'colorNumber', 'specialColorNumber'].map((k) => p1(s, k)),
    ).toEqual(['0', '1', '1', '0']);
  });

  it('flat to reel empties the paper fields and renames them; the same chip does nothing', () => {
    const s = run(
      loaded(),
      { type: 'switchCustom', value: true },
      { type: 'setFirstField', key: 'paperLength', text: '787' },
      { type: 'setFirstField', key: 'paperHeight', text: '1092' },
      { type: 'setErrors', step: 0, errors: { paperLength: 'x', productParameter1: 'y' } },
    );
    expect(run(s, { type: 'switchNorms', value: '0' })).toBe(s);
    // The unit changes from millimetres to metres, so 787 must not be carried over. The message of
    // the paper field goes with its text, while that of the product size stays.
    const r = run(s, { type: 'switchNorms', value: '1' });
    expect([p1(r, 'isWebPaper'), p1(r, 'paperLength'), p1(r, 'paperHeight')]).toEqual([
      '1',
      null,
      null,
    ]);
    expect(r.firstStepControllers).toMatchObject({ paperLength: '', paperHeight: '' });
    expect(r.firstStepErrors).toEqual({ productParameter1: 'y' });
    expect(paperFields(r).map((f) => [f.name, f.unit, f.digitsOnly])).toEqual([
      ['卷筒宽度(幅宽)', '米', false],
      ['卷筒长度', '米', false],
    ]);
  });

  it('要求纹理 off puts both grains back to 1', () => {
    // Both grains are set to 0 first, so the final 1 can only come from switching the requirement
    // off.
    const s = run(
      loaded(),
      { type: 'switchCustom', value: true },
      { type: 'setRequireLines', on: true },
      { type: 'setFirstParam', key: 'lines[paperLines]', value: '0' },
      { type: 'setFirstParam', key: 'lines[productLines]', value: '0' },
      { type: 'setRequireLines', on: false },
    );
    expect([p1(s, 'lines[paperLines]'), p1(s, 'lines[productLines]'), s.requireLines]).toEqual([
      '1',
      '1',
      false,
    ]);
  });

  it('a common size fills the size fields it has values for', () => {
    // Two values are applied to three filled or fillable sizes: the third keeps its 9 because the
    // list has nothing for it. The inputs must follow the request map.
    const s = run(
      loaded(),
      { type: 'setFirstField', key: 'productParameter3', text: '9' },
      { type: 'applyOftenSize', values: ['210', '285'] },
    );
    expect(
      ['productParameter1', 'productParameter2', 'productParameter3'].map((k) => p1(s, k)),
    ).toEqual(['210', '285', '9']);
    expect(s.firstStepControllers.productParameter2).toBe('285');
  });

  it('checks the shown fields only', () => {
    // The paper fields raise no message although they are empty, because a regular size has none
    // to show.
    expect(validateFirstStep(loaded())).toEqual({
      productParameter1: '请输入长',
      productParameter2: '请输入宽',
    });
  });
});

describe('step two', () => {
  it('gives every shown process its first flag and number when step two opens', () => {
    const s0 = loaded();
    // Any action at step 0 must leave the flags unset; the defaults arrive with the accepted first
    // step.
    expect(p2(run(s0, { type: 'setFirstParam', key: 'isPrint', value: '0' }), 'isSilk')).toBeNull();
    const s = run(s0, accepted);
    // The slice skips the five entries that come before the processes. What follows is in the
    // order of the options: silk is ticked and offers a number, UV is not ticked and gets no
    // number entry.
    expect(s.secondStepParams.slice(5)).toEqual([
      ['isSilk', '1'],
      ['silkNumber', '1'],
      ['isUv', '0'],
    ]);
  });

  it('a tap flips the flag and puts the number back to the first choice', () => {
    // The number 2 is chosen before each tap, so the return to 1 is visible both when switching
    // off and when switching on.
    const s = run(loaded(), accepted, { type: 'setSecondParam', key: 'silkNumber', value: '2' });
    const off = run(s, { type: 'toggleProcess', flagKey: 'isSilk' });
    expect([p2(off, 'isSilk'), p2(off, 'silkNumber')]).toEqual(['0', '1']);
    const on = run(
      off,
      { type: 'setSecondParam', key: 'silkNumber', value: '2' },
      { type: 'toggleProcess', flagKey: 'isSilk' },
    );
    expect([p2(on, 'isSilk'), p2(on, 'silkNumber')]).toEqual(['1', '1']);
  });

  it('uses "other" for a product without its own processes', () => {
    const s = run(loaded(), { type: 'switchMaterial', name: '信封' }, accepted);
    expect(p2(s, 'isUv')).toBe('1');
    // Id 1303 has no process list of its own and falls back to the common one, which holds UV
    // alone.
    expect(processItems(oftenProcessList, '1303').map((i) => i.label)).toEqual(['UV']);
  });

  it.each([
    ['对', '2'],
    ['三', '3'],
    ['四', '4'],
    ['五', '5'],
    ['六', '6'],
    ['七', '7'],
    ['八', '8'],
    ['九', '9'],
    ['单', '1'],
    ['双', '2'],
    ['无', '0'],
    ['12', '12'],
    ['二', '二'],
  ])('the choice %s sends %s', (choice, code) => {
    // Two different words can share a code, as 对 and 双 do. A choice without an entry, such as 12
    // or 二, is sent unchanged.
    expect(numberCode(choice)).toBe(code);
  });

  it.each([
    ['isSilk', 'silkNumber'],
    ['isPline', 'plineNumber'],
    ['isBump', 'bumpNumber'],
  ])('number key of %s is %s', (flag, key) => {
    // Id 1 is not listed, so the common entry is used. The key is the flag without its first two
    // letters, in lower case, plus Number: isPline gives plineNumber.
    const list = {
      option: { other: { x: { renderSelect: true } } },
      process: { x: { name: flag, data: ['三', '12'] } },
    };
    expect(processItems(list, '1')[0]).toMatchObject({
      numberKey: key,
      options: [
        ['三', '3'],
        ['12', '12'],
      ],
    });
  });

  it('the 吨价 switch adds an empty grammage and takes it away again', () => {
    const s = run(loaded(), accepted, { type: 'setTonPrice', on: true });
    expect([priceMode(s), p2(s, 'weight')]).toEqual(['ton', '']);
    expect(secondStepFields(s).map((f) => f.name)).toEqual(['吨价', '克重', '成品数量']);
    // A typed 0 is a valid whole number but below the minimum of 1, so the message names the
    // limit.
    const typed = run(s, { type: 'setSecondField', key: 'price', text: '0' });
    expect(validateSecondStep(typed).price).toBe('吨价不能小于1');
    // a sheet price left in the field is no whole ton price
    const sheet = run(s, { type: 'setSecondField', key: 'price', text: '0.5' });
    // With no decimals allowed, 0.5 is refused as a number before its size is looked at, hence the
    // other message.
    expect(validateSecondStep(sheet).price).toBe('请输入有效的数字');
    const off = run(typed, { type: 'setTonPrice', on: false });
    expect([priceMode(off), p2(off, 'weight')]).toEqual(['sheet', null]);
  });

  it('asks the page count of inner pages only', () => {
    // The inner pages get an empty page count, which makes the field appear, and 3 then falls
    // below the minimum of 4. The leaflet at the end has null there and so no field.
    const inner = run(
      loaded(),
      { type: 'switchMaterial', name: '简装书' },
      { type: 'switchSecondMaterial', name: '内页', id: '1405' },
      accepted,
    );
    expect(p2(inner, 'pNumber')).toBe('');
    expect(
      validateSecondStep(run(inner, { type: 'setSecondField', key: 'pNumber', text: '3' })).pNumber,
    ).toBe('内页P数不能小于4');
    expect(p2(run(loaded(), accepted), 'pNumber')).toBeNull();
  });
});

describe('step three', () => {
  it('replaces the history and keeps the results after a deletion', () => {
    // The deletion brings a new history only. The priced results must stay, because the user is
    // still looking at them in step three.
    const s = atStepTwo();
    const d = run(s, { type: 'historyReplaced', historyList: [{ material: 'x' }] });
    expect(d.calResult).toEqual({
      dosageList: [{ subCost: '10' }],
      historyList: [{ material: 'x' }],
    });
  });
});
