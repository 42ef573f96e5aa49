/**
 * Module "message", feedback: "submitOpinion" (form post, login) with "perform", "function",
 * "businesse", "product" ("0"/"1" each), "objectType" ("00" user, "01" paper, "02" case),
 * "objectId", and optionally "remark" and "releaseId" (a picture the caller uploaded under
 * that id). Kept in state.accounts.opinions.
 */
import { findPaper } from '../data/generate';
import { defineModule, type HandlerContext } from '../types';

function objectExists(ctx: HandlerContext, type: string, id: string): boolean {
  if (type === '01') return findPaper(ctx.state, id) !== undefined;
  if (type === '02') return ctx.state.cases.some((c) => String(c.caseId) === id);
  if (type === '00') return ctx.state.users.some((u) => String(u.userId) === id);
  return false;
}

export const feedback = defineModule('message', {
  submitOpinion: {
    login: true,
    run: (ctx) => {
      const user = ctx.requireLogin();
      const f = (k: string) => ctx.form.get(k) ?? '';
      for (const k of ['perform', 'function', 'businesse', 'product']) {
        if (f(k) !== '0' && f(k) !== '1') return ctx.fail(220, '反馈类型错误');
      }
      if (!objectExists(ctx, f('objectType'), f('objectId')))
        return ctx.fail(404, '反馈对象不存在');
      if (ctx.form.has('releaseId')) {
        if (!ctx.state.accounts.feedbackPictures.has(`${user.userId}:${f('releaseId')}`)) {
          return ctx.fail(220, '图片不存在');
        }
      }
      ctx.state.accounts.opinions.push({
        userId: user.userId,
        fields: [...ctx.form.entries],
        at: Date.now(),
      });
      return ctx.ok(null, '反馈成功');
    },
  },
});
