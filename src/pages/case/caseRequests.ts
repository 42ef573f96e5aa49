// The case screens' service calls, one place for their modules, actions and keys.
import { readText, type AnyRecord } from '../../constant/read';
import { ServiceClient, type Result } from '../../http/ServiceClient';

import { addReplyParams, type ReplyTarget } from './comments';

/**
 * Goes along with a case id in objectType, for comments, likes and collections alike.
 */
export const CASE_OBJECT_TYPE = '2';
/**
 * Likes of cases and of comments use the same module and action, so this type is what tells a
 * comment id from a case id.
 */
export const COMMENT_OBJECT_TYPE = '10';

/**
 * Each method only builds parameters and returns the client's promise as it is. Checking the
 * result code and handling a rejection are left to the caller.
 */
export const caseRequests = {
  caseInfo(caseId: string): Promise<Result> {
    return ServiceClient.get('case', 'caseInfo', { caseId });
  },

  commentList(caseId: string, pageIndex: number): Promise<Result> {
    return ServiceClient.get('comment', 'commentList', {
      pageIndex: String(pageIndex),
      objectId: caseId,
      objectType: CASE_OBJECT_TYPE,
    });
  },

  /** The like of a case; "praiseCount" goes as the record delivered it. */
  praiseCase(caseRecord: AnyRecord): Promise<Result> {
    // The authorId is the userId found on the liked record itself, not that of the person who
    // taps.
    return ServiceClient.get('praise', 'praiseCount', {
      objectId: readText(caseRecord, 'caseId'),
      praiseCount: readText(caseRecord, 'praiseCount'),
      objectType: CASE_OBJECT_TYPE,
      authorId: readText(caseRecord, 'userId'),
    });
  },

  praiseComment(comment: AnyRecord): Promise<Result> {
    return ServiceClient.get('praise', 'praiseCount', {
      objectId: readText(comment, 'commentId'),
      praiseCount: readText(comment, 'praiseCount'),
      objectType: COMMENT_OBJECT_TYPE,
      authorId: readText(comment, 'userId'),
    });
  },

  /** A case has no collection count of its own: the key carries its like count. */
  collect(caseRecord: AnyRecord, collected: boolean): Promise<Result> {
    // Here the flag is the present state: true sends the delete action and false the add action.
    // The flag of attention works the other way round.
    return ServiceClient.get('collections', collected ? 'collectionDelete' : 'collectionAdd', {
      objectId: readText(caseRecord, 'caseId'),
      objectType: CASE_OBJECT_TYPE,
      collectionCount: readText(caseRecord, 'praiseCount'),
    });
  },

  attention(userId: string, follow: boolean): Promise<Result> {
    // The flag is the wanted state: true adds the attention and false deletes it. Passing the
    // present state, as collect expects, would send the opposite action.
    return ServiceClient.get('attention', follow ? 'addAttention' : 'deleteAttention', { userId });
  },

  addComment(caseRecord: AnyRecord, content: string): Promise<Result> {
    // The comment text travels by postForm, while the other calls here, addReply included, use
    // get.
    return ServiceClient.postForm('comment', 'addComment', {
      objectId: readText(caseRecord, 'caseId'),
      objectType: CASE_OBJECT_TYPE,
      content,
      authorId: readText(caseRecord, 'userId'),
    });
  },

  addReply(target: ReplyTarget, content: string): Promise<Result> {
    // The parameter names and the choice of ids for a reply come from addReplyParams, so changes
    // to them belong there.
    return ServiceClient.get('reply', 'addReply', addReplyParams(target, content));
  },
};
