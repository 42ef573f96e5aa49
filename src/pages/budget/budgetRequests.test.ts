/*
 * Checks the exact entries, and mostly their order, that the two calculation requests are built
 * from. States are not written by hand: each test starts from createBudgetState and plays actions
 * through budgetReducer, so the reducer and the request builders are tested together. The order of
 * the actions matters, because several of them clear what earlier ones set. Null entries must be
 * absent from the lists, while empty strings must be present.
 */
import { createBudgetState, budgetReducer, type BudgetAction } from './budgetReducer';
import { dosageRequestEntries, numberRequestEntries } from './budgetRequests';
import { type BudgetPageState } from './budgetState';
import { calculatorList, oftenProcessList, flatPaper } from './budgetTestData';

/**
 * This text would not survive parsing and writing again: 787.0 would become 787, the key "2" would
 * move to the front, and the id is beyond the exact integer range of a number. Comparing with it
 * proves the text is passed on untouched.
 */
const VO = '{"b":787.0,"2":"x","id":9007199254740993123}';

/**
 * Applies the actions from left to right, each on the state the one before it left.
 */
function run(s: BudgetPageState, ...actions: BudgetAction[]): BudgetPageState {
  return actions.reduce(budgetReducer, s);
}
/**
 * The loaded lists are needed before step two, since the process entries come from
 * oftenProcessList.
 */
const files: BudgetAction[] = [
  { type: 'configLoaded', field: 'calculatorList', value: calculatorList },
  { type: 'configLoaded', field: 'oftenSpecList', value: {} },
  { type: 'configLoaded', field: 'oftenSizeList', value: {} },
  { type: 'configLoaded', field: 'oftenProcessList', value: oftenProcessList },
];
const sizes: BudgetAction[] = [
  { type: 'setFirstField', key: 'productParameter1', text: '210' },
  { type: 'setFirstField', key: 'productParameter2', text: '285' },
];

describe('"number" parameters', () => {
  it('sends only the entries that are set, in order', () => {
    const s = run(createBudgetState(), ...files, ...sizes);
    // paperLength and paperHeight are missing because they are null while the size is not custom.
    expect(numberRequestEntries(s)).toEqual([
      ['calculatorId', '1310'],
      ['productParameter1', '210'],
      ['productParameter2', '285'],
      ['isPrint', '0'],
      ['faceNumber', '1'],
      ['colorNumber', '1'],
      ['specialColorNumber', '0'],
      ['isCustom', '0'],
      ['isWebPaper', '0'],
      ['lines[paperLines]', '1'],
      ['lines[productLines]', '1'],
    ]);
  });

  it('sends a custom reel size, the grains and an emptied field as they stand', () => {
    // switchNorms empties the paper size, so it has to come before the two size fields are typed.
    const s = run(
      createBudgetState(),
      ...files,
      ...sizes,
      { type: 'setFirstField', key: 'productParameter2', text: '' },
      { type: 'setPrint', on: true },
      { type: 'setFirstParam', key: 'colorNumber', value: '4' },
      { type: 'switchCustom', value: true },
      { type: 'switchNorms', value: '1' },
      { type: 'setFirstField', key: 'paperLength', text: '0.787' },
      { type: 'setFirstField', key: 'paperHeight', text: '500' },
      { type: 'setRequireLines', on: true },
      { type: 'setFirstParam', key: 'lines[paperLines]', value: '0' },
    );
    // The size was typed late yet stands before the line entries: the order is that of the map,
    // not of the typing. The emptied productParameter2 is still sent.
    expect(numberRequestEntries(s)).toEqual([
      ['calculatorId', '1310'],
      ['productParameter1', '210'],
      ['productParameter2', ''],
      ['isPrint', '1'],
      ['faceNumber', '1'],
      ['colorNumber', '4'],
      ['specialColorNumber', '0'],
      ['isCustom', '1'],
      ['isWebPaper', '1'],
      ['paperLength', '0.787'],
      ['paperHeight', '500'],
      ['lines[paperLines]', '0'],
      ['lines[productLines]', '1'],
    ]);
  });
});

