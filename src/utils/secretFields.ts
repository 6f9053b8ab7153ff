/**
 * Which fields are never printed: the one rule behind the logger's masks and
 * the records' debug texts. A field is secret by its key, whatever its
 * spelling: case, "_" and "-" do not count, so "realName", "real_name" and
 * "REAL-NAME" are one key. "username" and "nickname" are secret only when
 * they hold a phone number, since a member who chose no name goes by their
 * phone; "address" (and the user record's "addres") only when it is a text,
 * as the address form sends its region as an object of province, city and
 * district. A phone inside free text (a courier's in a parcel event) is
 * masked wherever it stands.
 *
 *   isSecretField('phone', '13800138000')     // true
 *   isSecretField('username', 'wxc2001')      // false
 *   isSecretField('code', '123456', ['code']) // true: an SMS road names "code"
 *   isSecretField('real_name', '林大海')        // true: the address body's spelling of realName
 */
export const SECRET_MASK = '******';

/** Keys whose values are never printed. */
const SECRET_KEYS = [
  // passwords and the payment password
  'authorization',
  'password',
  'userPassword',
  'oldPassword',
  'newPassword',
  'confirmPassword',
  'payPassword',
  'payPasswd',
  'payPwd',
  'pwd',
  'newpwd',
  // tokens and SMS codes
  'token',
  'accessToken',
  'refreshToken',
  'captcha',
  // phones
  'phone',
  'mobile',
  'mobilePhone',
  'userPhone',
  'linkTel',
  'tel',
  // identity numbers and the identity card's pictures
  'identitycard',
  'idcard',
  'idcardNumber',
  'cardId',
  'idCardFront',
  'idCardFront2',
  'idCardFrontArr',
  // real names (a consignee's too)
  'realName',
  'owner',
  // postal addresses: the address book's street line, an order's delivery address
  'detail',
  'userAddress',
  // where a member signed up and last signed in from
  'addIp',
  'lastIp',
  // login, bank and Alipay accounts
  'account',
  'accout',
  'bankCard',
  'alipayCode',
  'alipayAccount',
];

/** The one spelling of a key: lower case, without "_" and "-". */
export function keyName(key: string): string {
  return key.toLowerCase().replace(/[_-]/g, '');
}

const secretKeySet = new Set(SECRET_KEYS.map(keyName));

/** Keys that are secret only when their value is a phone number. */
const PHONE_VALUED_KEYS = new Set(['username', 'nickname']);

/** Keys that are secret when they hold a text (a postal address), not an object of its parts. */
const TEXT_VALUED_KEYS = new Set(['address', 'addres']);

/**
 * A mainland mobile number inside a text: 11 digits from 13 to 19, perhaps
 * with +86 or "-" between its groups, standing on its own: not part of a
 * longer run of digits or letters (an order number, a time in ms), nor of an
 * amount ("13800138000.50").
 */
const PHONE_IN_TEXT = /(?<![\w.])(?:\+?86[\s-]?)?1[3-9]\d(?:\d{8}|-\d{4}-\d{4})(?!\w|\.\d)/g;

/** The text with every mobile number in it masked. */
export function maskPhones(text: string): string {
  return text.replace(PHONE_IN_TEXT, SECRET_MASK);
}

/** A mainland mobile number, as typed or stored: 11 digits from 1, perhaps with +86 or spaces. */
export function looksLikePhone(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const digits = String(value).replace(/[\s-]/g, '').replace(/^(\+?86)(?=1\d{10}$)/, '');
  return /^1\d{10}$/.test(digits);
}

/** True for keys that are secret whatever their value. */
export function isSecretKey(key: string, extraKeys: readonly string[] = []): boolean {
  const name = keyName(key);
  return secretKeySet.has(name) || extraKeys.some((k) => keyName(k) === name);
}

/** True when the field's value must not be printed. */
export function isSecretField(key: string, value: unknown, extraKeys: readonly string[] = []): boolean {
  if (isSecretKey(key, extraKeys)) return true;
  if (TEXT_VALUED_KEYS.has(keyName(key))) return typeof value === 'string' || typeof value === 'number';
  return PHONE_VALUED_KEYS.has(keyName(key)) && looksLikePhone(value);
}
