import { asRecord, isRecord, readNumber, readText, type AnyRecord } from '../../constant/read';

const PAGE_SIZE = 10;

/** The page of the row at `index` and the place a refill record closes that page at. */
export function deletePosition(index: number): { page: number; refill: number } {
  const page = Math.floor(index / PAGE_SIZE) + 1;
  return { page, refill: page * PAGE_SIZE - 1 };
}

const idOf = (r: unknown) => readText(r, 'messageGroupId');

/**
 * The list after a delete answer of code 200: the conversation is found again by its id (an
 * earlier answer may have shifted it), then the refill record closes the page. Undefined when
 * the conversation is no longer listed: the answer changes nothing then.
 */
export function applyDelete(
  list: readonly AnyRecord[],
  messageGroupId: string,
  refill: number,
  data: unknown,
): { list: AnyRecord[]; totalAmount: number } | undefined {
  const at = list.findIndex((r) => idOf(r) === messageGroupId);
  if (at < 0) return undefined;
  const next = list.filter((_, i) => i !== at);
  const answer = asRecord(data);
  const record = answer.messageResult;
  const named = answer.userName !== undefined && answer.userName !== null;
  if (named && isRecord(record) && !next.some((r) => idOf(r) === idOf(record))) {
    if (next.length >= refill + 1) next.splice(refill, 0, record);
    else next.push(record);
  }
  return { list: next, totalAmount: readNumber(answer, 'totalNumber') };
}

/**
 * The conversation screen and its opener share the entry map: the screen leaves a new
 * conversation's id in it, the opener clears the unread count once it was read.
 */
export function shareConversationId(entry: AnyRecord, messageGroupId: unknown): void {
  entry.messageGroupId = messageGroupId;
}

export function markConversationRead(record: AnyRecord): void {
  record.noReadNumber = 0;
}
