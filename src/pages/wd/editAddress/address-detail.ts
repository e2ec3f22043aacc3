// The street part of a picked place: its address text without the leading
// run of the picked region's own names (province, then city, then
// district). Only those names go, so a street part that holds "区" or "市"
// itself ("科技园A区3栋") stays whole.

export interface RegionNames {
  province_name?: unknown;
  city_name?: unknown;
  district_name?: unknown;
}

export function streetPart(address: unknown, region: RegionNames | null | undefined): string {
  let rest = String(address ?? '').trim();
  for (const name of [region?.province_name, region?.city_name, region?.district_name]) {
    const text = String(name ?? '').trim();
    if (text && rest.startsWith(text)) rest = rest.slice(text.length);
  }
  return rest;
}
