import { emit, on, once, off } from '@/runtime/bus';

// The process-wide events through which a page hands a result to pages
// further down the stack. Delivery is synchronous: when emitEvent returns,
// every listener has run, so the sender may navigate right after.

export const EVENT_NAMES = [
  'isokaddid',
  'upinvoice',
  'select_take_address',
  'checkPick',
  'shenqingchengg',
  'shenqingchenggss',
  'upjflist',
  'logistics',
  'chengeName',
  'shopIndex',
  'detailsComment',
  'drafts-changed',
  'changeTopic',
  'is_like',
  'zhongcaoshoucang',
  'grass-comment-num',
  'block',
  'guanzhu',
  'update-attention-status',
  'update-attention-black',
  'update-attention-remove',
  'indexCity',
  'image-cropping-success',
] as const;

export type EventName = (typeof EVENT_NAMES)[number];

type Id = string | number;
type Row = Record<string, any>;

/** What each event carries. */
export interface EventPayloads {
  /** the chosen address id (address book in pick mode) */
  isokaddid: Id;
  /** invoice headers changed */
  upinvoice: string;
  /** a pick-up point record with its aid */
  select_take_address: Row;
  /** a pick-up person record with its aid */
  checkPick: Row;
  /** an order or after-sales changed: "1", "2" or the payment method used */
  shenqingchengg: string;
  shenqingchenggss: unknown;
  /** an order of type "4" was paid: the payment method used */
  upjflist: string;
  logistics: { logistics_id: Id; logistics_name: string };
  /** the new nickname */
  chengeName: string;
  /** the loaded shop profile */
  shopIndex: Row;
  detailsComment: { goods_comment_detail: Row; goods_comment_reply_list: unknown };
  /** the number of drafts left, or nothing after publishing */
  'drafts-changed': number | undefined;
  changeTopic: { aid: Id; name: string };
  is_like: { aid: Id; is_like: Id; likes: Id } | { aid: Id; type: Id };
  zhongcaoshoucang: Id | { aid: Id; type: Id };
  'grass-comment-num': { aid: Id; num: Id };
  /** a blocked user's id, the black list's search words, or {user_id, aid} */
  block: Id | { user_id: Id; aid: Id };
  guanzhu: Id | { user_id: Id; type: Id };
  'update-attention-status': { user_id: Id; [key: string]: unknown };
  'update-attention-black': Id;
  'update-attention-remove': unknown;
  indexCity: unknown;
  /** the cropped or signed picture, or false when the page closed without one */
  'image-cropping-success': { name: string; path: string } | false;
}

export type EventListener<K extends EventName> = (payload: EventPayloads[K]) => void;

export function emitEvent<K extends EventName>(name: K, payload?: EventPayloads[K]): void {
  emit(name, payload);
}

export function onEvent<K extends EventName>(name: K, listener: EventListener<K>): void {
  on(name, listener as (p: unknown) => void);
}

/** A one-time listener: it hears the next emit of the name only. */
export function onceEvent<K extends EventName>(name: K, listener: EventListener<K>): void {
  once(name, listener as (p: unknown) => void);
}

export function offEvent<K extends EventName>(name: K, listener: EventListener<K>): void {
  off(name, listener as (p: unknown) => void);
}

// ---- listeners owned by a page ----

type Registration = { name: EventName; listener: (p: any) => void };
const owned = new WeakMap<object, Registration[]>();

/**
 * Registers a listener on behalf of a page (or any owner), so that
 * `pageOffListen(owner)` later removes exactly the owner's listeners and
 * leaves those of every other page under the same names in place.
 */
export function pageListen<K extends EventName>(owner: object, name: K, listener: EventListener<K>): void {
  const list = owned.get(owner) ?? [];
  list.push({ name, listener });
  owned.set(owner, list);
  onEvent(name, listener);
}

/** Removes the owner's listeners: all of them, or those of one name. */
export function pageOffListen(owner: object, name?: EventName): void {
  const list = owned.get(owner);
  if (!list) return;
  const keep: Registration[] = [];
  for (const r of list) {
    if (name && r.name !== name) keep.push(r);
    else offEvent(r.name, r.listener);
  }
  if (keep.length) owned.set(owner, keep);
  else owned.delete(owner);
}
