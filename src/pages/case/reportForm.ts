// The report form's switches and the text it sends, free of React.
import type { Params } from '../../http/ServiceClient';

/** Form key -> switched on. */
export type SwitchForm = Record<string, boolean>;

export const typeLabels: Readonly<Record<string, string>> = {
  param1: '垃圾广告信息',
  param2: '侮辱、恶意及辱骂行为',
  param3: '侵权',
};

export const subLabels: Readonly<Record<string, string>> = {
  param1: '政治有害',
  param2: '低俗色情',
  param3: '暴力恐怖',
  param4: '赌博',
  param5: '诈骗',
};

/** The key of the infringement switch, which asks for a description. */
export const INFRINGEMENT_KEY = 'param3';

/** The service reads the id under this key, trailing blank included. */
export const REPORT_OBJECT_ID_KEY = 'objectId ';

export function emptyForm(labels: Readonly<Record<string, string>>): SwitchForm {
  const form: SwitchForm = {};
  for (const key of Object.keys(labels)) form[key] = false;
  return form;
}

/** The labels switched on, in the labels' own order, joined by "，". */
export function joinedLabels(form: SwitchForm, labels: Readonly<Record<string, string>>): string {
  return Object.keys(labels)
    .filter((key) => form[key] === true)
    .map((key) => labels[key])
    .join('，');
}

/** What the sub-select screen hands back, however it is left. */
export interface SubSelectResult {
  form: SwitchForm;
  value: string;
}

export function subSelectResult(form: SwitchForm): SubSelectResult {
  return { form, value: joinedLabels(form, subLabels) };
}

/** The toast that stops the report, or undefined when it may be sent. */
export function reportProblem(
  typeForm: SwitchForm,
  subValue: string | undefined,
  text: string,
): string | undefined {
  const types = joinedLabels(typeForm, typeLabels);
  if (types === '' && !subValue && text === '') return '请选择举报类型';
  if (typeForm[INFRINGEMENT_KEY] === true && text === '') return '请填写侵权描述';
  return undefined;
}

/** The report text: each piece only when its source holds something; the later two open with "，". */
export function composeDirection(
  types: string,
  subValue: string | undefined,
  text: string,
): string {
  let direction = '';
  if (types !== '') direction += '举报类型：' + types;
  if (subValue) direction += '，涉黄涉暴等违法信息（' + subValue + '）';
  if (text !== '') direction += '，侵权描述：' + text;
  return direction;
}

/** The form body of "message"/"submitReport", keys in the service's order. */
export function reportBody(direction: string, objectType: string, objectId: string): Params {
  return { direction, objectType, [REPORT_OBJECT_ID_KEY]: objectId };
}
