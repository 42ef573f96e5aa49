/*
 * Checks the report form from its switches to the request body, without rendering. Switched-on
 * labels are joined into texts, these and the description are composed into one direction, and
 * that direction goes into the body. A separate table covers which combinations stop a report and
 * with which toast.
 */
import {
  composeDirection,
  emptyForm,
  joinedLabels,
  reportBody,
  reportProblem,
  subLabels,
  subSelectResult,
  typeLabels,
} from './reportForm';

/**
 * Starts from a form with every key off, so a case names only the switches it turns on.
 */
const on = (labels: Record<string, string>, ...keys: string[]) => {
  const form = emptyForm(labels);
  for (const k of keys) form[k] = true;
  return form;
};

describe('the report text', () => {
  // The second row shows that a piece keeps its leading "，" even when no type stands before it.
  it.each([
    // types on, kinds on, description, direction
    [
      ['param1', 'param3'],
      ['param4', 'param5'],
      '盗用了我的作品',
      '举报类型：垃圾广告信息，侵权，涉黄涉暴等违法信息（赌博，诈骗），侵权描述：盗用了我的作品',
    ],
    [[], ['param4'], '', '，涉黄涉暴等违法信息（赌博）'],
    [['param3'], [], '联系我 138', '举报类型：侵权，侵权描述：联系我 138'],
    [[], [], '只写了描述', '，侵权描述：只写了描述'],
    // the labels' order, not the order of switching
    [
      ['param3', 'param2', 'param1'],
      ['param5', 'param1'],
      'x',
      '举报类型：垃圾广告信息，侮辱、恶意及辱骂行为，侵权，涉黄涉暴等违法信息（政治有害，诈骗），侵权描述：x',
    ],
  ])('types %j, kinds %j, text %j', (types, kinds, text, direction) => {
    const typeText = joinedLabels(on(typeLabels, ...types), typeLabels);
    const subValue = subSelectResult(on(subLabels, ...kinds)).value;
    expect(composeDirection(typeText, subValue, text)).toBe(direction);
  });

  it('hands back an empty value when every kind is off', () => {
    expect(subSelectResult(emptyForm(subLabels))).toEqual({
      form: { param1: false, param2: false, param3: false, param4: false, param5: false },
      value: '',
    });
  });
});

describe('what stops a report', () => {
  // One kind alone is enough to send, as in the sixth row. An infringement still needs its
  // description, even when another type and a kind are chosen.
  it.each([
    [[], undefined, '', '请选择举报类型'],
    [[], '', '', '请选择举报类型'],
    [['param3'], undefined, '', '请填写侵权描述'],
    [['param1', 'param3'], '赌博', '', '请填写侵权描述'],
    [['param1'], undefined, '', undefined],
    [[], '赌博', '', undefined],
    [['param3'], undefined, '描述', undefined],
  ])('types %j, kinds %j, text %j -> %j', (types, subValue, text, toast) => {
    expect(reportProblem(on(typeLabels, ...types), subValue, text)).toBe(toast);
  });
});

it('sends the id under "objectId " with its blank, after the text and the type', () => {
  const body = reportBody('举报类型：侵权', '02', '17');
  // Entries are compared so that both the key order and the blank at the end of "objectId " are
  // held fast.
  expect(Object.entries(body)).toEqual([
    ['direction', '举报类型：侵权'],
    ['objectType', '02'],
    ['objectId ', '17'],
  ]);
});
