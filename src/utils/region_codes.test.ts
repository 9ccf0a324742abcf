/*
 * Checks the dial-code table and the helper that reads it, from the raw rows to the phone number a
 * form stores. The first group guards the shape and order of the table, because the first matching
 * row decides which region a shared dial string stores. The later groups follow a number through
 * `applyPhoneRule` and back through the two lookups that split it for display. All but the last
 * group share one list built at load time, while the last one imports a fresh module to see the
 * state before `initial`.
 */
import { REGION_DATA_MAP, RegionCodesHelper } from '#/utils/region_codes';

// Has to come before the destructuring below: both names there are getters, and reading either one
// throws until the list is built.
RegionCodesHelper.initial();
const { regionCodes, regionList } = RegionCodesHelper;
/**
 * Keeps table order, so the first element is the region that `getRegionFromCode` finds for the
 * same dial string.
 */
const regionsOf = (code: string) =>
  regionList.filter((entry) => entry.code === code).map((entry) => entry.region);

describe('RegionCodesHelper tables', () => {
  it('holds 222 rows: eleven leading ones, then the groups by stroke count in order', () => {
    // A `Map` iterates in the order its keys were first inserted, so the comparison below checks
    // where each stroke count first appears as well as its number of rows.
    const groups = new Map<number, number>();
    for (const row of REGION_DATA_MAP) groups.set(row.strokes, (groups.get(row.strokes) ?? 0) + 1);
    expect([...groups]).toEqual([
      [0, 11],
      [3, 4],
      [4, 17],
      [5, 18],
      [6, 20],
      [7, 10],
      [8, 33],
      [9, 15],
      [10, 31],
      [11, 5],
      [12, 13],
      [13, 23],
      [14, 2],
      [15, 9],
      [16, 6],
      [17, 1],
      [19, 4],
    ]);
    expect(regionList).toHaveLength(222);
  });

  it('offers 222 dial strings in table order with repeats kept', () => {
    expect(regionCodes).toHaveLength(222);
    expect(regionCodes.slice(0, 11)).toEqual([
      '+886',
      '+86',
      '+852',
      '+1',
      '+1',
      '+65',
      '+61',
      '+64',
      '+62',
      '+82',
      '+60',
    ]);
    expect(regionCodes.slice(-4)).toEqual(['+40', '+249', '+597', '+1671']);
    expect(regionCodes.filter((code) => code === '+61')).toHaveLength(3);
    expect(regionCodes.every((code) => /^\+[1-9]\d*$/.test(code))).toBe(true);
    expect(RegionCodesHelper.regionCodes).toBe(regionCodes);
  });

  // The order inside each pair matters. EH stands before MA because its group has 6 strokes and
  // the other 15, so "+212" stores EH; moving a row can change what gets stored.
  it.each([
    ['+1', ['CA', 'US']],
    ['+61', ['AU', 'CC', 'CX']],
    ['+65', ['SG', 'SG']],
    ['+1809', ['TT', 'GD']],
    ['+1649', ['TC', 'TC']],
    ['+233', ['GH', 'UZ']],
    ['+212', ['EH', 'MA']],
    ['+591', ['BO', 'BO']],
    ['+380', ['UA', 'UA']],
    ['+27', ['ZA', 'ZA']],
    ['+262', ['RE', 'YT']],
  ])('shares %s between %j and stores the first', (code, regions) => {
    expect(regionsOf(code)).toEqual(regions);
    expect(RegionCodesHelper.getRegionFromCode(code)).toBe(regions[0]);
  });

  it('has no other dial string on more than one row', () => {
    const shared = [...new Set(regionCodes)].filter((code) => regionsOf(code).length > 1);
    expect(shared.sort()).toEqual(
      ['+1', '+61', '+65', '+1809', '+1649', '+233', '+212', '+591', '+380', '+27', '+262'].sort(),
    );
  });

  // This holds only while rows that repeat a region also repeat its code. A second SG row with
  // another code would store SG, yet the lookup would answer "+65" from the first one.
  it('brings every dial string back from the region it stores', () => {
    for (const code of new Set(regionCodes)) {
      const stored = RegionCodesHelper.applyPhoneRule(code, '912345678');
      expect(stored).toBeDefined();
      expect(RegionCodesHelper.getRegionCodeFromCountry(stored?.cellphoneCountryCode ?? '')).toBe(
        code,
      );
    }
  });
});

