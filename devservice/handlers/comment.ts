/**
 * Modules "comment" and "reply": the comments of a case and the replies under them.
 *
 * comment/commentList: query "pageIndex" (from 1), "objectId" (the case), "objectType" "2".
 * data {"commentResult": up to COMMENT_PAGE_SIZE comments, newest first, "totalNumber"}; each
 * comment carries its "replyList" and "isPraise" ("1" when the caller liked it, else "").
 *
 * comment/addComment (form post, login): "objectId", "objectType" "2", "content", "authorId".
 * data {"comment": [the new comment]}; empty content: 220.
 *
 * reply/addReply (GET, login): "commentId", "passiveUserId", "userName", "content". The app
 * percent-encodes "userName" and "content" itself before the query is encoded, so the service
 * decodes those two a second time. data: the new reply; empty content: 220.
 */
import { chinaNow, type DevComment } from '../data/cases';
import type { DevState } from '../data/generate';
import { percentDecode } from '../decode';
import { defineModule, type HandlerContext } from '../types';
import { findCase } from './case';

export const COMMENT_PAGE_SIZE = 10;

export function commentRecord(
  state: DevState,
  c: DevComment,
  viewer: number | undefined,
): Record<string, unknown> {
  const writer = state.users.find((u) => u.userId === c.userId);
  return {
    commentId: c.commentId,
    userId: c.userId,
    userName: writer?.record.userName ?? '',
    headPath: writer?.record.headPath ?? '',
    releaseTime: c.releaseTime,
    content: c.content,
    praiseCount: c.praiseCount,
    isPraise: viewer !== undefined && c.praisedBy.has(viewer) ? '1' : '',
    replyList: c.replies.map((r) => ({ ...r })),
  };
}

function caseOf(ctx: HandlerContext, params: typeof ctx.query) {
  if ((params.get('objectType') ?? '') !== '2') return undefined;
  return findCase(ctx.state, params.get('objectId'));
}

export const comment = defineModule('comment', {
  commentList: (ctx) => {
    const c = caseOf(ctx, ctx.query);
    if (!c) return ctx.fail(404, '评论对象不存在');
    const asked = Number(ctx.query.get('pageIndex'));
    const page = Number.isInteger(asked) && asked >= 1 ? asked : 1;
    const all = ctx.state.caseLibrary.comments
      .filter((x) => x.caseId === c.caseId)
      .sort((a, b) => b.commentId - a.commentId);
    const start = (page - 1) * COMMENT_PAGE_SIZE;
    return ctx.ok({
      totalNumber: all.length,
      commentResult: all
        .slice(start, start + COMMENT_PAGE_SIZE)
        .map((x) => commentRecord(ctx.state, x, ctx.user?.userId)),
    });
  },

  addComment: {
    login: true,
    run: (ctx) => {
      const me = ctx.requireLogin();
      const c = caseOf(ctx, ctx.form);
      if (!c) return ctx.fail(404, '评论对象不存在');
      const content = ctx.form.get('content') ?? '';
      if (content.trim() === '') return ctx.fail(220, '评论内容不能为空');
      const lib = ctx.state.caseLibrary;
      const added: DevComment = {
        commentId: lib.nextCommentId++,
        caseId: c.caseId,
        userId: me.userId,
        content,
        releaseTime: chinaNow(),
        praiseCount: 0,
        praisedBy: new Set(),
        replies: [],
      };
      lib.comments.push(added);
      c.commentCount++;
      return ctx.ok({ comment: [commentRecord(ctx.state, added, me.userId)] }, '评论成功');
    },
  },
});

export const reply = defineModule('reply', {
  addReply: {
    login: true,
    run: (ctx) => {
      const me = ctx.requireLogin();
      const target = ctx.state.caseLibrary.comments.find(
        (x) => String(x.commentId) === (ctx.query.get('commentId') ?? ''),
      );
      if (!target) return ctx.fail(404, '评论不存在');
      const passive = ctx.state.users.find(
        (u) => String(u.userId) === (ctx.query.get('passiveUserId') ?? ''),
      );
      if (!passive) return ctx.fail(404, '回复对象不存在');
      const content = percentDecode(ctx.query.get('content') ?? '');
      if (content.trim() === '') return ctx.fail(220, '回复内容不能为空');
      const added = {
        commentId: target.commentId,
        replyUserId: me.userId,
        replyUserName: me.record.userName,
        passiveUserId: passive.userId,
        passiveUserName: percentDecode(ctx.query.get('userName') ?? ''),
        content,
      };
      target.replies.push(added);
      return ctx.ok({ ...added }, '回复成功');
    },
  },
});
