import { getStorageSync, log, setStorageSync } from '@/runtime';
import { syncPlatformApi } from '@/common/functions';
import { CURRENT_CITY_KEY, LATITUDE_KEY, LONGITUDE_KEY } from '@/common/location';
import { text } from '@/common/utils/values';

// The same-city choice of the community tab: the position it is found from,
// the city a reverse-geocoded region names, and the choice remembered on the
// phone (it belongs to the phone, not to a user).

export const CITY_INFO_KEY = 'Recommend_City_Info';

export interface CityChoice {
  city: string;
  city_id: string | number;
  address_code_city: string;
}

export interface AreaCity {
  code?: string | number;
  name?: string;
  aid?: string | number;
  id?: string | number;
  children?: AreaCity[];
}

/** The region the reverse geocoder gives: city is the city's region code, area the address text. */
export interface GeoRegion {
  city?: string | number;
  area?: string;
  [key: string]: unknown;
}

type Locate = (type: 'gcj02' | 'wgs84') => Promise<{ longitude?: unknown; latitude?: unknown }>;

function failureText(error: unknown): string {
  if (error && typeof error === 'object') {
    const e = error as { errMsg?: unknown; message?: unknown };
    if (e.errMsg) return String(e.errMsg);
    if (e.message) return String(e.message);
  }
  return String(error);
}

function hasCoordinates(fix: { longitude?: unknown; latitude?: unknown } | null | undefined): boolean {
  return !!fix && text(fix.longitude) !== '' && text(fix.latitude) !== '';
}

const phoneLocate: Locate = (type) => syncPlatformApi('getLocation', { type });

/**
 * The position: GCJ-02 first, then WGS-84; after both, when the last failure
 * says "not support" or an answer lacked coordinates, the position the home
 * tab stored. Rejects with "getLocation fail" when none is found.
 */
export async function getRecommendLocation(locate: Locate = phoneLocate): Promise<{ longitude: unknown; latitude: unknown }> {
  let last: unknown = null;
  for (const type of ['gcj02', 'wgs84'] as const) {
    try {
      const fix = await locate(type);
      if (hasCoordinates(fix)) return { longitude: fix.longitude, latitude: fix.latitude };
      last = null;
    } catch (error) {
      last = error;
    }
  }
  if (last !== null && !failureText(last).includes('not support')) throw last;
  const longitude = getStorageSync(LONGITUDE_KEY);
  const latitude = getStorageSync(LATITUDE_KEY);
  if (text(longitude) !== '' && text(latitude) !== '') return { longitude: Number(longitude), latitude: Number(latitude) };
  throw new Error('getLocation fail');
}

/** The city an address text names: its first run of Chinese characters ending in "市", without the "市" or a province before it. */
export function cityFromArea(area: unknown): string {
  const match = /[\u4e00-\u9fa5]+市/.exec(text(area));
  if (!match) return '';
  return match[0].replace(/^[\u4e00-\u9fa5]+?(省|自治区|特别行政区)/, '').replace(/市$/, '');
}

/** The city of the region tree with this code (cities are the provinces' children). */
export function findCityInAreaData(areaData: AreaCity[], code: unknown): AreaCity | undefined {
  const wanted = text(code);
  if (!wanted) return undefined;
  for (const province of Array.isArray(areaData) ? areaData : []) {
    const found = (province?.children ?? []).find((child) => text(child?.code) === wanted);
    if (found) return found;
  }
  return undefined;
}

/** The choice a reverse-geocoded region gives, with the city looked up in the region tree. */
export function cityChoiceFromRegion(region: GeoRegion, areaData: AreaCity[]): CityChoice {
  const code = text(region.city);
  let name = region.area ? cityFromArea(region.area) : '';
  let id: string | number = '';
  if (code) {
    const city = findCityInAreaData(areaData, code);
    if (city) {
      name = text(city.name || name).replace(/市$/, '');
      id = city.aid ?? city.id ?? '';
    }
  }
  return { city: name, city_id: id, address_code_city: code };
}

/** The choice an "indexCity" payload carries, or null for a missing payload. */
export function cityChoiceFromEvent(payload: unknown): CityChoice | null {
  if (payload === undefined || payload === null || typeof payload !== 'object') return null;
  const p = payload as Record<string, unknown>;
  return {
    city: text(p.city).replace(/市$/, ''),
    city_id: (p.city_id ?? p.aid ?? '') as string | number,
    address_code_city: text(p.address_code_city ?? p.code ?? ''),
  };
}

/** The remembered choice, when it is complete. */
export function rememberedCity(): CityChoice | null {
  const stored = getStorageSync(CITY_INFO_KEY) as Partial<CityChoice> | '';
  if (!stored || typeof stored !== 'object' || !text(stored.address_code_city)) return null;
  return { city: text(stored.city), city_id: stored.city_id ?? '', address_code_city: text(stored.address_code_city) };
}

export function rememberCity(choice: CityChoice): void {
  if (!choice.address_code_city) return;
  setStorageSync(CITY_INFO_KEY, { ...choice });
  if (choice.city) setStorageSync(CURRENT_CITY_KEY, choice.city);
}

/** The log line of a failed attempt: the failure's text only, never a position. */
export function reportLocationFailure(failure: unknown, write: (source: string, ...args: unknown[]) => void = log): void {
  write('recommend', '种草页定位失败', failureText(failure));
}
