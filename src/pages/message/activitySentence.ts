import { asRecord, readText } from '../../constant/read';

/** A value counts when it is there, not null and not the text "null". */
function counts(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 'null';
}

/** As the sentence shows it: an absent value stands as "null". */
function shown(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : 'null';
}

/** The sentence of an activity item: what was done, to whom, on which object. */
export function activitySentence(record: unknown): string {
  const r = asRecord(record);
  if (r.operation === '回复') {
    return '在产品<' + shown(r.objectName) + '>下回复了' + shown(r.acceptUserName) + '的留言';
  }
  const aimed = counts(r.acceptUserName);
  let text = readText(r, 'operation') + '了' + (aimed ? shown(r.acceptUserName) : '');
  const type = readText(r, 'objectType');
  const named = counts(r.objectName);
  if (type === '01' && named) text += '产品<' + shown(r.objectName) + '>';
  else if (type === '02' && named)
    text += (aimed ? '发表的作品' : '作品') + '<' + shown(r.objectName) + '>';
  else if (type === '03') text += '产品';
  return text;
}

/** The recommendation list's sentence: the acting user's name, then the activity sentence. */
export function recommendationSentence(record: unknown): string {
  return readText(record, 'userName') + activitySentence(record);
}