describe('"dosage" parameters', () => {
  it('sends the set entries, the processes, then calculatorReqVo as the service sent it', () => {
    // silkNumber is chosen last, which also shows that the defaults applied after every action do
    // not overwrite a choice.
    const s = run(
      createBudgetState(),
      ...files,
      ...sizes,
      { type: 'firstStepAccepted', calculatorReqVo: VO },
      { type: 'setSecondField', key: 'price', text: '0.5' },
      { type: 'setSecondField', key: 'amount', text: '1000' },
      { type: 'setSecondParam', key: 'silkNumber', value: '2' },
    );
    expect(dosageRequestEntries(s)).toEqual([
      ['price', '0.5'],
      ['amount', '1000'],
      ['silkColorNumber', '1'],
      ['isSilk', '1'],
      ['silkNumber', '2'],
      ['isUv', '0'],
      ['calculatorReqVo', VO],
    ]);
  });

  it('sends a ton price with its grammage', () => {
    const s = run(
      createBudgetState(),
      ...files,
      { type: 'firstStepAccepted', calculatorReqVo: '1' },
      { type: 'setTonPrice', on: true },
      { type: 'setSecondField', key: 'weight', text: '250' },
    );
    // No price was typed, so its entry is absent and weight comes first.
    expect(dosageRequestEntries(s).slice(0, 3)).toEqual([
      ['weight', '250'],
      ['silkColorNumber', '1'],
      ['isSilk', '1'],
    ]);
  });

  it('sends a flat locked paper as a sheet price, without weight', () => {
    // The lock enters through the route arguments, and accepting step one copies its price into
    // step two. Its weight is null there, which keeps that key out.
    const s = run(createBudgetState({ lockedPaper: flatPaper }), ...files, {
      type: 'firstStepAccepted',
      calculatorReqVo: '1',
    });
    const keys = dosageRequestEntries(s).map(([k]) => k);
    expect(keys).toContain('price');
    expect(keys).not.toContain('weight');
  });

  it.each(['1405', '1415', '1449'])('inner pages %s never fold, cut, bump or crease', (id) => {
    const book = id === '1405' ? '简装书' : id === '1415' ? '精装书' : '骑马钉书';
    // The book is chosen first and its inner pages second, since each switch resets the steps.
    // pNumber is typed after step one is accepted because accepting it empties that field.
    const s = run(
      createBudgetState(),
      ...files,
      { type: 'switchMaterial', name: book },
      { type: 'switchSecondMaterial', name: '内页', id },
      { type: 'firstStepAccepted', calculatorReqVo: '{}' },
      { type: 'setSecondField', key: 'pNumber', text: '64' },
    );
    const entries = dosageRequestEntries(s);
    expect(entries).toContainEqual(['pNumber', '64']);
    const fixed = [
      ['isCutting', '0'],
      ['isBump', '0'],
      ['isPline', '0'],
    ];
    if (id === '1415') {
      // 精装书 offers 折页 as chosen: it keeps its place and is sent as "0"
      expect(entries).toContainEqual(['isFolding', '0']);
      // An existing key is overwritten in place and a new one is appended. Here isFolding was
      // already in the map, so only three fixed entries follow calculatorReqVo; for the other two
      // ids all four do.
      expect(entries.slice(-4)).toEqual([['calculatorReqVo', '{}'], ...fixed]);
    } else {
      expect(entries.slice(-5)).toEqual([['calculatorReqVo', '{}'], ['isFolding', '0'], ...fixed]);
    }
  });

  it('sends "null" for an answer that had no calculatorReqVo', () => {
    const s = run(createBudgetState(), ...files, {
      type: 'firstStepAccepted',
      calculatorReqVo: null,
    });
    // A missing answer is sent as the four-letter text, not left out and not sent empty.
    expect(dosageRequestEntries(s)).toContainEqual(['calculatorReqVo', 'null']);
  });
});
