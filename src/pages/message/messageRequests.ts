// The message centre's service calls, with their parameters as the service reads them.
import { encodeFullUri } from '../../constant/encoders';
import { readText } from '../../constant/read';
import type { ConversationEntry } from '../../dict/Records';
import { ServiceClient, type Result } from '../../http/ServiceClient';

/** Conversations, letters, comments, fans and activity come ten to a page. */
export const MESSAGE_PAGE_SIZE = 10;

/** Activity types of "dynamic"/"queryDynamic". */
export const DynamicType = {
  comments: '00',
  followed: '02',
  recommendations: '03',
} as const;

export function queryMessageGroup(pageIndex: number): Promise<Result> {
  return ServiceClient.get('message', 'queryMessageGroup', { pageIndex: String(pageIndex) });
}

export function deleteMessageGroup(messageGroupId: string, pageIndex: number): Promise<Result> {
  return ServiceClient.postForm('message', 'deleteMessageGroup', {
    messageGroupId,
    pageIndex: String(pageIndex),
  });
}

export function sendMessageList(entry: ConversationEntry, pageIndex: number): Promise<Result> {
  return ServiceClient.get('message', 'sendMessageList', {
    pageIndex: String(pageIndex),
    messageGroupId: readText(entry, 'messageGroupId'),
    friendUserId: readText(entry, 'passiveUserId'),
  });
}

/**
 * A letter to the user named in the entry. Both values are encoded as a whole URI first and
 * then once more as query values: the service decodes them twice.
 */
export function sendMessage(entry: ConversationEntry, content: string): Promise<Result> {
  return ServiceClient.get('message', 'sendMessage', {
    userName: encodeFullUri(readText(entry, 'userName')),
    content: encodeFullUri(content),
  });
}

/** Comments and replies go by the login alone; the other lists name the user. */
export function queryDynamic(pageIndex: number, type: string, userId?: string): Promise<Result> {
  const params: Record<string, string> = { pageIndex: String(pageIndex), type };
  if (userId !== undefined) params.userId = userId;
  return ServiceClient.get('dynamic', 'queryDynamic', params);
}

export function queryFansList(pageIndex: number): Promise<Result> {
  return ServiceClient.get('attention', 'queryFansList', {
    keyword: '',
    pageIndex: String(pageIndex),
  });
}
