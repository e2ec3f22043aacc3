import { getStorageSync, setStorageSync } from '@/runtime';
import { emitEvent } from '@/common/events';
import { isRecord } from '@/common/utils/values';

// Unpublished posts kept on the phone under the key "drafts": a list of
// boxes, one per user who saved here, each with that user's drafts newest
// first. A box whose id is "" is unclaimed: the next new draft makes it the
// saver's. Boxes of other users, and entries that are no box, stay in the key
// untouched and are never shown. The server never sees a draft.

export const DRAFTS_KEY = 'drafts';
/** Appended to a video address, it names the video's first frame as a picture. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg';

type Id = string | number;

/** A goods row linked to a post, as the mention list gave it, with its mark. */
export interface MentionGoods {
  aid: Id;
  thumb?: string;
  name?: string;
  shop_price?: string | number;
  isSelected?: boolean;
  [key: string]: unknown;
}

/** The publish form, stored whole as a draft. */
export interface GrassDraft {
  grass_type: string;
  images_url: string;
  images_url_arr: string[];
  video: string;
  video_thumb: string;
  title: string;
  introduce: string;
  goods_ids: string;
  grasstopic_id: Id;
  province: string;
  city: string;
  district: string;
  address_detail: string;
  longitude: Id;
  latitude: Id;
  aid: string;
  topicName: string;
  imgsArr: MentionGoods[];
  mapInfo: { name: string };
  [key: string]: unknown;
}

export interface DraftBox {
  id: Id;
  list: GrassDraft[];
}

/** What the key may hold: boxes, and entries of an older form kept as they are. */
export type StoredEntry = DraftBox | Record<string, unknown>;

export function emptyDraft(grassType = '1'): GrassDraft {
  return {
    grass_type: grassType,
    images_url: '',
    images_url_arr: [],
    video: '',
    video_thumb: '',
    title: '',
    introduce: '',
    goods_ids: '',
    grasstopic_id: '',
    province: '',
    city: '',
    district: '',
    address_detail: '',
    longitude: '',
    latitude: '',
    aid: '',
    topicName: '',
    imgsArr: [],
    mapInfo: { name: '' },
  };
}

/** A stored draft read back with every member of the form present. */
export function completeDraft(stored: unknown): GrassDraft {
  const draft = (stored && typeof stored === 'object' ? stored : {}) as GrassDraft;
  const blank = emptyDraft(draft.grass_type === undefined ? '1' : String(draft.grass_type));
  for (const key of Object.keys(blank)) {
    if (draft[key] === undefined || draft[key] === null) draft[key] = blank[key];
  }
  if (!Array.isArray(draft.images_url_arr)) draft.images_url_arr = [];
  if (!Array.isArray(draft.imgsArr)) draft.imgsArr = [];
  if (!draft.mapInfo || typeof draft.mapInfo !== 'object') draft.mapInfo = { name: '' };
  return draft;
}

export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

function isBox(entry: unknown): entry is DraftBox {
  return isRecord(entry) && 'id' in entry && Array.isArray(entry.list);
}

function stored(): unknown {
  return getStorageSync(DRAFTS_KEY);
}

/**
 * Reads the key as a list; `absent` is what an absent key (or one that holds
 * no list) gives. Entries that are no box (a list of drafts of an older, flat
 * form) stay as they are: nobody's box, never shown nor counted, so that on a
 * shared phone no user takes over drafts that someone else left.
 */
function readEntries(absent: () => StoredEntry[]): StoredEntry[] {
  const value = stored();
  return Array.isArray(value) ? (value as StoredEntry[]) : absent();
}

/** The publish page's copy at its load: the key, or one unclaimed box when it is absent. */
export function readDraftsForEditing(): StoredEntry[] {
  return readEntries(() => [{ id: '', list: [] }]);
}

export function userBox(entries: StoredEntry[], userId: unknown): DraftBox | undefined {
  return entries.find((e): e is DraftBox => isBox(e) && sameId(e.id, userId));
}

/** The draft at `index` of the user's box, or nothing. */
export function draftAt(entries: StoredEntry[], userId: unknown, index: unknown): GrassDraft | undefined {
  const box = userBox(entries, userId);
  const at = Number(index);
  if (!box || !Number.isInteger(at) || at < 0) return undefined;
  const draft = box.list[at];
  return draft ? completeDraft(draft) : undefined;
}

export function writeDrafts(entries: StoredEntry[]): void {
  setStorageSync(DRAFTS_KEY, entries);
}

/**
 * Saves the form: in place when editing the draft at `index`, else in front
 * of the user's list (claiming an unclaimed first box, or making a box in
 * front). Writes the key and announces the change.
 */
export function saveDraft(entries: StoredEntry[], userId: Id, form: GrassDraft, index: string): void {
  const editing = index !== '' && Number.isInteger(Number(index));
  const box = editing ? userBox(entries, userId) : undefined;
  if (editing && box && Number(index) < box.list.length) {
    box.list[Number(index)] = form;
  } else {
    if (!entries.length) entries.push({ id: '', list: [] });
    const first = entries[0];
    if (isBox(first) && String(first.id) === '') first.id = userId;
    const own = userBox(entries, userId);
    if (own) own.list.unshift(form);
    else entries.unshift({ id: userId, list: [form] });
  }
  writeDrafts(entries);
  emitEvent('drafts-changed');
}

/** Removes the published draft at `index` of the user's box, writes the key and announces it. */
export function removePublishedDraft(entries: StoredEntry[], userId: unknown, index: unknown): void {
  const box = userBox(entries, userId);
  const at = Number(index);
  if (!box || !Number.isInteger(at) || at < 0 || at >= box.list.length) return;
  box.list.splice(at, 1);
  writeDrafts(entries);
  emitEvent('drafts-changed');
}

/** The drafts page: the user's list, or nothing when the user has no box. */
export function listDrafts(userId: unknown): GrassDraft[] | undefined {
  const box = userBox(
    readEntries(() => []),
    userId,
  );
  return box ? box.list : undefined;
}

/**
 * The drafts page's delete: `shown` loses the entry at `index`, the user's
 * box in the key gets `shown` as its list (kept even when empty). Announces
 * the number left.
 */
export function deleteDraft(shown: GrassDraft[], index: number, userId: unknown): number {
  if (index >= 0 && index < shown.length) shown.splice(index, 1);
  const entries = readEntries(() => []);
  const box = userBox(entries, userId);
  if (box) box.list = shown;
  writeDrafts(entries);
  emitEvent('drafts-changed', shown.length);
  return shown.length;
}

/**
 * How many drafts the own home shows for `ownerId`: those of the owner's box,
 * the very list the drafts page shows. Entries of the older flat form, an
 * unclaimed box, other users' boxes and a value that is no list count 0.
 */
export function countDrafts(ownerId: unknown, value: unknown = stored()): number {
  if (ownerId === undefined || ownerId === null || String(ownerId) === '') return 0;
  if (!Array.isArray(value)) return 0;
  return userBox(value as StoredEntry[], ownerId)?.list.length ?? 0;
}
