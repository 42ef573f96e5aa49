/**
 * Module "praise": the like of a case (objectType "2") or of a comment (objectType "10").
 *
 * praiseCount (GET, login): "objectId", "praiseCount", "objectType", "authorId". The count the app
 * sends is ignored: the service counts itself. data {"praiseCount": the new count}; a second like
 * of the same user answers 220 "您已经点赞过了"; an unknown object 404.
 */
import { defineModule } from '../types';
import { findCase } from './case';

export const praise = defineModule('praise', {
  praiseCount: {
    login: true,
    run: (ctx) => {
      const me = ctx.requireLogin();
      const type = ctx.query.get('objectType') ?? '';
      const id = ctx.query.get('objectId') ?? '';
      const lib = ctx.state.caseLibrary;
      if (type === '2') {
        const c = findCase(ctx.state, id);
        if (!c) return ctx.fail(404, '点赞对象不存在');
        const likers = lib.casePraises.get(c.caseId) ?? new Set<number>();
        if (likers.has(me.userId)) return ctx.fail(220, '您已经点赞过了');
        likers.add(me.userId);
        lib.casePraises.set(c.caseId, likers);
        c.praiseCount++;
        return ctx.ok({ praiseCount: c.praiseCount }, '点赞成功');
      }
      if (type === '10') {
        const comment = lib.comments.find((x) => String(x.commentId) === id);
        if (!comment) return ctx.fail(404, '点赞对象不存在');
        if (comment.praisedBy.has(me.userId)) return ctx.fail(220, '您已经点赞过了');
        comment.praisedBy.add(me.userId);
        comment.praiseCount++;
        return ctx.ok({ praiseCount: comment.praiseCount }, '点赞成功');
      }
      return ctx.fail(404, '点赞对象不存在');
    },
  },
});
