import { getCountryCallingCode, isSupportedCountry, Metadata } from 'libphonenumber-js';
import { REGION_DATA_MAP } from '#/utils/region_codes';

// The seven rows whose codes differ from E.164 keep them: numbers already stored carry them.
const DELIBERATE: Record<string, { code: number; e164: string }> = {
  TT: { code: 1809, e164: '1868' },
  GD: { code: 1809, e164: '1473' },
  DO: { code: 1890, e164: '1809' },
  KG: { code: 331, e164: '996' },
  KZ: { code: 327, e164: '7' },
  UZ: { code: 233, e164: '998' },
  XK: { code: 883, e164: '383' },
  // Not one of the seven: 379 is the code E.164 sets aside for Vatican City, which the library
  // dials through Italy's 39.
  VA: { code: 379, e164: '39' },
};
// The Netherlands Antilles are gone from the library; their 599 lives on in Curaçao.
const FORMER: Record<string, string> = { AN: 'CW' };

/** The library's reading: 1 and the area code for the smaller regions of the North American plan. */
function agreesWithLibrary(region: string, code: number): boolean {
  const known = FORMER[region] ?? region;
  if (!isSupportedCountry(known)) return false;
  const calling = getCountryCallingCode(known);
  if (calling !== '1' || known === 'US' || known === 'CA') return String(code) === calling;
  const metadata = new Metadata();
  metadata.selectNumberingPlan(known);
  const areas = metadata.numberingPlan?.leadingDigits() ?? '';
  const text = String(code);
  return (
    text.length === 4 && text.startsWith('1') && new RegExp(`^(?:${areas})`).test(text.slice(1))
  );
}

describe('dial codes against the phone-number library', () => {
  const plain = REGION_DATA_MAP.filter((row) => !(row.region in DELIBERATE));

  it('agree on every other row', () => {
    const differing = plain.filter((row) => !agreesWithLibrary(row.region, row.code));
    expect(plain).toHaveLength(222 - 8);
    expect(differing).toEqual([]);
  });

  it.each(Object.entries(DELIBERATE))('%s keeps its own code', (region, { code, e164 }) => {
    const rows = REGION_DATA_MAP.filter((row) => row.region === region);
    expect(rows.map((row) => row.code)).toEqual([code]);
    expect(agreesWithLibrary(region, code)).toBe(false);
    expect(agreesWithLibrary(region, Number(e164))).toBe(true);
  });
});
