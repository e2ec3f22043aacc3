/*
 * Keeps every user's delivery addresses in one table, answers the calls that list and change them,
 * and finds the region of a map point. An address stores region codes only; the names are looked
 * up in the region tree when a reply is built. Adding and editing both go through addressFields,
 * which gives either normalised fields or a refusal text, and afterwards settle which address is
 * the default. Other code reads the table through findAddress, addressesOf and defaultAddress,
 * which keep to one user's rows.
 */
import { endpoint, userEndpoint, ok, refuse, paged } from '../http';
import { table, nextId } from '../backend';
import { regionTree, type RegionFixture } from '../fixtures/regions';

// Delivery addresses per user, and the map point to region lookup of the
// address editor. One address of a user is the default while there are any.

export interface MockAddress {
  aid: number;
  user_id: number;
  real_name: string;
  sex: string;
  mobile: string;
  label_name: string;
  detail: string;
  lng: string;
  lat: string;
  /**
   * Text '1' or '0'. The comparisons are strict, so a number 1 would not count as the default.
   */
  is_default: string;
  /**
   * The three codes must form one path in the region tree, which isKnownRegion checks before an
   * address is stored by a request.
   */
  address_code_province: string;
  address_code_city: string;
  address_code_district: string;
  create_time: number;
}

/**
 * In seconds, like the create_time of added addresses. The second seeded address is a minute newer
 * and lists after the first only because the first is the default.
 */
const SEED_TIME = 1798761600;

export const addresses = table<MockAddress[]>('addresses', () => [
  {
    aid: 1,
    user_id: 1,
    real_name: '林小鸵',
    sex: '1',
    mobile: '13800138000',
    label_name: '家',
    detail: '科技园南区8栋1201',
    lng: '113.9305',
    lat: '22.5333',
    is_default: '1',
    address_code_province: '440000',
    address_code_city: '440300',
    address_code_district: '440305',
    create_time: SEED_TIME,
  },
  {
    aid: 2,
    user_id: 1,
    real_name: '林小鸣',
    sex: '2',
    mobile: '13900139000',
    label_name: '公司',
    detail: '文三路100号',
    lng: '120.1310',
    lat: '30.2790',
    is_default: '0',
    address_code_province: '330000',
    address_code_city: '330100',
    address_code_district: '330106',
    create_time: SEED_TIME + 60,
  },
]);

interface RegionNames {
  province?: RegionFixture;
  city?: RegionFixture;
  district?: RegionFixture;
}

/**
 * Walks down the tree, looking for each code only among the children of the region found before.
 * The codes 440000, 330100 and 330106 give a province but neither city nor district, since that
 * city is not below that province.
 */
function regionOf(provinceCode: string, cityCode: string, districtCode: string): RegionNames {
  const province = regionTree.find((p) => p.code === provinceCode);
  const city = province?.children?.find((c) => c.code === cityCode);
  const district = city?.children?.find((d) => d.code === districtCode);
  return { province, city, district };
}

/** Whether the three codes name one district of the region tree. */
export function isKnownRegion(province: unknown, city: unknown, district: unknown): boolean {
  // Testing the district is enough, because it is found only when province and city matched as
  // well.
  return !!regionOf(String(province ?? ''), String(city ?? ''), String(district ?? '')).district;
}

/** An address in the reply form, with the region's names. */
export function addressView(a: MockAddress) {
  const { province, city, district } = regionOf(a.address_code_province, a.address_code_city, a.address_code_district);
  const names = [province?.name ?? '', city?.name ?? '', district?.name ?? ''];
  return {
    aid: a.aid,
    real_name: a.real_name,
    sex: a.sex,
    mobile: a.mobile,
    label_name: a.label_name,
    province: names[0],
    city: names[1],
    district: names[2],
    province_id: a.address_code_province,
    city_id: a.address_code_city,
    district_id: a.address_code_district,
    address_code_province: a.address_code_province,
    address_code_city: a.address_code_city,
    address_code_district: a.address_code_district,
    address_code_area_str: names.join(' '),
    address_code: a.address_code_district,
    address_code_area: names.join(''),
    detail: a.detail,
    lng: a.lng,
    lat: a.lat,
    is_default: a.is_default,
    create_time: a.create_time,
  };
}

