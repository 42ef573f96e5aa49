/*
 * Checks how one calculation result is turned into display text: the fee lines, the total, the row
 * label, the recommendation mark and the bag note. The cases start from one full printed result or
 * from small objects holding just the fields in question, so absent fields are covered too.
 */
import { feeLines, hasBagNote, isRecommended, resultLabel, totalText } from './budgetResult';

/**
 * Numbers and strings are mixed on purpose of the cases below, which expect both to be shown as
 * text.
 */
const printed = {
  printTyper: '正度',
  subCost: '1234.50',
  unitPrice: 1.23,
  isPrint: 1,
  isBest: 1,
  material: '宣传单',
  loss: 3,
  materialTitle: '展开尺寸',
  productNorms: '210*285',
  printMode: '四色印刷',
  technology: '覆膜',
  productNumber: '1000',
  paperPrice: '1.35元/张',
  paperInfo: '250g星光白卡',
  linesMaterial: '长',
  linesPaper: '短',
  kNumber: '8',
  panelNorms: '787*1092',
  printCost: '300.00',
  editCost: '200.00',
  technologyCost: '100.00',
  paperCost: '634.50',
  availability: '92%',
};

describe('fee breakdown', () => {
  it('lists the printed lines in order', () => {
    expect(feeLines(printed)).toEqual([
      ['物料名称', '宣传单'],
      ['出血', '3mm'],
      ['展开尺寸', '210*285'],
      ['上机印刷', '四色印刷'],
      ['采用工艺', '覆膜'],
      ['成品数量', '1000'],
      ['纸张', '1.35元/张 250g星光白卡 物料纹理平行于长边 纸张纹理平行于短边'],
      ['物料开数', '8'],
      ['上机最佳拼版大小', '787*1092'],
      ['印工费', '300.00'],
      ['PS（CTP）印版费', '200.00'],
      ['工艺加工费', '100.00'],
      ['纸张费用', '634.50'],
      ['纸张利用率', '92%'],
    ]);
    expect(totalText(printed)).toBe('合计: 1234.50元（成品1.23元/个）');
  });

  it('shows four short lines for an unprinted product and the paper price alone', () => {
    // Without paper details or grain directions the paper line must end after the price, with no
    // trailing spaces. Dropping print removes the panel size, the print cost and the plate cost,
    // which leaves four lines after the paper.
    const r = { ...printed, isPrint: 0, paperInfo: '', linesMaterial: null, linesPaper: '' };
    const lines = feeLines(r);
    expect(lines[6]).toEqual(['纸张', '1.35元/张']);
    expect(lines.slice(7).map(([l]) => l)).toEqual([
      '物料开数',
      '工艺加工费',
      '纸张费用',
      '纸张利用率',
    ]);
    expect(isRecommended(r)).toBe(false);
  });

  // Null, empty and absent all fall back to the general label.
  it.each([
    [{ printTyper: null }, '预算费用：'],
    [{ printTyper: '' }, '预算费用：'],
    [{}, '预算费用：'],
    [{ printTyper: '大度' }, '大度：'],
  ])('row label of %j is %s', (r, label) => {
    expect(resultLabel(r)).toBe(label);
  });

  // Both flags must be 1, given as a number or as text.
  it.each([
    [{ isPrint: 1, isBest: 1 }, true],
    [{ isPrint: 0, isBest: 1 }, false],
    [{ isPrint: 1, isBest: 0 }, false],
    [{ isPrint: '1', isBest: '1' }, true],
  ])('recommended %j: %s', (r, yes) => {
    expect(isRecommended(r)).toBe(yes);
  });

  it('adds the bag note for bags only', () => {
    // The name carries an addition in brackets and still counts as a bag.
    expect(hasBagNote({ material: '手提袋(白卡)' })).toBe(true);
    expect(hasBagNote(printed)).toBe(false);
    expect(hasBagNote({})).toBe(false);
  });
});
