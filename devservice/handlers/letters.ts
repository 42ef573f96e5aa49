/**
 * Module "message": private letters. All need a login and answer for the caller only.
 *
 * queryMessageGroup (GET "pageIndex"): the caller's conversations, latest letter first, 10 a
 *   page: {"messageResult": [ConversationRecord], "totalNumber"}.
 * deleteMessageGroup (form "messageGroupId", "pageIndex"): hides the conversation's letters
 *   so far from the caller (a later letter brings it back); answers the new "totalNumber" and,
 *   when one now closes that page, "userName" and "messageResult" (that one ConversationRecord).
 * sendMessageList (GET "pageIndex", "messageGroupId", "friendUserId"): the letters, newest
 *   first, 10 a page; the other member's letters become read. Without a "messageGroupId" the
 *   conversation with "friendUserId" is looked up (none: an empty page).
 * sendMessage (GET "userName", "content"): both arrive pre-encoded by the app, so after the
 *   usual query decoding they get a second full percent-decode (no "+" rule). The recipient is
 *   named by "userName"; one the caller already writes to is preferred over a namesake.
 *   Answers {"messageGroupId", "messageId", "releaseTimeForApp"}.
 */
import {
  nowText,
  syncMessageCount,
  unreadIn,
  visibleLetters,
  type DevConversation,
} from '../data/messages';
import type { DevState } from '../data/generate';
import type { DevUser } from '../data/records';
import { percentDecode } from '../decode';
import { defineModule, type HandlerContext } from '../types';

const PAGE = 10;

function pageOf(ctx: HandlerContext, params = ctx.query): number {
  const n = Number(params.get('pageIndex'));
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

function userById(state: DevState, id: number): DevUser | undefined {
  return state.users.find((u) => u.userId === id);
}

function other(c: DevConversation, me: number): number {
  return c.userIds[0] === me ? c.userIds[1] : c.userIds[0];
}

/** The caller's conversations that still hold a letter for them, latest first. */
function listFor(state: DevState, me: number): DevConversation[] {
  const last = (c: DevConversation) => visibleLetters(c, me).at(-1)!;
  return state.messages.conversations
    .filter((c) => c.userIds.includes(me) && visibleLetters(c, me).length > 0)
    .sort((a, b) => {
      const la = last(a);
      const lb = last(b);
      if (la.releaseTimeForApp !== lb.releaseTimeForApp) {
        return la.releaseTimeForApp < lb.releaseTimeForApp ? 1 : -1;
      }
      return lb.messageId - la.messageId;
    });
}

function conversationRecord(state: DevState, c: DevConversation, me: number) {
  const peer = userById(state, other(c, me));
  const latest = visibleLetters(c, me).at(-1)!;
  return {
    messageGroupId: c.messageGroupId,
    passiveUserId: other(c, me),
    headPath: peer?.record.headPath ?? '',
    userName: peer?.record.userName ?? '',
    content: latest.content,
    releaseTime: latest.releaseTimeForApp,
    noReadNumber: unreadIn(c, me),
  };
}

function findGroup(state: DevState, id: string | undefined): DevConversation | undefined {
  return state.messages.conversations.find((c) => String(c.messageGroupId) === id);
}

function hasId(text: string | undefined): text is string {
  return text !== undefined && text !== '' && text !== 'null';
}

export const letters = defineModule('message', {
  queryMessageGroup: {
    login: true,
    run: (ctx) => {
      const me = ctx.requireLogin().userId;
      const all = listFor(ctx.state, me);
      const page = pageOf(ctx);
      return ctx.ok({
        messageResult: all
          .slice((page - 1) * PAGE, page * PAGE)
          .map((c) => conversationRecord(ctx.state, c, me)),
        totalNumber: all.length,
      });
    },
  },

  deleteMessageGroup: {
    login: true,
    run: (ctx) => {
      const me = ctx.requireLogin().userId;
      const c = findGroup(ctx.state, ctx.form.get('messageGroupId'));
      if (!c || !c.userIds.includes(me) || visibleLetters(c, me).length === 0) {
        return ctx.fail(404, '私信不存在');
      }
      c.clearedUpTo.set(me, c.letters.at(-1)!.messageId);
      syncMessageCount(ctx.state, me);
      const all = listFor(ctx.state, me);
      const refill = all[pageOf(ctx, ctx.form) * PAGE - 1];
      if (!refill) return ctx.ok({ totalNumber: all.length }, '删除成功');
      const record = conversationRecord(ctx.state, refill, me);
      return ctx.ok(
        { totalNumber: all.length, userName: record.userName, messageResult: record },
        '删除成功',
      );
    },
  },

  sendMessageList: {
    login: true,
    run: (ctx) => {
      const me = ctx.requireLogin().userId;
      const groupId = ctx.query.get('messageGroupId');
      let c: DevConversation | undefined;
      if (hasId(groupId)) {
        c = findGroup(ctx.state, groupId);
        if (!c || !c.userIds.includes(me)) return ctx.fail(404, '私信不存在');
      } else {
        const friend = Number(ctx.query.get('friendUserId'));
        c = ctx.state.messages.conversations.find(
          (x) => x.userIds.includes(me) && x.userIds.includes(friend) && friend !== me,
        );
        if (!c) return ctx.ok({ messageResult: [], totalNumber: 0 });
      }
      for (const l of c.letters) if (l.userId !== me) l.read = true;
      syncMessageCount(ctx.state, me);
      const shown = visibleLetters(c, me).slice().reverse();
      const page = pageOf(ctx);
      return ctx.ok({
        messageResult: shown.slice((page - 1) * PAGE, page * PAGE).map((l) => {
          const sender = userById(ctx.state, l.userId);
          return {
            messageId: l.messageId,
            userId: l.userId,
            headPath: sender?.record.headPath ?? '',
            content: l.content,
            releaseTimeForApp: l.releaseTimeForApp,
          };
        }),
        totalNumber: shown.length,
      });
    },
  },

  sendMessage: {
    login: true,
    run: (ctx) => {
      const me = ctx.requireLogin();
      const name = percentDecode(ctx.query.get('userName') ?? '');
      const content = percentDecode(ctx.query.get('content') ?? '');
      const named = ctx.state.users.filter((u) => u.record.userName === name && name !== '');
      const conversations = ctx.state.messages.conversations;
      const talking = (u: DevUser) =>
        conversations.some((c) => c.userIds.includes(me.userId) && c.userIds.includes(u.userId));
      const to =
        named.find((u) => u.userId !== me.userId && talking(u)) ??
        named.find((u) => u.userId !== me.userId);
      if (!to) return ctx.fail(404, named.length ? '不能给自己发私信' : '收信用户不存在');
      if (content.trim() === '') return ctx.fail(220, '私信内容不能为空');
      let c = conversations.find(
        (x) => x.userIds.includes(me.userId) && x.userIds.includes(to.userId),
      );
      if (!c) {
        c = {
          messageGroupId: ctx.state.messages.nextGroupId++,
          userIds: [me.userId, to.userId],
          letters: [],
          clearedUpTo: new Map(),
        };
        conversations.push(c);
      }
      const letter = {
        messageId: ctx.state.messages.nextMessageId++,
        userId: me.userId,
        content,
        releaseTimeForApp: nowText(),
        read: false,
      };
      c.letters.push(letter);
      syncMessageCount(ctx.state, to.userId);
      return ctx.ok(
        {
          messageGroupId: c.messageGroupId,
          messageId: letter.messageId,
          releaseTimeForApp: letter.releaseTimeForApp,
        },
        '发送成功',
      );
    },
  },
});
