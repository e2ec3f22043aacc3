// The variant records of a goods item and how a choice of values is matched
// to one variant.
//
//   spec_list: [
//     { spec_id: 1, spec_name: '颜色', values: [{ value_id: 11, value_name: '红色' }, { value_id: 12, value_name: '蓝色' }] },
//     { spec_id: 2, spec_name: '尺码', values: [{ value_id: 21, value_name: 'M' }, { value_id: 22, value_name: 'L' }] },
//   ]
//   sku_list: [
//     { sku_id: 101, key: '11_21', key_name: '红色 M', shop_price: '99.00', ..., stock: 5 },
//     ...
//   ]
//
// A variant's key is the value_id of its value in every group, in the order
// of the groups, joined by "_" (makeSkuKey). Matching compares the ids as a
// set, so a key written in another group order still matches. A goods item
// without option groups has an empty spec_list and at most one variant, whose
// key is "".

export const SKU_KEY_SEPARATOR = '_';

/** One value of a option group. */
export interface SpecValue {
  value_id: number | string;
  value_name: string;
}

/** One option group with its values, in the order they are shown. */
export interface SpecGroup {
  spec_id: number | string;
  spec_name: string;
  values: SpecValue[];
}

/** A price of a quantity step: from `num` pieces on, each costs `price`. */
export interface StepPrice {
  num: number | string;
  price: string;
}

/** One variant of a goods item. */
export interface SkuEntry {
  sku_id: number | string;
  /** value_ids of the variant's values in group order, joined by "_" */
  key: string;
  /** the variant's display name: its value names in group order, joined by a space */
  key_name: string;
  shop_price: string;
  member_price: string;
  market_price: string;
  stock: number | string;
  step_price: StepPrice[];
  /** the variant's own picture; empty keeps the goods picture */
  thumb?: string;
}

/** The key of the variant made of these values (one per group, in group order). */
export function makeSkuKey(valueIds: ReadonlyArray<number | string>): string {
  return valueIds.map((id) => String(id)).join(SKU_KEY_SEPARATOR);
}

/** The display name of the variant made of these value names. */
export function makeSkuName(valueNames: readonly string[]): string {
  return valueNames.join(' ');
}

/** The value ids a key is made of ("" gives none). */
export function parseSkuKey(key: string | number | null | undefined): string[] {
  const text = String(key ?? '').trim();
  return text === '' ? [] : text.split(SKU_KEY_SEPARATOR).map((id) => id.trim());
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const set = new Set(a);
  return b.every((id) => set.has(id));
}

/** The variant made of exactly these values, or undefined. */
export function findSkuByValues(skuList: readonly SkuEntry[], valueIds: ReadonlyArray<number | string>): SkuEntry | undefined {
  const wanted = valueIds.map((id) => String(id));
  return skuList.find((sku) => sameIds(parseSkuKey(sku.key), wanted));
}

/** The variant with this sku_id (compared as text), or undefined. */
export function findSkuById(skuList: readonly SkuEntry[], skuId: number | string | null | undefined): SkuEntry | undefined {
  if (skuId === null || skuId === undefined || String(skuId) === '') return undefined;
  return skuList.find((sku) => String(sku.sku_id) === String(skuId));
}

/**
 * The value chosen in each group for a variant: a map from spec_id to
 * value_id (as texts). Groups the key names no value of are left out.
 */
export function valuesOfSku(specList: readonly SpecGroup[], sku: SkuEntry): Record<string, string> {
  const ids = new Set(parseSkuKey(sku.key));
  const chosen: Record<string, string> = {};
  for (const group of specList) {
    const value = group.values.find((v) => ids.has(String(v.value_id)));
    if (value) chosen[String(group.spec_id)] = String(value.value_id);
  }
  return chosen;
}
