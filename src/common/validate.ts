// Field rules that forms run before they send. A rule answers true when the
// value passes; it never shows anything itself.
import { text } from '@/common/utils/values';

export type RuleName = 'require' | 'phone' | 'password' | 'captcha' | 'length' | 'card';

const PATTERNS = {
  // mainland mobile numbers: 11 digits starting with 13 to 19
  phone: /^1[3-9]\d{9}$/,
  // the login password: 6 to 12 letters and digits
  password: /^[A-Za-z0-9]{6,12}$/,
  // SMS codes: the code fields take 4 digits, the new-phone page 6
  captcha: /^\d{4,6}$/,
  // bank cards: 12 to 19 digits, never starting with 0
  card: /^[1-9]\d{11,18}$/,
};

/** Present: not absent, not an empty text (spaces alone count as empty), not an empty list. */
function present(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

export function validate(value: unknown, rule: RuleName | string, arg?: string | number): boolean {
  switch (rule) {
    case 'require':
      return present(value);
    case 'phone':
    case 'password':
    case 'captcha':
    case 'card':
      return PATTERNS[rule].test(text(value));
    case 'length': {
      const want = Number(arg);
      if (!Number.isInteger(want) || want < 0) return false;
      return [...text(value)].length === want;
    }
    default:
      return false;
  }
}

export default validate;
