/**
 * Which fields are never printed: the one rule behind the logger's masks and
 * the records' debug texts. A field is secret by its key, whatever its
 * spelling: case, "_" and "-" do not count, so "realName", "real_name" and
 * "REAL-NAME" are one key, and a compound of a secret key's words holding a
 * text or number ("BANK_CARD_NO", "user_bank_card") is secret too.
 * "username" and "nickname" are secret only when they hold a phone number,
 * since a member who chose no name goes by their phone; "address" (and the user record's "addres") only when it is a text,
 * as the address form sends its region as an object of province, city and
 * district. A phone inside free text (a courier's in a parcel event) is
 * masked wherever it stands.
 *
 *   isSecretField('phone', '13800138000')     // true
 *   isSecretField('username', 'wxc2001')      // false
 *   isSecretField('code', '123456', ['code']) // true: an SMS road names "code"
 *   isSecretField('real_name', '林大海')        // true: the address body's spelling of realName
 *   isSecretField('BANK_CARD_NO', '6222…')     // true: the bank card's number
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

/** The words of a key, however it is spelt: "BANK_CARD_NO", "bankCardNo" and "bank-card-no" are bank, card, no. */
function keyWords(key: string): string[] {
  return key
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[\s_-]+/)
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase());
}

/** Last words that name the very value of the words before them: "BANK_CARD_NO" is the bank card. */
const VALUE_WORDS = new Set(['no', 'num', 'number']);

/**
 * A key made of a secret key's words, perhaps after words that say whose it
 * is ("user_bank_card", "STORE-OWNER") and before a word that names its
 * number ("BANK_CARD_NO"). A key that names something else about it stays
 * readable: "detail_count", "address_id", "tokenCount".
 */
function isSecretCompound(key: string): boolean {
  const words = keyWords(key);
  let end = words.length;
  while (end > 0 && VALUE_WORDS.has(words[end - 1])) end -= 1;
  for (let start = 0; start < end; start += 1) {
    if (secretKeySet.has(words.slice(start, end).join(''))) return true;
  }
  return false;
}

/** Keys that are secret only when their value is a phone number. */
const PHONE_VALUED_KEYS = new Set(['username', 'nickname']);

/** Keys that are secret when they hold a text (a postal address), not an object of its parts. */
const TEXT_VALUED_KEYS = new Set(['address', 'addres']);

/**
 * A mainland mobile number inside a text: 11 digits from 13 to 19, perhaps
 * with +86, and perhaps written in groups of 3, 4 and 4 with "-" or spaces, standing on its own: not part of a
 * longer run of digits or letters (an order number, a time in ms), nor of an
 * amount ("13800138000.50").
 */
const PHONE_IN_TEXT = /(?<![\w.])(?:\+?86[ \u00a0-]?)?1[3-9]\d(?:\d{8}|[ \u00a0-]\d{4}[ \u00a0-]\d{4})(?!\w|\.\d)/g;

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
  // A compound hides the value it names, not a flag or a record that merely concerns it.
  if ((typeof value === 'string' || typeof value === 'number') && isSecretCompound(key)) return true;
  if (TEXT_VALUED_KEYS.has(keyName(key))) return typeof value === 'string' || typeof value === 'number';
  return PHONE_VALUED_KEYS.has(keyName(key)) && looksLikePhone(value);
}
