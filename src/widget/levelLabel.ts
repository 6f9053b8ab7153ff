import type { UserInfo } from '../bean/UserInfo';

/**
 * The level a member page shows under the nickname: no level empty, 0
 * "游客", any other "会员"; a partner is "合伙人" whatever the level. Pages
 * choose their own text for a missing user record.
 */
export function levelLabel(user: Pick<UserInfo, 'level' | 'isPartner'>): string {
  if (user.isPartner === 1) return '合伙人';
  if (user.level === null || user.level === undefined) return '';
  return user.level === 0 ? '游客' : '会员';
}
