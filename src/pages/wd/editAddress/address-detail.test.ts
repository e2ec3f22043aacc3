/*
 * Checks which leading region names streetPart cuts from an address and which text it must leave
 * alone.
 */
import { describe, it, expect } from 'vitest';
import { streetPart } from './address-detail';

const region = (province_name: string, city_name: string, district_name: string) => ({ province_name, city_name, district_name });

describe('street part of a picked place', () => {
  // "北京市" is both province and city but stands in the text once: the province takes it, the city
  // finds nothing, the district still goes. "区政府路1号" starts with no region name and stays whole.
  it.each([
    ['浙江省杭州市西湖区文三路100号', region('浙江省', '杭州市', '西湖区'), '文三路100号'],
    ['内蒙古自治区呼和浩特市新城区中山路1号', region('内蒙古自治区', '呼和浩特市', '新城区'), '中山路1号'],
    ['广东省深圳市南山区科技园A区3栋', region('广东省', '深圳市', '南山区'), '科技园A区3栋'],
    ['区政府路1号', region('广东省', '深圳市', '南山区'), '区政府路1号'],
    ['北京市朝阳区建国路8号', region('北京市', '北京市', '朝阳区'), '建国路8号'],
    ['深圳市南山区科技园', region('广东省', '深圳市', '南山区'), '科技园'],
    ['', region('广东省', '深圳市', '南山区'), ''],
  ])('%s gives %o', (address, names, street) => {
    expect(streetPart(address, names)).toBe(street);
  });

  it('keeps the whole text without region names', () => {
    expect(streetPart('南山区科技园', null)).toBe('南山区科技园');
  });
});
