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

function draft(title: string, extra: Partial<GrassDraft> = {}): GrassDraft {
  return { ...emptyDraft(), title, ...extra };
}

function heard() {
  const payloads: unknown[] = [];
  const listener = (p: unknown) => payloads.push(p === undefined ? 'none' : p);
  onEvent('drafts-changed', listener);
  return { payloads, stop: () => offEvent('drafts-changed', listener) };
}

afterEach(() => removeStorageSync(DRAFTS_KEY));

describe('saving drafts', () => {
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
    if (before) setStorageSync(DRAFTS_KEY, before);
    const events = heard();
    const boxes = readDraftsForEditing(user);
    saveDraft(boxes, user, draft('new'), '');
    const kept = (getStorageSync(DRAFTS_KEY) as any[]).map((b) => ({ id: b.id, list: b.list.map((d: GrassDraft) => d.title) }));
    expect(kept).toEqual(after);
    expect(events.payloads).toEqual(['none']);
    events.stop();
  });

  it('keeps an edited draft in its place', () => {
    setStorageSync(DRAFTS_KEY, [{ id: 7, list: [draft('a'), draft('b'), draft('c')] }]);
    const boxes = readDraftsForEditing(7);
    const form = draftAt(boxes, '7', '1')!;
    form.title = 'b2';
    saveDraft(boxes, 7, form, '1');
    expect(listDrafts(7)!.map((d) => d.title)).toEqual(['a', 'b2', 'c']);
  });

  it('each user sees only their own drafts', () => {
    const boxes = readDraftsForEditing(7);
    saveDraft(boxes, 7, draft('seven'), '');
    saveDraft(readDraftsForEditing(8), 8, draft('eight'), '');
    expect(listDrafts(7)!.map((d) => d.title)).toEqual(['seven']);
    expect(listDrafts(8)!.map((d) => d.title)).toEqual(['eight']);
    expect(listDrafts(9)).toBeUndefined();
  });
});

describe('removing and deleting drafts', () => {
  it('publishing the draft at position 2 removes exactly it, once', () => {
    setStorageSync(DRAFTS_KEY, [{ id: 7, list: ['a', 'b', 'c', 'd'].map((t) => draft(t)) }]);
    const events = heard();
    const boxes = readDraftsForEditing(7);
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
    expect(deleteDraft(shown, 0, 7)).toBe(0);
    expect(getStorageSync(DRAFTS_KEY)).toEqual([
      { id: 7, list: [] },
      { id: 8, list: [draft('other')] },
    ]);
    expect(events.payloads).toEqual([0]);
    events.stop();
  });

  it("takes a stored flat list into the user's box at the first read", () => {
    setStorageSync(DRAFTS_KEY, [draft('flat1'), draft('flat2')]);
    expect(countDrafts(7)).toBe(2);
    expect(listDrafts(7)!.map((d) => d.title)).toEqual(['flat1', 'flat2']);
    expect(getStorageSync(DRAFTS_KEY)).toEqual([{ id: 7, list: [draft('flat1'), draft('flat2')] }]);
    expect(countDrafts(7)).toBe(2);
  });

  it('reopens a draft saved with nothing filled as an empty form of its kind', () => {
    setStorageSync(DRAFTS_KEY, [{ id: 7, list: [{ grass_type: '2' }] }]);
    expect(draftAt(readDraftsForEditing(7), 7, 0)).toEqual(emptyDraft('2'));
  });
});

describe('the own home count', () => {
  it.each([
    { case: 'no key', value: '', owner: 7, count: 0 },
    { case: 'an empty list', value: [], owner: 7, count: 0 },
    { case: "other users' boxes only", value: [{ id: 8, list: [draft('x')] }], owner: 7, count: 0 },
    { case: 'a flat list', value: [draft('a'), draft('b'), draft('c')], owner: 7, count: 3 },
    { case: 'a numeric box id against a text id', value: [{ id: 7, list: [draft('a'), draft('b')] }], owner: '7', count: 2 },
    { case: 'a text box id against a numeric id', value: [{ id: '7', list: [draft('a')] }], owner: 7, count: 1 },
    { case: 'an unclaimed box', value: [{ id: '', list: [draft('a')] }], owner: 7, count: 0 },
    { case: 'a value that is no list', value: { id: 7, list: [draft('a')] }, owner: 7, count: 0 },
    { case: 'no owner', value: [{ id: '', list: [draft('a')] }], owner: '', count: 0 },
  ])('$case counts $count', ({ value, owner, count }) => {
    expect(countDrafts(owner, value)).toBe(count);
  });
});
