/*
 * Seeds the drafts key in the runtime's storage, runs the draft functions on it and checks what
 * the key holds afterwards and which 'drafts-changed' events went out. Edits follow the publish
 * page's path: read the entries, change that copy, and let the function write the whole list back.
 * The key is shared by all tests here, so it is removed after each one. Ownership is the recurring
 * theme: a user reaches only the box whose id matches theirs as text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getStorageSync, setStorageSync, removeStorageSync } from '@/runtime';
import { onEvent, offEvent } from '@/common/events';
import {
  DRAFTS_KEY,
  countDrafts,
  deleteDraft,
  draftAt,
  emptyDraft,
  listDrafts,
  readDraftsForEditing,
  removePublishedDraft,
  saveDraft,
  type GrassDraft,
} from './drafts';

/**
 * emptyDraft builds new arrays and a new mapInfo on each call, so drafts made here share no nested
 * objects.
 */
function draft(title: string, extra: Partial<GrassDraft> = {}): GrassDraft {
  return { ...emptyDraft(), title, ...extra };
}

/**
 * Records an event without payload as 'none', which keeps a save's bare announcement apart from a
 * delete's count, including a count of 0.
 */
function heard() {
  const payloads: unknown[] = [];
  const listener = (p: unknown) => payloads.push(p === undefined ? 'none' : p);
  onEvent('drafts-changed', listener);
  return { payloads, stop: () => offEvent('drafts-changed', listener) };
}

afterEach(() => removeStorageSync(DRAFTS_KEY));

describe('saving drafts', () => {
  // In the second row the first box already belongs to 7, so nothing is claimed and user 8 gets a
  // new box in front. In the last row '7' matches 7 as text, and the box keeps its stored id
  // because only an unclaimed one is rewritten.
  it.each([
    {
      case: 'the first save without the key makes the user a box',
      before: undefined,
      user: 7,
      after: [{ id: 7, list: ['new'] }],
    },
    {
      case: "a second user's box goes in front and the first stays as it was",
      before: [{ id: 7, list: [draft('mine')] }],
      user: 8,
      after: [
        { id: 8, list: ['new'] },
        { id: 7, list: ['mine'] },
      ],
    },
    {
      case: 'an unclaimed first box is claimed',
      before: [{ id: '', list: [] }],
      user: 7,
      after: [{ id: 7, list: ['new'] }],
    },
    {
      case: 'a new draft goes first in the own box, matched as text',
      before: [{ id: '7', list: [draft('older')] }],
      user: 7,
      after: [{ id: '7', list: ['new', 'older'] }],
    },
  ])('$case', ({ before, user, after }) => {
    // Without a seed the key stays absent, and readDraftsForEditing supplies one unclaimed box
    // that the save then claims.
    if (before) setStorageSync(DRAFTS_KEY, before);
    const events = heard();
    const boxes = readDraftsForEditing();
    saveDraft(boxes, user, draft('new'), '');
    const kept = (getStorageSync(DRAFTS_KEY) as any[]).map((b) => ({ id: b.id, list: b.list.map((d: GrassDraft) => d.title) }));
    expect(kept).toEqual(after);
    expect(events.payloads).toEqual(['none']);
    events.stop();
  });

  it('keeps an edited draft in its place', () => {
    setStorageSync(DRAFTS_KEY, [{ id: 7, list: [draft('a'), draft('b'), draft('c')] }]);
    const boxes = readDraftsForEditing();
    // Id and index are passed as text; '1' becomes position 1, the draft 'b'. Saving with the same
    // index replaces that slot instead of adding to the front.
    const form = draftAt(boxes, '7', '1')!;
    form.title = 'b2';
    saveDraft(boxes, 7, form, '1');
    expect(listDrafts(7)!.map((d) => d.title)).toEqual(['a', 'b2', 'c']);
  });

  it('each user sees only their own drafts', () => {
    const boxes = readDraftsForEditing();
    saveDraft(boxes, 7, draft('seven'), '');
    // Reads the key afresh so that the second save builds on what the first one wrote.
    saveDraft(readDraftsForEditing(), 8, draft('eight'), '');
    expect(listDrafts(7)!.map((d) => d.title)).toEqual(['seven']);
    expect(listDrafts(8)!.map((d) => d.title)).toEqual(['eight']);
    // A user without a box gets undefined, unlike one whose box has been emptied, who gets an
    // empty list.
    expect(listDrafts(9)).toBeUndefined();
  });
});

