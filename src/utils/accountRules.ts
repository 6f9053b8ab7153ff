/** What every password of the platform must be: what the login row can type. */
export const PASSWORD_RULE_TEXT = '密码只能由字母、数字、逗号和点组成，且不超过30位';

const PASSWORD = /^[a-zA-Z0-9,.]{1,30}$/;

export function isAccountPassword(value: string): boolean {
  return PASSWORD.test(value);
}
