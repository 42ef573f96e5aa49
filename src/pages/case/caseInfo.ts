// Reading the "caseInfo" answer and the counts of a case, tolerant of missing or odd fields.
import {
  asRecord,
  isRecord,
  readList,
  readRecords,
  readText,
  type AnyRecord,
} from '../../constant/read';

/** An advert of the case page: "83" the banner, "81" the picture inside the page. */
export interface AdvertRecord extends AnyRecord {
  type?: unknown;
  picPath?: string;
}

export interface CaseInfo {
  caseRecord: AnyRecord;
  /** the picture file names, each once, in first-seen order */
  pictureNames: string[];
  otherCases: AnyRecord[];
  bannerAdvert?: AdvertRecord;
  inlineAdvert?: AdvertRecord;
  liked: boolean;
  collected: boolean;
  followingAuthor: boolean;
  likeCount: number;
}

export const BANNER_ADVERT_TYPE = '83';
export const INLINE_ADVERT_TYPE = '81';

/** "a.jpg,b.jpg,a.jpg" -> ["a.jpg", "b.jpg"]; empty names are skipped. */
export function pictureNamesOf(picName: string): string[] {
  const names: string[] = [];
  for (const name of picName.split(',')) {
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

/**
 * The like count as a number: a number, or a text of digits only, counts as its value; anything
 * else as 0, so adding one never concatenates or yields NaN.
 */
export function countValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

/** A flag list of the answer: its first element is 1. */
function firstIsOne(data: AnyRecord, key: string): boolean {
  const first = readList(data, key)[0];
  return first === 1 || first === '1';
}

function firstAdvertOf(adverts: AnyRecord[], type: string): AdvertRecord | undefined {
  return adverts.find((a) => readText(a, 'type') === type);
}

/** The screen's view of a code-200 answer; undefined when "caseForm" holds no record. */
export function readCaseInfo(data: unknown): CaseInfo | undefined {
  const answer = asRecord(data);
  const caseRecord = readList(answer, 'caseForm')[0];
  if (!isRecord(caseRecord)) return undefined;
  const adverts = readRecords(answer, 'advert');
  return {
    caseRecord,
    pictureNames: pictureNamesOf(readText(caseRecord, 'picName')),
    otherCases: readRecords(answer, 'otherCasecoll'),
    bannerAdvert: firstAdvertOf(adverts, BANNER_ADVERT_TYPE),
    inlineAdvert: firstAdvertOf(adverts, INLINE_ADVERT_TYPE),
    liked: firstIsOne(answer, 'hasPraise'),
    collected: firstIsOne(answer, 'hasCollection'),
    followingAuthor: firstIsOne(answer, 'isAttentionAuthor'),
    likeCount: countValue(caseRecord.praiseCount),
  };
}

/** One line of the papers a case uses. */
export interface PaperLine {
  body: string;
  /** weight, "g", name, "(", colour, ")" */
  paperText: string;
  /** the paper's id when the line opens the paper detail (it has pictures) */
  openPaperId?: string;
  labels: string;
}

export function paperLinesOf(caseRecord: AnyRecord): PaperLine[] {
  return readRecords(caseRecord, 'paperList').map((entry) => {
    const pictures = countValue(entry.picNumber);
    return {
      body: readText(entry, 'body'),
      paperText:
        readText(entry, 'weight') +
        'g' +
        readText(entry, 'paperName') +
        '(' +
        readText(entry, 'paperColor') +
        ')',
      openPaperId: pictures > 0 ? readText(entry, 'paperId') : undefined,
      labels: readText(entry, 'label').split(',').join(' + '),
    };
  });
}
