// Marking the typed characters in a suggestion. A suggestion is shown as
// text segments, never as markup, so a server word is always plain text.

export interface Segment {
  text: string;
  mark: boolean;
}

export interface Suggestion {
  name: string;
  segments: Segment[];
}

const UNMARKED = /[A-Za-z0-9\s]/;

/** The characters of the query that are marked: all but ASCII letters, digits and white space. */
export function marksOf(query: string): Set<string> {
  const marks = new Set<string>();
  for (const ch of Array.from(query ?? '')) if (!UNMARKED.test(ch)) marks.add(ch.toLowerCase());
  return marks;
}

/** The name cut into runs of marked and unmarked characters, in order. */
export function highlight(name: string, query: string): Segment[] {
  const marks = marksOf(query);
  const segments: Segment[] = [];
  for (const ch of Array.from(String(name ?? ''))) {
    const mark = marks.has(ch.toLowerCase());
    const last = segments[segments.length - 1];
    if (last && last.mark === mark) last.text += ch;
    else segments.push({ text: ch, mark });
  }
  return segments;
}

export function suggestionsOf(list: unknown, query: string): Suggestion[] {
  if (!Array.isArray(list)) return [];
  return list.map((row) => {
    const name = String((row as { name?: unknown } | null)?.name ?? '');
    return { name, segments: highlight(name, query) };
  });
}
