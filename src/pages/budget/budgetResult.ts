// What step three shows of one calculated budget (a BudgetResultRecord).
import { readNumber, readText, type AnyRecord } from '../../constant/read';

export type BudgetResultRecord = AnyRecord;

/**
 * Only null, undefined and '' count as no text. A single blank passes, so a field holding ' '
 * still gets its piece in the breakdown.
 */
export function hasText(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '';
}

/**
 * The colon is added to either label: a printTyper of 'A' gives 'A：', and a missing text gives
 * '预算费用：'.
 */
export function resultLabel(r: BudgetResultRecord): string {
  const t = readText(r, 'printTyper');
  return (hasText(t) ? t : '预算费用') + '：';
}

const isPrinted = (r: BudgetResultRecord) => readNumber(r, 'isPrint', 0) === 1;

/**
 * isBest alone is not enough: with isPrint other than 1 the answer is false even when isBest is 1.
 */
export function isRecommended(r: BudgetResultRecord): boolean {
  return isPrinted(r) && readNumber(r, 'isBest', 0) === 1;
}

/** The lines of the fee breakdown, [label, value] in order. */
export function feeLines(r: BudgetResultRecord): [string, string][] {
  const t = (key: string) => readText(r, key);
  // Each extra is appended only when its field has text, which avoids a dangling label. With
  // paperPrice '1.2' and linesPaper '787' alone the line reads '1.2 纸张纹理平行于787边'.
  let paper = t('paperPrice');
  if (hasText(t('paperInfo'))) paper += ' ' + t('paperInfo');
  if (hasText(t('linesMaterial'))) paper += ' 物料纹理平行于' + t('linesMaterial') + '边';
  if (hasText(t('linesPaper'))) paper += ' 纸张纹理平行于' + t('linesPaper') + '边';
  // These seven rows come first in both cases. The label of the third is itself read from the
  // record, so labels are not a fixed set.
  const lines: [string, string][] = [
    ['物料名称', t('material')],
    ['出血', t('loss') + 'mm'],
    [t('materialTitle'), t('productNorms')],
    ['上机印刷', t('printMode')],
    ['采用工艺', t('technology')],
    ['成品数量', t('productNumber')],
    ['纸张', paper],
  ];
  // A printed budget gets seven more rows, 14 in all; any other gets four, 11 in all, without the
  // layout, printing labour and plate rows.
  if (isPrinted(r)) {
    lines.push(
      ['物料开数', t('kNumber')],
      ['上机最佳拼版大小', t('panelNorms')],
      ['印工费', t('printCost')],
      ['PS（CTP）印版费', t('editCost')],
      ['工艺加工费', t('technologyCost')],
      ['纸张费用', t('paperCost')],
      ['纸张利用率', t('availability')],
    );
  } else {
    lines.push(
      ['物料开数', t('kNumber')],
      ['工艺加工费', t('technologyCost')],
      ['纸张费用', t('paperCost')],
      ['纸张利用率', t('availability')],
    );
  }
  return lines;
}

export const BAG_NOTE = '备注：后台按普通绳子核算价格';

/**
 * A substring test, so a longer material name that contains 手提袋 matches too.
 */
export function hasBagNote(r: BudgetResultRecord): boolean {
  return readText(r, 'material').includes('手提袋');
}

/**
 * Both amounts are inserted as the record's texts; nothing is added up or rounded here.
 */
export function totalText(r: BudgetResultRecord): string {
  return `合计: ${readText(r, 'subCost')}元（成品${readText(r, 'unitPrice')}元/个）`;
}
