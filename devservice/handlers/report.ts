/**
 * Module "message", action submitReport (form post, login): "direction" (the report text),
 * "objectType" ("02" a case, "00" a user) and "objectId " (with its trailing blank: the service
 * reads that key, not "objectId"). An empty text: 220; an unknown object: 404. Kept in
 * `state.caseLibrary.reports`.
 */
import { defineModule } from '../types';
import { findCase } from './case';

export const REPORT_ID_KEY = 'objectId ';

export const report = defineModule('message', {
  submitReport: {
    login: true,
    run: (ctx) => {
      const me = ctx.requireLogin();
      const direction = ctx.form.get('direction') ?? '';
      const objectType = ctx.form.get('objectType') ?? '';
      const objectId = ctx.form.get(REPORT_ID_KEY) ?? '';
      if (direction.trim() === '') return ctx.fail(220, '请选择举报类型');
      const known =
        objectType === '02'
          ? findCase(ctx.state, objectId) !== undefined
          : objectType === '00' && ctx.state.users.some((u) => String(u.userId) === objectId);
      if (!known) return ctx.fail(404, '举报对象不存在');
      ctx.state.caseLibrary.reports.push({ userId: me.userId, direction, objectType, objectId });
      return ctx.ok(null, '举报成功');
    },
  },
});
