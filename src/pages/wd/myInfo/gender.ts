// The gender codes of the profile, in the order the picker offers them.

export const GENDERS = [
  { value: '0', name: '保密' },
  { value: '1', name: '男' },
  { value: '2', name: '女' },
];

/** "男" for 1, "女" for 2 (number or text), "保密" for anything else. */
export function genderLabelOf(code: unknown): string {
  const text = code === null || code === undefined ? '' : String(code).trim();
  if (text === '1') return '男';
  if (text === '2') return '女';
  return '保密';
}
