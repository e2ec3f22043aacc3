// Reading the loose values of replies and storage: a value as text, and
// whether a value is a record one can read fields of.

/** A value as text; nothing (undefined or null) reads as ''. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Whether a value is a record: an object that is not a list. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