describe('removing and deleting drafts', () => {
  it('publishing the draft at position 2 removes exactly it, once', () => {
    setStorageSync(DRAFTS_KEY, [{ id: 7, list: ['a', 'b', 'c', 'd'].map((t) => draft(t)) }]);
    const events = heard();
    const boxes = readDraftsForEditing();
    // The text '2' becomes position 2, so one splice takes 'c' out of a, b, c, d.
    removePublishedDraft(boxes, 7, '2');
    expect(listDrafts(7)!.map((d) => d.title)).toEqual(['a', 'b', 'd']);
    expect(events.payloads).toEqual(['none']);
    events.stop();
  });

  it('deleting the only draft leaves an empty box and announces 0', () => {
    setStorageSync(DRAFTS_KEY, [
      { id: 7, list: [draft('only')] },
      { id: 8, list: [draft('other')] },
    ]);
    const events = heard();
    const shown = listDrafts(7)!;
    // deleteDraft shortens the shown array itself, then rereads the key and makes that array the
    // list of box 7. Here one entry becomes none, so 0 is both returned and announced.
    expect(deleteDraft(shown, 0, 7)).toBe(0);
    expect(getStorageSync(DRAFTS_KEY)).toEqual([
      { id: 7, list: [] },
      { id: 8, list: [draft('other')] },
    ]);
    expect(events.payloads).toEqual([0]);
    events.stop();
  });

  it("a flat list of an older form is nobody's: it stays untouched and unshown, and a save puts the user's box in front of it", () => {
    // These drafts carry neither an id nor a list, so they do not qualify as boxes and no user id
    // can match them.
    const flat = [draft('flat1'), draft('flat2')];
    setStorageSync(DRAFTS_KEY, flat);
    for (const user of [7, 8]) {
      expect(listDrafts(user)).toBeUndefined();
      expect(countDrafts(user)).toBe(0);
    }
    expect(getStorageSync(DRAFTS_KEY)).toEqual(flat);
    const entries = readDraftsForEditing();
    expect(draftAt(entries, 7, 0)).toBeUndefined();
    // The first entry is no box and cannot be claimed, so the save puts a new box ahead of the two
    // flat drafts.
    saveDraft(entries, 7, draft('mine'), '');
    expect(getStorageSync(DRAFTS_KEY)).toEqual([{ id: 7, list: [draft('mine')] }, ...flat]);
    expect(listDrafts(7)!.map((d) => d.title)).toEqual(['mine']);
    expect(countDrafts(7)).toBe(1);
    expect(listDrafts(8)).toBeUndefined();
  });

  it('reopens a draft saved with nothing filled as an empty form of its kind', () => {
    // Only grass_type is stored; completeDraft fills every other member from a blank form of that
    // same type.
    setStorageSync(DRAFTS_KEY, [{ id: 7, list: [{ grass_type: '2' }] }]);
    expect(draftAt(readDraftsForEditing(), 7, 0)).toEqual(emptyDraft('2'));
  });
});

describe('the own home count', () => {
  // The value is handed straight to countDrafts, so storage plays no part in these rows. The "no
  // owner" row shows why a blank owner is turned away before any matching: compared as text, it
  // would equal the unclaimed box's id and count 1.
  it.each([
    { case: 'no key', value: '', owner: 7, count: 0 },
    { case: 'an empty list', value: [], owner: 7, count: 0 },
    { case: "other users' boxes only", value: [{ id: 8, list: [draft('x')] }], owner: 7, count: 0 },
    { case: 'a flat list of an older form', value: [draft('a'), draft('b'), draft('c')], owner: 7, count: 0 },
    { case: "the owner's box behind flat entries", value: [draft('a'), { id: 7, list: [draft('b')] }], owner: 7, count: 1 },
    { case: 'a numeric box id against a text id', value: [{ id: 7, list: [draft('a'), draft('b')] }], owner: '7', count: 2 },
    { case: 'a text box id against a numeric id', value: [{ id: '7', list: [draft('a')] }], owner: 7, count: 1 },
    { case: 'an unclaimed box', value: [{ id: '', list: [draft('a')] }], owner: 7, count: 0 },
    { case: 'a value that is no list', value: { id: 7, list: [draft('a')] }, owner: 7, count: 0 },
    { case: 'no owner', value: [{ id: '', list: [draft('a')] }], owner: '', count: 0 },
  ])('$case counts $count', ({ value, owner, count }) => {
    expect(countDrafts(owner, value)).toBe(count);
  });
});
