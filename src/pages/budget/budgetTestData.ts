// Small configuration files for the budget tests.
export const calculatorList = {
  '1310': { productParameter: ['长', '宽'] },
  '1301': { productParameter: ['长', '宽', '高'] },
  '1401': { productParameter: ['长', '宽', '书脊', '勒口'] },
  '1405': { productParameter: ['长', '宽'] },
  '1415': { productParameter: ['长', '宽'] },
};

/**
 * The two kinds carry different units: 787 by 1092 is in mm, while the reel's 0.787 by 500 is in
 * metres.
 */
export const oftenSpecList = {
  flat: { unit: 'mm', data: [{ input: [787, 1092], hot: true }, { input: [889, 1194] }] },
  reel: { unit: '米', data: [{ input: [0.787, 500] }] },
};

/**
 * Only '1310' has sizes here, so a lookup of another id finds no entry.
 */
export const oftenSizeList = {
  '1310': {
    data: [
      { input: [210, 285], hot: true },
      { input: [420, 285], text: 'A3' },
    ],
  },
};

/**
 * The names inside option (film, uv, folding) are the keys of process. Ids without their own
 * entry, such as '1301', stand beside a general entry called other.
 */
export const oftenProcessList = {
  option: {
    '1310': { film: { checked: true, renderSelect: true }, uv: {} },
    '1415': { film: {}, folding: { checked: true } },
    other: { uv: { checked: true } },
  },
  process: {
    film: { name: 'isSilk', label: '覆膜', data: ['单', '双'], unit: '面' },
    uv: { name: 'isUv', label: 'UV' },
    folding: { name: 'isFolding', label: '折页' },
  },
};

/**
 * All values are texts, as readLockedPaper returns them. While step one is flat, lockedSecondStep
 * turns this paper into price '1.35' and weight null.
 */
export const flatPaper = {
  paperName: '星光白卡',
  weight: '250',
  normsWidth: '787',
  normsHeight: '1092',
  type: 'norms',
  price: '1.35',
};

/**
 * Size in metres and price per metre: lockTipText ends its banner with （1.2*600米，0.8元/米）.
 */
export const reelPaper = {
  paperName: '牛皮卷筒',
  weight: '120',
  normsWidth: '1.2',
  normsHeight: '600',
  type: 'reel',
  price: '0.8',
};