/** The user's addresses, the default first, then newest first. */
export function addressesOf(userId: number): MockAddress[] {
  // The filter makes a new array, so sorting leaves the table's own order alone. The addresses in
  // it are still the table's objects, and a change to one of them is a change to the stored
  // address.
  return addresses()
    .filter((a) => a.user_id === userId)
    .sort((a, b) => Number(b.is_default === '1') - Number(a.is_default === '1') || b.create_time - a.create_time || b.aid - a.aid);
}

/**
 * The user is part of the match, so another user's address looks the same as one that does not
 * exist.
 */
export function findAddress(userId: number, aid: unknown): MockAddress | undefined {
  return addresses().find((a) => a.user_id === userId && String(a.aid) === String(aid ?? ''));
}

/** The user's default address, or the first one. */
export function defaultAddress(userId: number): MockAddress | undefined {
  return addressesOf(userId)[0];
}

/**
 * Rewrites the flag on all of the user's addresses, which is what keeps the default single. An aid
 * that is not the user's would leave them with no default, so callers look the address up first.
 */
function makeDefault(userId: number, aid: number): void {
  for (const a of addresses()) if (a.user_id === userId) a.is_default = a.aid === aid ? '1' : '0';
}

/** District centres of the region lookup (GCJ-02). */
export const DISTRICT_POINTS: { codes: [string, string, string]; lng: number; lat: number }[] = [
  { codes: ['110000', '110100', '110101'], lng: 116.416, lat: 39.928 },
  { codes: ['110000', '110100', '110105'], lng: 116.443, lat: 39.921 },
  { codes: ['110000', '110100', '110108'], lng: 116.298, lat: 39.959 },
  { codes: ['330000', '330100', '330106'], lng: 120.13, lat: 30.259 },
  { codes: ['330000', '330100', '330108'], lng: 120.212, lat: 30.208 },
  { codes: ['440000', '440100', '440106'], lng: 113.361, lat: 23.125 },
  { codes: ['440000', '440300', '440304'], lng: 114.055, lat: 22.521 },
  { codes: ['440000', '440300', '440305'], lng: 113.93, lat: 22.533 },
  { codes: ['510000', '510100', '510107'], lng: 104.043, lat: 30.642 },
];

/** The region of the nearest district centre, within about 50 km. */
export function geoRegion(lng: number, lat: number) {
  let best: (typeof DISTRICT_POINTS)[number] | undefined;
  let bestDistance = Infinity;
  for (const p of DISTRICT_POINTS) {
    // A plain distance in degrees. For 113.94, 22.54 the centre of 440305 is about 0.012 away and
    // that of 440304 about 0.117, so 440305 wins.
    const d = Math.hypot(p.lng - lng, p.lat - lat);
    if (d < bestDistance) {
      best = p;
      bestDistance = d;
    }
  }
  // Half a degree is some 55 km from north to south and less from east to west. A point at exactly
  // 0.5 is still accepted.
  if (!best || bestDistance > 0.5) return undefined;
  // Every row of DISTRICT_POINTS has to exist in the region tree. The names below are read without
  // a check, so a row with unknown codes would throw here.
  const { province, city, district } = regionOf(...best.codes);
  return {
    lng: String(lng),
    lat: String(lat),
    area: `${province!.name} ${city!.name} ${district!.name}`,
    province: province!.code,
    city: city!.code,
    district: district!.code,
    province_name: province!.name,
    city_name: city!.name,
    district_name: district!.name,
  };
}

const PHONE = /^1[3-9]\d{9}$/;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());

