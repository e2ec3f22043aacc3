// Reading the loose values of replies and storage: a value as text, and
// whether a value is a record one can read fields of (and has any).

/** A value as text; nothing (undefined or null) reads as ''. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Whether a value is a record: an object that is not a list. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a reply's data is a record a page can show: a record with at least
 * one field. An empty object says nothing of the order, goods or invoice
 * asked for, so a page treats it as a record that did not come.
 */
export function isFilledRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return isRecord(value) && Object.keys(value).length > 0;
}
