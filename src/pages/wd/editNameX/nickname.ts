// The marks a nickname may not hold: every printable ASCII character that is
// neither a letter, a digit nor the space, and twenty full-width and
// typographic marks.
const FORBIDDEN =
  /[\u0021-\u002F\u003A-\u0040\u005B-\u0060\u007B-\u007E\u00B7\uFF01\uFFE5\u2026\uFF08\uFF09\u2014\u300A\u300B\uFF1F\uFF1A\u201C\u201D\u3010\u3011\u3001\uFF1B\u2018\uFF0C\u3002]/g;

export function hasForbiddenMarks(text: string): boolean {
  FORBIDDEN.lastIndex = 0;
  return FORBIDDEN.test(text);
}

export function withoutForbiddenMarks(text: string): string {
  return text.replace(FORBIDDEN, '');
}

/** The first rule a nickname breaks, in the order they are tested, or "" (lengths in UTF-16 code units). */
export function nicknameProblem(nickname: string): string {
  if (nickname === '') return '请输入新昵称';
  if (nickname.length > 7) return '昵称不得超过7个字符';
  if (nickname.length < 2) return '最少2个字符';
  return '';
}
