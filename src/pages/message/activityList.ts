import { asRecord, readRecords, readText } from '../../constant/read';
import type { ActivityRecord } from '../../dict/Records';
import { readTotalNumber, type PageOf } from '../../service/PagedList';

/** A page of "dynamic"/"queryDynamic": "dynamicResult" and "totalNumber". */
export function readActivityPage(data: unknown): PageOf<ActivityRecord> {
  const d = asRecord(data);
  return {
    records: Array.isArray(d.dynamicResult) ? readRecords(d, 'dynamicResult') : undefined,
    totalNumber: readTotalNumber(d),
  };
}

/**
 * The index keeps two rows apart when user, object and time are all equal.
 */
export const activityKey = (r: ActivityRecord, index: number) =>
  `${readText(r, 'userId')}-${readText(r, 'objectId')}-${readText(r, 'operationTime')}-${index}`;

/** The lists print where they stand at every scroll. */
export function logScroll(maxOffset: number, offset: number): void {
  console.log(String(maxOffset));
  console.log(String(offset));
}
