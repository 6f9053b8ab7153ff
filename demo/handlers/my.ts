import { http } from 'msw';
import { asUser } from '../auth.ts';
import { fail, ok, readBody } from '../envelope.ts';
import { complaints } from '../seed/myComplaints.ts';
import { nowText } from '../seed/wallet.ts';

/**
 * The My tab's endpoints of the demo platform: feedback and the identity
 * verification. (The profile edits, the logout, the version and the
 * platform's web pages are served by the account and core modules.)
 */
const COMPLAINT_LIMIT = 150;
const CARD_ID = /^\d{17}[\dX]$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export const myHandlers = [
  http.post('*/api/user/complain', ({ request }) =>
    asUser(request, async (user) => {
      const complain = text((await readBody(request)).complain);
      if (complain.trim() === '') return fail('反馈内容为空');
      if ([...complain].length > COMPLAINT_LIMIT) return fail('反馈内容不能超过150个字');
      complaints.list.push({ uid: user.uid, complain, time: nowText() });
      return ok(null, '反馈成功');
    }),
  ),

  // The identity verification: name, number, sex ("1" male, "0" female) and both card pictures.
  http.post('*/api/user/editCard', ({ request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      const realName = text(body.realName).trim();
      const identitycard = text(body.identitycard);
      const sex = text(body.sex);
      const front = text(body.idCardFront);
      const back = text(body.idCardFront2);
      if (realName === '') return fail('姓名不能为空');
      if (!CARD_ID.test(identitycard)) return fail('身份证号码不正确');
      if (sex !== '0' && sex !== '1') return fail('性别不正确');
      if (front === '' || back === '') return fail('请先上传身份证');
      Object.assign(user.record, { realName, identitycard, sex: Number(sex), idCardFront: front, idCardFront2: back });
      return ok('认证信息已提交', '提交成功');
    }),
  ),
];
