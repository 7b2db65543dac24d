// The order page's own calls beside the task routes: the e-sign code check
// and the identity check that a start may ask for. Seeded tasks name the check their start asks for
// (`start_check`); an e-sign check passes once the code "123456" is confirmed.
import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, RouteDef } from '../registry.ts';
import type { SeedTask } from '../seed/task.ts';
import { field } from './account.ts';
import { stubPage } from '../pictures.ts';
import { recordSmsSent, smsCodeRefusal } from './sms.ts';

export const E_SIGN_REQUIRED = 9002107;
export const FACE_REQUIRED = 9002109;
export const E_SIGN_CODE = '123456';
/** Each task sheet's e-sign codes are a scene of their own. */
const eSignScene = (taskNo: string) => `anxinqian ${taskNo}`;

type CheckDomain = { confirmed: Set<string>; codesSent: Set<string> };

function checks(ctx: RouteContext): CheckDomain {
  return ctx.state.domain<CheckDomain>('task_page', () => ({ confirmed: new Set(), codesSent: new Set() }));
}

/** Forgets that a task sheet's e-sign check passed (a test walks the check again). */
export function forgetESign(state: RouteContext['state'], taskNo: string): void {
  checks({ state } as RouteContext).confirmed.delete(taskNo);
}

/** The refusal a start meets before its check has passed, or nothing. */
export function startRefusal(t: SeedTask, ctx: RouteContext): Envelope | undefined {
  if (t.start_check === 'e_sign' && !checks(ctx).confirmed.has(t.task_no)) return fail(E_SIGN_REQUIRED, '请先完成任务单安心签校验');
  if (t.start_check === 'face') return fail(FACE_REQUIRED, '请先完成个人核身');
  return undefined;
}

export const taskPageRoutes: RouteDef[] = [
  {
    path: '/wlhy/anxinqian/send-verify-code',
    auth: true,
    handler: (req, ctx) => {
      const taskNo = field(req, 'task_no');
      if (taskNo === '') return fail(400, '参数错误');
      checks(ctx).codesSent.add(taskNo);
      recordSmsSent(ctx.state, eSignScene(taskNo), ctx.session?.phone ?? '');
      return ok(null);
    },
  },
  {
    path: '/wlhy/anxinqian/confirm-verify-code',
    auth: true,
    handler: (req, ctx) => {
      const taskNo = field(req, 'task_no');
      if (field(req, 'verify_code') !== E_SIGN_CODE) return fail(400, '校验码错误');
      // a task sheet's code signs once
      const spent = smsCodeRefusal(ctx.state, eSignScene(taskNo), ctx.session?.phone ?? '', field(req, 'verify_code'), 400);
      if (spent) return spent;
      checks(ctx).confirmed.add(taskNo);
      return ok(null);
    },
  },
  {
    path: '/wlhy/anxinqian/individualFace',
    auth: true,
    // the identity check's page is one of the stub's own plain pages
    handler: (req, ctx) => ok({ authUrl: `${ctx.baseUrl}${stubPage('人脸核验')}?task_no=${encodeURIComponent(field(req, 'task_no'))}` }),
  },
  // the payee agent and a task's payee binding: routes/task_detail_tab.ts
];
