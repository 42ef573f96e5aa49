// The comment list's records, reply targets and reply lines, free of React.
import { encodeFullUri } from '../../constant/encoders';
import { isRecord, readRecords, readText, type AnyRecord } from '../../constant/read';

export const COMMENT_PAGE_SIZE = 10;

/** The reply being written: texts only. */
export interface ReplyTarget {
  commentId: string;
  passiveUserId: string;
  userName: string;
}

export function commentsTitle(totalNumber: number): string {
  return '评论（' + totalNumber + '）';
}

export function replyTargetOfComment(comment: AnyRecord): ReplyTarget {
  return {
    commentId: readText(comment, 'commentId'),
    passiveUserId: readText(comment, 'userId'),
    userName: readText(comment, 'userName'),
  };
}

export function replyTargetOfReply(reply: AnyRecord): ReplyTarget {
  return {
    commentId: readText(reply, 'commentId'),
    passiveUserId: readText(reply, 'replyUserId'),
    userName: readText(reply, 'replyUserName'),
  };
}

/**
 * The query of "reply"/"addReply". The service decodes "userName" and "content" once more than
 * the rest, so both are written by the full-URI rule before the client encodes the query.
 */
export function addReplyParams(target: ReplyTarget, text: string): Record<string, string> {
  return {
    commentId: target.commentId,
    passiveUserId: target.passiveUserId,
    userName: encodeFullUri(target.userName),
    content: encodeFullUri(text),
  };
}

/** The toast of an empty send. */
export function emptyTextToast(commentMode: boolean): string {
  return '请输入' + (commentMode ? '评论' : '回复') + '内容';
}

/** A reply line's pieces: "回复" and the name replied to only between two other users. */
export interface ReplyLine {
  replier: string;
  passive?: string;
  content: string;
}

export function replyLineOf(reply: AnyRecord, viewerId: string): ReplyLine {
  const passiveId = readText(reply, 'passiveUserId');
  const toViewer = viewerId !== '' && passiveId === viewerId;
  const toSelf = passiveId === readText(reply, 'replyUserId');
  return {
    replier: readText(reply, 'replyUserName'),
    passive: toViewer || toSelf ? undefined : readText(reply, 'passiveUserName'),
    content: readText(reply, 'content'),
  };
}

/** The list with the page's comments appended, those already in it (by id as text) left out. */
export function appendNewComments(list: AnyRecord[], page: unknown[]): AnyRecord[] {
  const seen = new Set(list.map((c) => readText(c, 'commentId')));
  const added: AnyRecord[] = [];
  for (const c of page) {
    if (!isRecord(c)) continue;
    const id = readText(c, 'commentId');
    if (seen.has(id)) continue;
    seen.add(id);
    added.push(c);
  }
  return added.length ? [...list, ...added] : list;
}

/** The comment with the reply appended to its replies (a new list when it had none). */
export function withReply(comment: AnyRecord, reply: AnyRecord): AnyRecord {
  return { ...comment, replyList: [...readRecords(comment, 'replyList'), reply] };
}

export function isLiked(comment: AnyRecord): boolean {
  return readText(comment, 'isPraise') === '1';
}
