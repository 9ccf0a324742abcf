/*
 * Pins the address table's lists and its two lookups through the app's one shared instance.
 * Counts, order and sample rows are checked against the real generated data, so a change to that
 * data must be matched here. The tests share the instance and its cached lists, so the list a test
 * alters has to be a copy.
 */
import { DecodeError } from '#/data_model/json';
import { AddressHelper, CityDistrict } from '#/utils/address_helper';

const table = AddressHelper();

describe('AddressHelper', () => {
  it('is one instance whose lists are the same on every read', () => {
    expect(AddressHelper()).toBe(table);
    // Identity, not equality: a getter that rebuilt its list on each read would still be equal but
    // would fail here.
    expect(table.cities).toBe(table.cities);
    expect(table.cityDistrictList).toBe(table.cityDistrictList);
  });

  it('holds 24 counties in order with their number of districts, 374 rows in all', () => {
    // Counties come in the order of their first row, so this comparison pins their order as well
    // as the counts.
    const counts = table.cities.map((city) => [city, table.getDistrictsFromCity(city).length]);
    expect(counts).toEqual([
      ['臺北市', 12],
      ['基隆市', 7],
      ['新北市', 29],
      ['連江縣', 4],
      ['宜蘭縣', 13],
      ['釣魚臺', 1],
      ['新竹市', 3],
      ['新竹縣', 13],
      ['桃園市', 13],
      ['苗栗縣', 18],
      ['臺中市', 29],
      ['彰化縣', 26],
      ['南投縣', 13],
      ['嘉義市', 2],
      ['嘉義縣', 18],
      ['雲林縣', 20],
      ['臺南市', 37],
      ['高雄市', 40],
      ['南海島', 2],
      ['澎湖縣', 6],
      ['金門縣', 6],
      ['屏東縣', 33],
      ['臺東縣', 16],
      ['花蓮縣', 13],
    ]);
    expect(table.cityDistrictList).toHaveLength(374);
  });

  it('keeps every postal code three digits and never falling, and every district unique in its county', () => {
    const rows = table.cityDistrictList;
    rows.forEach((row, i) => {
      expect(row.zipCode).toMatch(/^\d{3}$/);
      // Texts compare like numbers here because the line before proved three digits.
      if (i > 0) expect(row.zipCode >= (rows[i - 1]?.zipCode ?? '')).toBe(true);
    });
    // The county belongs in the key: 信義區 stands in both 臺北市 and 基隆市.
    const pairs = new Set(rows.map((row) => `${row.city}/${row.district}`));
    expect(pairs.size).toBe(rows.length);
    // Names compare exactly, so a row written with 台 would not be found under 臺.
    expect(rows.some((row) => row.city.includes('台'))).toBe(false);
  });

  it.each([
    ['新北市', ['萬里區', '金山區', '板橋區'], '石門區'],
    ['宜蘭縣', ['壯圍鄉', '宜蘭市'], '釣魚臺'],
    ['新竹縣', ['寶山鄉', '竹北市'], '峨眉鄉'],
  ])('lists the districts of %s in table order across split rows', (city, first, last) => {
    const districts = table.getDistrictsFromCity(city);
    expect(districts.slice(0, first.length)).toEqual(first);
    expect(districts.at(-1)).toBe(last);
  });

  it('puts the South China Sea islands of 高雄市 between 大社區 and 岡山區', () => {
    const districts = table.getDistrictsFromCity('高雄市');
    const at = districts.indexOf('大社區');
    expect(districts.slice(at, at + 4)).toEqual(['大社區', '東沙群島', '南沙群島', '岡山區']);
    // The last district is 釣魚臺, so 南澳鄉 stands one before it.
    expect(table.getDistrictsFromCity('宜蘭縣').at(-2)).toBe('南澳鄉');
  });

  it.each(['台北市', '', '未選擇'])('gives only the placeholder for the county %j', (city) => {
    expect(table.getDistrictsFromCity(city)).toEqual(['請先選擇縣市']);
  });

  it('hands out a new district list that a caller may change', () => {
    table.getDistrictsFromCity('臺北市').push('外星區');
    expect(table.getDistrictsFromCity('臺北市')).toHaveLength(12);
  });

  it.each([
    ['新竹市', '東區', '300'],
    ['臺中市', '東區', '401'],
    ['臺南市', '東區', '701'],
    ['嘉義市', '東區', '600'],
    ['臺北市', '東區', ''],
    ['基隆市', '信義區', '201'],
    ['臺北市', '信義區', '110'],
    ['高雄市', '東沙群島', '817'],
    ['南海島', '東沙群島', '817'],
    ['南海島', '南沙群島', '819'],
    ['宜蘭縣', '釣魚臺', '290'],
    ['釣魚臺', '釣魚臺', '290'],
    ['宜蘭縣', '壯圍鄉', '260'],
    ['新竹縣', '寶山鄉', '300'],
    ['臺南市', '新市區', '741'],
    ['花蓮縣', '富里鄉', '983'],
    ['未選擇', '請先選擇縣市', ''],
    ['臺北市', '請先選擇縣市', ''],
  ])('gives %s %s the postal code %j', (city, district, zipCode) => {
    // Both names must match: 東區 gives 300, 401, 701 or 600 by city, and the empty text for 臺北市,
    // which has none.
    expect(table.getZipCode(city, district)).toBe(zipCode);
  });

  it('reads a row with missing or null keys as empty texts, and a number as a decode error', () => {
    expect(CityDistrict.fromJson({ city: '臺北市', district: null })).toEqual(
      new CityDistrict('臺北市', '', ''),
    );
    // The absent city and district read as empty texts, so the number alone causes the error.
    expect(() => CityDistrict.fromJson({ zipCode: 100 })).toThrow(DecodeError);
  });
});
