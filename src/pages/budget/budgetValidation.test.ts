/*
 * Runs getValidator and filterInput over tables of typed texts. Each row of the first table builds
 * a validator from a field name and its limits and compares the full message, with null meaning
 * the text is accepted. The rows thereby pin the order of the checks as well as their wording:
 * empty, not a number, decimals, then range.
 */
import { filterInput, getValidator } from './budgetValidation';

/**
 * Precision 0 makes messages print limits whole, so '10001' is answered with 10000 and not
 * 10000.0.
 */
const flat = { min: 1, max: 10000, precision: 0 };
/**
 * With precision 3, '0.0001' is refused for its four decimals before the minimum is looked at,
 * while '0.000' has an allowed form and then fails as 0 < 0.001.
 */
const reelWidth = { min: 0.001, max: 15, precision: 3 };
const reelLength = { min: 0.001, max: 1000, precision: 3 };
const sheetPrice = { min: 0.001, max: 1000, precision: 3 };
const tonPrice = { min: 1, max: 1000000, precision: 0 };

// Both limits are inclusive: '1' and '10000' pass for the flat size. '.5', '5.' and '05' are
// numbers to the first pattern but fail the stricter decimals pattern, and '1e3' fails the
// whole-number one.
describe('getValidator', () => {
  it.each([
    ['长度', flat, '', '请输入长度'],
    ['高度', flat, null, '请输入高度'],
    ['高度', flat, '0', '高度不能小于1'],
    ['长度', flat, '10001', '长度不能大于10000'],
    ['长度', flat, '1', null],
    ['长度', flat, '10000', null],
    ['卷筒宽度(幅宽)', reelWidth, '0.5', null],
    ['卷筒宽度(幅宽)', reelWidth, '0.001', null],
    ['卷筒宽度(幅宽)', reelWidth, '15', null],
    ['卷筒宽度(幅宽)', reelWidth, '0.0001', '最多只能输入3位小数'],
    ['卷筒宽度(幅宽)', reelWidth, '0.000', '卷筒宽度(幅宽)不能小于0.001'],
    ['卷筒宽度(幅宽)', reelWidth, '15.5', '卷筒宽度(幅宽)不能大于15.0'],
    ['卷筒宽度(幅宽)', reelWidth, '1.2345', '最多只能输入3位小数'],
    ['卷筒宽度(幅宽)', reelWidth, '1.2.3', '请输入有效的数字'],
    ['卷筒宽度(幅宽)', reelWidth, '.', '请输入有效的数字'],
    ['卷筒宽度(幅宽)', reelWidth, '.5', '最多只能输入3位小数'],
    ['卷筒宽度(幅宽)', reelWidth, '5.', '最多只能输入3位小数'],
    ['卷筒宽度(幅宽)', reelWidth, '05', '最多只能输入3位小数'],
    ['卷筒长度', reelLength, '1000.001', '卷筒长度不能大于1000.0'],
    ['张价', sheetPrice, '1001', '张价不能大于1000.0'],
    ['张价', sheetPrice, '0', '张价不能小于0.001'],
    // precision 0 refuses decimals however they got there (a sheet, a lock, the other price mode)
    ['吨价', tonPrice, '0.5', '请输入有效的数字'],
    ['吨价', tonPrice, '3000.0', '请输入有效的数字'],
    ['克重', { min: 1, max: 2000, precision: 0 }, '80.5', '请输入有效的数字'],
    ['长度', flat, '1e3', '请输入有效的数字'],
    ['吨价', tonPrice, '0', '吨价不能小于1'],
    ['吨价', tonPrice, '1000001', '吨价不能大于1000000'],
    ['成品数量', { min: 1, max: 10000000, precision: 0 }, '', '请输入成品数量'],
    ['内页P数', { min: 4, max: 500, precision: 0 }, '3', '内页P数不能小于4'],
    ['内页P数', { min: 4, max: 500, precision: 0 }, '501', '内页P数不能大于500'],
    ['数量', { min: 0, max: 5000, precision: 1 }, '2.55', '最多只能输入1位小数'],
    ['数量', { min: 0, max: 5000, precision: 2 }, '2.555', '最多只能输入2位小数'],
  ])('%s %j: %j -> %j', (name, limits, text, message) => {
    expect(getValidator(name, limits)(text)).toBe(message);
  });
});

// The filter drops characters and does not judge the rest: '1.2.3' comes through unchanged and is
// left for the validator to refuse.
describe('filterInput', () => {
  it.each([
    ['12a.3', true, '123'],
    ['12a.3', false, '12.3'],
    ['1.2.3', false, '1.2.3'],
  ])('%s (digits only %s) -> %s', (text, digitsOnly, out) => {
    expect(filterInput(text, digitsOnly)).toBe(out);
  });
});