/** The checked fields of an added or changed address, or the refusal text. */
function addressFields(p: Record<string, unknown>): Omit<MockAddress, 'aid' | 'user_id' | 'create_time'> | string {
  // The request calls the region codes province, city and district; they are renamed to the stored
  // fields here. An unexpected sex becomes '1' and an unexpected is_default '0', rather than a
  // refusal.
  const fields = {
    real_name: text(p.real_name),
    sex: text(p.sex) === '2' ? '2' : '1',
    mobile: text(p.mobile),
    label_name: text(p.label_name),
    detail: text(p.detail),
    lng: text(p.lng),
    lat: text(p.lat),
    is_default: text(p.is_default) === '1' ? '1' : '0',
    address_code_province: text(p.province),
    address_code_city: text(p.city),
    address_code_district: text(p.district),
  };
  // The order of these checks decides which message is shown when several fields are wrong.
  // Callers recognise a refusal by its being a string.
  if (!fields.label_name) return '请选择地址标签';
  // Lengths are measured after trimming: a name of 15 passes, one of 16 is refused.
  if (!fields.real_name || fields.real_name.length > 15) return '请输入收货人名称';
  if (!PHONE.test(fields.mobile)) return '请输入正确的联系电话';
  if (!isKnownRegion(fields.address_code_province, fields.address_code_city, fields.address_code_district)) return '请选择省市区';
  if (!fields.detail || fields.detail.length > 240) return '请输入详细地址';
  return fields;
}

export const handlers = [
  userEndpoint('getUserAddressList', ({ params, user }) => ok(paged(addressesOf(user.id).map(addressView), params))),
  userEndpoint('getUserAddressDetail', ({ params, user }) => {
    const a = findAddress(user.id, params.address_id);
    return a ? ok(addressView(a)) : refuse('地址不存在');
  }),
  userEndpoint('setDefaultUserAddress', ({ params, user }) => {
    const a = findAddress(user.id, params.address_id);
    if (!a) return refuse('地址不存在');
    makeDefault(user.id, a.aid);
    return ok([], '设置成功');
  }),
  userEndpoint('delUserAddress', ({ params, user }) => {
    const a = findAddress(user.id, params.address_id);
    if (!a) return refuse('地址不存在');
    const all = addresses();
    all.splice(all.indexOf(a), 1);
    // Has to run after the splice, so that the removed address cannot be picked again. The newest
    // one left inherits the flag; when none is left there is nothing to mark.
    const next = addressesOf(user.id)[0];
    if (a.is_default === '1' && next) next.is_default = '1';
    return ok([], '删除成功');
  }),
  userEndpoint('addUserAddress', ({ params, user }) => {
    const fields = addressFields(params);
    if (typeof fields === 'string') return refuse(fields);
    const created: MockAddress = { ...fields, aid: nextId(), user_id: user.id, create_time: Math.floor(Date.now() / 1000) };
    // Stored before the count below, so a length of 1 means that this is the user's only address.
    addresses().push(created);
    // the first address is the default whatever was asked
    if (created.is_default === '1' || addressesOf(user.id).length === 1) makeDefault(user.id, created.aid);
    return ok([], '添加成功');
  }),
  userEndpoint('editUserAddress', ({ params, user }) => {
    const a = findAddress(user.id, params.address_id);
    if (!a) return refuse('地址不存在');
    const fields = addressFields(params);
    if (typeof fields === 'string') return refuse(fields);
    // Read before the assignment below, which overwrites the flag.
    const wasDefault = a.is_default === '1';
    // The fields hold no aid, user_id or create_time, so the address keeps its identity and its
    // place by age.
    Object.assign(a, fields);
    if (fields.is_default === '1') makeDefault(user.id, a.aid);
    else if (wasDefault) {
      // the default moves to another address when there is one
      const other = addressesOf(user.id).find((x) => x.aid !== a.aid);
      // By now the edited address carries '0', so without another default the first in the list is
      // the newest of the others. A user's only address cannot give up the flag and gets it back
      // below.
      if (other) makeDefault(user.id, other.aid);
      else a.is_default = '1';
    }
    return ok([], '编辑成功');
  }),
  endpoint('getAddressByLocation', ({ params }) => {
    const lng = Number(params.lng);
    const lat = Number(params.lat);
    // The blank tests are needed because Number turns '' and null into 0, which is finite and
    // would pass as a real coordinate.
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || (params.lng ?? '') === '' || (params.lat ?? '') === '') return refuse('位置无效');
    const region = geoRegion(lng, lat);
    return region ? ok(region) : refuse('暂不支持该地区');
  }),
];
