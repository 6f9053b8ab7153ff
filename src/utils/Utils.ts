import { createElement, type CSSProperties, type ReactElement } from 'react';
import { HexColor } from './HexColor';
import { Log } from './Log';
import { plainDecimalText } from './Money';
import { ScreenAdapter } from './ScreenAdapter';
import { UserInfoHelper } from './UserInfoHelper';
import { pushNamed } from './typedRoutes';

/**
 * Small helpers every page uses.
 *
 *   Utils.isPhone('13800138000')            // whole text: 11 digits, 1 then 3-9
 *   Utils.isLandline('0755-12345678')       // fixed line (optional +CC-) or mobile
 *   Utils.verifyCardId('11010519491231002X') // resident identity number with check digit
 *   Utils.formatNum(3.999, 2)               // "3.99" (cut, never rounded; use Money for computed sums)
 *   Utils.compareVersions('1.0.4', '1.0.3') // true when the first is newer
 *   Utils.getRandom()                       // 4 distinct characters of 0-9A-Z
 *   Utils.getAddressDetail('A%quendal%B')   // "AB"
 *   Utils.textAll('#333333', 28, '文字', { line: 2, textAlign: 'center', weight: 'bold' })
 *   void Utils.validateLogin();             // opens "login" a moment later when signed out
 */
export const ADDRESS_SEPARATOR = '%quendal%';

const RANDOM_CHARS = '0,1,2,3,4,5,6,7,8,9,A,B,C,D,E,F,G,H,I,J,K,L,M,N,O,P,Q,R,S,T,U,V,W,X,Y,Z'.split(',');

const LANDLINE = /^(?:(?:\+\d{2}-)?0\d{2,3}-\d{7,8}|(?:\+\d{2}-)?(?:\d{2,3}-)?1[34578]\d{9})$/;
const PHONE = /^1[3-9]\d{9}$/;
const CARD_ID = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;
const REGION_CODES = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42', '43', '44',
  '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '71', '81', '82', '91',
]);
const CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CARD_CHECKS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

export interface TextAllOptions {
  line?: number;
  textAlign?: CSSProperties['textAlign'];
  weight?: CSSProperties['fontWeight'];
}

function versionPart(part: string): number {
  if (!/^[+-]?\d+$/.test(part)) throw new SyntaxError(`FormatException: Invalid radix-10 number: ${part}`);
  return Number.parseInt(part, 10);
}

export const Utils = {
  /** Cut (never rounded) to exactly n decimals; 12.5 with 0 gives "12.". */
  formatNum(num: number, n: number): string {
    const s = plainDecimalText(num);
    const p = s.lastIndexOf('.');
    const decimals = s.length - p - 1;
    if (decimals < n) return `${s}${'0'.repeat(n - decimals)}`.slice(0, p + n + 1);
    return s.slice(0, p + n + 1);
  },

  /** Returns at once; on a later turn opens "login" when no user record is stored. */
  validateLogin(): Promise<void> {
    setTimeout(() => {
      let signedIn = false;
      try {
        signedIn = UserInfoHelper.getInstance().userInfo !== null;
      } catch {
        Log.print('错误信息');
      }
      if (!signedIn) void pushNamed('login');
    }, 0);
    return Promise.resolve();
  },

  /** The view code of an advertisement: 4 different symbols, each drawn uniformly by the browser's crypto source. */
  getRandom(): string {
    let code = '';
    const byte = new Uint8Array(1);
    // 252 is the largest multiple of 36 below 256: bytes from it on are drawn again, so no symbol is favoured.
    const limit = 256 - (256 % RANDOM_CHARS.length);
    while (code.length < 4) {
      crypto.getRandomValues(byte);
      if (byte[0] >= limit) continue;
      const pick = RANDOM_CHARS[byte[0] % RANDOM_CHARS.length];
      if (!code.includes(pick)) code += pick;
    }
    return code;
  },

  isLandline(input: string): boolean {
    return LANDLINE.test(input);
  },

  isPhone(input: string): boolean {
    return PHONE.test(input);
  },

  /** True when `newVersion` is higher than `current`; throws for a part that is not a whole number. */
  compareVersions(newVersion: string | null | undefined, current: string | null | undefined): boolean {
    if (!newVersion || !current) return false;
    const a = newVersion.split('.');
    const b = current.split('.');
    const common = Math.min(a.length, b.length);
    for (let i = 0; i < common; i += 1) {
      const x = versionPart(a[i]);
      const y = versionPart(b[i]);
      if (x !== y) return x > y;
    }
    if (a.length > b.length) return a.slice(common).some((part) => versionPart(part) !== 0);
    return false;
  },

  textAll(color: string, size: number, text: string, { line, textAlign = 'left', weight }: TextAllOptions = {}): ReactElement {
    const clamp: CSSProperties =
      line === undefined
        ? { overflow: 'hidden', textOverflow: 'ellipsis' }
        : line === 1
          ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
          : { overflow: 'hidden', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: line };
    return createElement(
      'span',
      {
        style: {
          display: 'block',
          color: HexColor(color),
          fontSize: ScreenAdapter.fontSize(size),
          fontWeight: weight,
          textAlign,
          textSizeAdjust: '100%',
          WebkitTextSizeAdjust: '100%',
          ...clamp,
        },
      },
      text,
    );
  },

  /** The mainland resident identity number check (18 characters, upper-case X). */
  verifyCardId(input: string | null | undefined): boolean {
    if (!input || !CARD_ID.test(input)) {
      Log.print('身份证号格式错误');
      return false;
    }
    if (!REGION_CODES.has(input.slice(0, 2))) {
      Log.print('地址编码错误');
      return false;
    }
    if (input.length !== 18) {
      Log.print('身份证号不是18位');
      return false;
    }
    let sum = 0;
    for (let i = 0; i < 17; i += 1) sum += Number(input[i]) * CARD_WEIGHTS[i];
    if (CARD_CHECKS[sum % 11] !== input[17]) {
      Log.print('校验位错误');
      return false;
    }
    return true;
  },

  getAddressDetail(address: string): string {
    if (!address.includes(ADDRESS_SEPARATOR)) return address;
    const parts = address.split(ADDRESS_SEPARATOR);
    return `${parts[0]}${parts[1] ?? ''}`;
  },
};