describe('RegionCodesHelper lookups', () => {
  it.each([
    ['TW', '+886'],
    ['SG', '+65'],
    ['BO', '+591'],
    ['US', '+1'],
    ['KZ', '+327'],
    ['XK', '+883'],
    ['AN', '+599'],
    // A region the table lacks answers nothing, so a profile stored with it still opens.
    ['tw', undefined],
    ['ZZ', undefined],
    ['', undefined],
  ])('gives the region %j the dial string %j', (region, code) => {
    expect(RegionCodesHelper.getRegionCodeFromCountry(region)).toBe(code);
  });

  it.each([
    ['+886912345678', 'TW', '912345678'],
    ['+12025550123', 'CA', '2025550123'],
    ['+12025550123', 'US', '2025550123'],
    ['+3271234567', 'KZ', '1234567'],
    ['+886', 'TW', ''],
    // Only a number that begins with its region's dial string loses it: the rest show whole.
    ['0912345678', 'TW', '0912345678'],
    ['912345678', 'TW', '912345678'],
    ['+852912345678', 'TW', '+852912345678'],
    ['+88', 'TW', '+88'],
    ['+886912345678', 'ZZ', '+886912345678'],
    ['', 'TW', ''],
  ])('splits the stored %j of region %s into the digits %j', (stored, region, digits) => {
    expect(RegionCodesHelper.getPurePhoneNumberFromFormatPattern(stored, region)).toBe(digits);
  });
});

describe('the phone rule', () => {
  it.each([
    ['+1', '2025550123', 'CA', '+12025550123'],
    ['+212', '612345678', 'EH', '+212612345678'],
    ['+233', '241234567', 'GH', '+233241234567'],
    ['+1809', '5551234', 'TT', '+18095551234'],
    ['+262', '692123456', 'RE', '+262692123456'],
    ['+886', '0912345678', 'TW', '+886912345678'],
    ['+886', '912345678', 'TW', '+886912345678'],
    ['+886', '09123456789', 'TW', '+88609123456789'],
    ['+886', '091234567', 'TW', '+886091234567'],
    ['+852', '0912345678', 'HK', '+8520912345678'],
  ])('stores %s with %s as region %s and number %s', (code, phone, region, cellphone) => {
    const stored = RegionCodesHelper.applyPhoneRule(code, phone);
    // The expected `phone` is cut from the expected `cellphone`, which also checks that the number
    // is exactly the dial string followed by the digits.
    expect(stored).toEqual({
      cellphoneCountryCode: region,
      cellphone,
      phone: cellphone.slice(code.length),
    });
  });

  // The first pass leaves nine digits, "912345678", which no longer meet the ten-digit condition,
  // so the second pass changes nothing.
  it('sends the same number again after the first save shortened it', () => {
    const first = RegionCodesHelper.applyPhoneRule('+886', '0912345678');
    const second = RegionCodesHelper.applyPhoneRule('+886', first?.phone ?? '');
    expect(second).toEqual(first);
  });

  it('gives nothing for a dial code not chosen from the list', () => {
    expect(RegionCodesHelper.applyPhoneRule('未選擇', '0912345678')).toBeUndefined();
  });

  it('splits a number it stored back into dial string and digits', () => {
    const stored = RegionCodesHelper.applyPhoneRule('+886', '0912345678');
    const region = stored?.cellphoneCountryCode ?? '';
    expect(RegionCodesHelper.getRegionCodeFromCountry(region)).toBe('+886');
    expect(
      RegionCodesHelper.getPurePhoneNumberFromFormatPattern(stored?.cellphone ?? '', region),
    ).toBe('912345678');
  });
});

describe('RegionCodesHelper.initial', () => {
  beforeEach(() => {
    // Empties the module cache so that the import inside the test evaluates the module anew, with
    // its list unset; the copy imported at the top has already been initialised.
    vi.resetModules();
  });

  it('is needed before the list is read, and a second call keeps the first list', async () => {
    const { RegionCodesHelper: fresh } = await import('#/utils/region_codes');
    expect(() => fresh.regionList).toThrow();
    fresh.initial();
    const list = fresh.regionList;
    fresh.initial();
    expect(fresh.regionList).toBe(list);
  });
});
