/** One entry of the dial-code list: a region code and its dial string. */
export class Region {
  /**
   * `initial` makes one entry per table row, turning the numeric 886 into "+886". Entries need not
   * be distinct: SG with "+65" comes up twice, so neither field works as a unique key, nor do both
   * together. The name and stroke count are not carried over; an entry's index in the list is its
   * link back to the row. The fields are readonly because all readers share the same entries.
   */
  constructor(
    readonly region: string,
    /** "+" and the dial code, as the drop-downs show it: "+886". */
    readonly code: string,
  ) {}
}

/**
 * A row as written in the table, of which `initial` uses only `region` and `code`. Nothing in this
 * module sorts the rows, so the order they are written in is the order the drop-downs show and the
 * order the lookups search. A new row therefore has to be placed by hand, and its place counts if
 * its region or dial code is already in use.
 */
interface RegionRow {
  /**
   * The name in Chinese, which none of the helper's methods read. It is what tells apart rows that
   * agree in everything the lookups see, such as 波希米亞 and 玻利維亞, both BO with 591.
   */
  readonly country: string;
  /**
   * Upper case, since the lookups compare it exactly. A region may stand on several rows, but
   * those rows must carry the same `code`, as the two UA rows do with 380. The lookup by region
   * stops at the first row, so a different code further down could be chosen in a form and would
   * then come back as the first row's code.
   */
  readonly region: string;
  /**
   * The dial code without its "+", which `initial` puts in front. Longer codes are written as one
   * number, so Jamaica's 1876 becomes "+1876" and is a different dial string from "+1". A number
   * cannot keep a leading zero, which does no harm here because none of the codes begins with one.
   */
  readonly code: number;
  /**
   * 0 puts the leading rows ahead of the stroke order; from there the counts rise down the table.
   * The order reaches further than the display: TT with 3 strokes stands before GD with 10, and
   * that is why their shared 1809 stores TT.
   */
  readonly strokes: number;
}

/** What the server stores for a payer's phone, and the digits the form keeps. */
export interface StoredPhone {
  /**
   * A region such as "TW", in spite of the name not the dial string; `getRegionCodeFromCountry`
   * turns it back into "+886". For a shared dial string it is the first region in the table, so a
   * number entered under "+1" is stored with CA even if the user picked the entry that comes from
   * the US row.
   */
  readonly cellphoneCountryCode: string;
  /**
   * The dial string with the digits of `phone` straight after it, as in "+886912345678". Nothing
   * marks where one ends and the other begins: "+3271234567" splits after "+327" for KZ but after
   * "+32" for BE. It can be taken apart reliably only together with the region stored beside it.
   */
  readonly cellphone: string;
  /** The typed digits after the rule, which the form keeps so a second save sends the same. */
  readonly phone: string;
}

/**
 * Unset until `initial` runs, then assigned once and not replaced, so an array handed out earlier
 * stays the current one. Inside the helper's methods the bare name means this variable, not the
 * getter of the same name. The lookups go through `RegionCodesHelper.regionList` instead, which
 * makes a call that comes too early throw.
 */
let regionList: readonly Region[] | undefined;
/**
 * Filled on the first read of the getter and kept, so each later read returns the same array and a
 * comparison by reference holds. It needs no refreshing because the list it is derived from does
 * not change once built.
 */
let regionCodes: readonly string[] | undefined;

/** The countries and regions with their dial codes, and the app's one phone rule. */
export const RegionCodesHelper = {
  /** Builds the list from the table; later calls keep the first list. */
  initial(): void {
    // The table is a `const` declared further down, so this line works only once the whole module
    // has been evaluated. That is why the list is built on request and not at the declaration
    // above. With `??=`, a repeated call neither maps the table again nor replaces an array that
    // others already hold.
    regionList ??= REGION_DATA_MAP.map((row) => new Region(row.region, `+${row.code}`));
  },

  /** One entry per table row, in table order; fails before `initial`. */
  get regionList(): readonly Region[] {
    // An empty list in place of the error would make every lookup answer `undefined`, which
    // callers read as an unknown region or a dial code not yet chosen. A forgotten `initial` would
    // then look like ordinary user input.
    if (!regionList) throw new Error('RegionCodesHelper.initial has not run');
    return regionList;
  },

  /** The dial string of every row in table order, repeats kept: what the drop-downs offer. */
  get regionCodes(): readonly string[] {
    // Reads the list through the getter, so a read before `initial` throws and leaves the cache
    // unset, and a later read can still fill it. Index n here belongs to index n of the list: "+1"
    // stands at 3 for CA and at 4 for US. Removing repeats would break that match.
    regionCodes ??= RegionCodesHelper.regionList.map((entry) => entry.code);
    return regionCodes;
  },

  /** The dial string of the first row of the region (case matters); nothing for a region not in the table. */
  getRegionCodeFromCountry(region: string): string | undefined {
    // The search runs from the top and stops at the first match, so "SG" is answered by the
    // leading row. "tw", "ZZ" and the empty string match no row, and `?.` passes that on as
    // `undefined` instead of throwing.
    return RegionCodesHelper.regionList.find((entry) => entry.region === region)?.code;
  },

  /** The region of the first row with the dial string: the one a chosen dial code stores. */
  getRegionFromCode(code: string): string | undefined {
    // Compares the whole dial string, "+" included: "886" finds nothing, and "+1" does not match
    // "+1809". Several rows can match, and the earliest wins, so "+1" gives CA and "+262" gives
    // RE, not YT. US and YT can thus be looked up by region but are not what a form stores.
    return RegionCodesHelper.regionList.find((entry) => entry.code === code)?.region;
  },

  /**
   * The digits of a stored number without the region's dial string. A number that does not begin
   * with it is given whole, since cutting would drop its own digits and the next save store them lost.
   */
  getPurePhoneNumberFromFormatPattern(stored: string, region: string): string {
    // The region decides where the number is cut, because dial strings can be prefixes of one
    // another. "+18095551234" gives "5551234" for TT but "8095551234" for CA.
    const code = RegionCodesHelper.getRegionCodeFromCountry(region);
    // Cuts by length at the front only, so the same digits further inside the number are left
    // alone. For TW, "+886912345678" loses four characters, and "+886" by itself leaves the empty
    // string. "+88" is shorter than the dial string and "0912345678" has none, so both come back
    // unchanged, as does any number whose region is unknown.
    return code !== undefined && stored.startsWith(code) ? stored.slice(code.length) : stored;
  },

  /**
   * The phone rule of every form: the first region of the chosen dial string, a Taiwanese
   * ten-digit number without its leading "0", and the dial string before the digits. Nothing for
   * a dial string that is not in the list ("未選擇").
   */
  applyPhoneRule(code: string, phone: string): StoredPhone | undefined {
    // Works from the dial string alone, since that is all the drop-down offers. The result also
    // picks the rule for the digits below, which applies to TW only.
    const region = RegionCodesHelper.getRegionFromCode(code);
    // Leaves before anything is joined; otherwise the placeholder text itself would end up in
    // front of the digits in `cellphone`. Callers have to handle `undefined` as "no dial code
    // chosen".
    if (region === undefined) return undefined;
    // All three conditions must hold. "0912345678" becomes "912345678", while "091234567" with
    // nine characters and "09123456789" with eleven keep their zero, as does "0912345678" under
    // "+852". The length test also makes the rule repeatable: a shortened number has nine digits
    // and is not cut again. Characters are counted as typed, so a space or hyphen counts towards
    // the ten.
    const digits =
      region === 'TW' && phone.length === 10 && phone.startsWith('0') ? phone.slice(1) : phone;
    // `cellphone` and `phone` are built from the same `digits`, so cutting the dial string off the
    // first gives the second. That lets `getPurePhoneNumberFromFormatPattern` restore the form's
    // digits from the stored number and region. An empty `phone` is not turned away here: with
    // "+886" it gives "+886" as the number and empty digits.
    return { cellphoneCountryCode: region, cellphone: code + digits, phone: digits };
  },
};

/**
 * The regions: eleven leading rows, then the others by the stroke count of the name's first
 * character. The codes follow E.164 but for rows whose other codes numbers already stored carry
 * (TT, GD, DO, KG, KZ, UZ, XK), and former states that keep the region and code of another row.
 */
export const REGION_DATA_MAP: readonly RegionRow[] = [
  { country: '台灣', region: 'TW', code: 886, strokes: 0 },
  { country: '中國', region: 'CN', code: 86, strokes: 0 },
  { country: '中國香港', region: 'HK', code: 852, strokes: 0 },
  { country: '加拿大', region: 'CA', code: 1, strokes: 0 },
  { country: '美國', region: 'US', code: 1, strokes: 0 },
  { country: '新加坡', region: 'SG', code: 65, strokes: 0 },
  { country: '澳大利亞', region: 'AU', code: 61, strokes: 0 },
  { country: '紐西蘭', region: 'NZ', code: 64, strokes: 0 },
  { country: '印度尼西亞', region: 'ID', code: 62, strokes: 0 },
  { country: '韓國', region: 'KR', code: 82, strokes: 0 },
  { country: '馬來西亞', region: 'MY', code: 60, strokes: 0 },
  { country: '千里達及托巴哥', region: 'TT', code: 1809, strokes: 3 },
  { country: '土庫曼', region: 'TM', code: 993, strokes: 3 },
  { country: '土克斯及開科斯群島', region: 'TC', code: 1649, strokes: 3 },
  { country: '土耳其', region: 'TR', code: 90, strokes: 3 },
  { country: '不丹', region: 'BT', code: 975, strokes: 4 },
  { country: '中國澳門', region: 'MO', code: 853, strokes: 4 },
  { country: '中非共和國', region: 'CF', code: 236, strokes: 4 },
  { country: '丹麥', region: 'DK', code: 45, strokes: 4 },
  { country: '厄瓜多', region: 'EC', code: 593, strokes: 4 },
  { country: '巴勒斯坦', region: 'PS', code: 970, strokes: 4 },
  { country: '巴哈馬', region: 'BS', code: 1242, strokes: 4 },
  { country: '巴基斯坦', region: 'PK', code: 92, strokes: 4 },
  { country: '巴布亞紐幾內亞', region: 'PG', code: 675, strokes: 4 },
  { country: '巴拉圭', region: 'PY', code: 595, strokes: 4 },
  { country: '巴拿馬', region: 'PA', code: 507, strokes: 4 },
  { country: '巴林', region: 'BH', code: 973, strokes: 4 },
  { country: '巴西', region: 'BR', code: 55, strokes: 4 },
  { country: '巴貝多', region: 'BB', code: 1246, strokes: 4 },
  { country: '日本', region: 'JP', code: 81, strokes: 4 },
  { country: '比利時', region: 'BE', code: 32, strokes: 4 },
  { country: '牙買加', region: 'JM', code: 1876, strokes: 4 },
  { country: '以色列', region: 'IL', code: 972, strokes: 5 },
  { country: '加彭', region: 'GA', code: 241, strokes: 5 },
  { country: '加納', region: 'GH', code: 233, strokes: 5 },
  { country: '北韓', region: 'KP', code: 850, strokes: 5 },
  { country: '北馬利亞納群島', region: 'MP', code: 1670, strokes: 5 },
  { country: '卡達', region: 'QA', code: 974, strokes: 5 },
  { country: '古巴', region: 'CU', code: 53, strokes: 5 },
  { country: '史瓦帝尼', region: 'SZ', code: 268, strokes: 5 },
  { country: '尼加拉瓜', region: 'NI', code: 505, strokes: 5 },
  { country: '尼日', region: 'NE', code: 227, strokes: 5 },
  { country: '尼泊爾', region: 'NP', code: 977, strokes: 5 },
  { country: '布吉納法索', region: 'BF', code: 226, strokes: 5 },
  { country: '民主剛果', region: 'CD', code: 243, strokes: 5 },
  { country: '瓜地馬拉', region: 'GT', code: 502, strokes: 5 },
  { country: '瓜德羅普', region: 'GP', code: 590, strokes: 5 },
  { country: '甘比亞', region: 'GM', code: 220, strokes: 5 },
  { country: '白俄羅斯', region: 'BY', code: 375, strokes: 5 },
  { country: '立陶宛', region: 'LT', code: 370, strokes: 5 },
  { country: '伊拉克', region: 'IQ', code: 964, strokes: 6 },
  { country: '伊朗', region: 'IR', code: 98, strokes: 6 },
  { country: '冰島', region: 'IS', code: 354, strokes: 6 },
  { country: '列支敦斯登', region: 'LI', code: 423, strokes: 6 },
  { country: '匈牙利', region: 'HU', code: 36, strokes: 6 },
  { country: '印度', region: 'IN', code: 91, strokes: 6 },
  { country: '吉布地', region: 'DJ', code: 253, strokes: 6 },
  { country: '吉爾吉斯', region: 'KG', code: 331, strokes: 6 },
  { country: '吐瓦魯', region: 'TV', code: 688, strokes: 6 },
  { country: '多哥', region: 'TG', code: 228, strokes: 6 },
  { country: '多明尼加', region: 'DO', code: 1890, strokes: 6 },
  { country: '多米尼克', region: 'DM', code: 1767, strokes: 6 },
  { country: '安哥拉', region: 'AO', code: 244, strokes: 6 },
  { country: '安圭拉', region: 'AI', code: 1264, strokes: 6 },
  { country: '安地卡及巴布達', region: 'AG', code: 1268, strokes: 6 },
  { country: '安道爾', region: 'AD', code: 376, strokes: 6 },
  { country: '百慕達', region: 'BM', code: 1441, strokes: 6 },
  { country: '衣索比亞', region: 'ET', code: 251, strokes: 6 },
  { country: '西撒哈拉', region: 'EH', code: 212, strokes: 6 },
  { country: '西班牙', region: 'ES', code: 34, strokes: 6 },
  { country: '利比亞', region: 'LY', code: 218, strokes: 7 },
  { country: '宏都拉斯', region: 'HN', code: 504, strokes: 7 },
  { country: '希臘', region: 'GR', code: 30, strokes: 7 },
  { country: '汶萊', region: 'BN', code: 673, strokes: 7 },
  { country: '沙烏地阿拉伯', region: 'SA', code: 966, strokes: 7 },
  { country: '芬蘭', region: 'FI', code: 358, strokes: 7 },
  { country: '貝南', region: 'BJ', code: 229, strokes: 7 },
  { country: '貝里斯', region: 'BZ', code: 501, strokes: 7 },
  { country: '赤道幾內亞', region: 'GQ', code: 240, strokes: 7 },
  { country: '辛巴威', region: 'ZW', code: 263, strokes: 7 },
  { country: '亞塞拜然', region: 'AZ', code: 994, strokes: 8 },
  { country: '亞美尼亞', region: 'AM', code: 374, strokes: 8 },
  { country: '坦尚尼亞', region: 'TZ', code: 255, strokes: 8 },
  { country: '奈及利亞', region: 'NG', code: 234, strokes: 8 },
  { country: '委內瑞拉', region: 'VE', code: 58, strokes: 8 },
  { country: '孟加拉', region: 'BD', code: 880, strokes: 8 },
  { country: '尚比亞', region: 'ZM', code: 260, strokes: 8 },
  { country: '拉脫維亞', region: 'LV', code: 371, strokes: 8 },
  { country: '東加', region: 'TO', code: 676, strokes: 8 },
  { country: '法國', region: 'FR', code: 33, strokes: 8 },
  { country: '法屬圭亞那', region: 'GF', code: 594, strokes: 8 },
  { country: '法屬玻里尼西亞', region: 'PF', code: 689, strokes: 8 },
  { country: '法羅群島', region: 'FO', code: 298, strokes: 8 },
  { country: '波士尼亞與赫塞哥維納', region: 'BA', code: 387, strokes: 8 },
  { country: '波多黎各', region: 'PR', code: 1787, strokes: 8 },
  { country: '波希米亞', region: 'BO', code: 591, strokes: 8 },
  { country: '波札那', region: 'BW', code: 267, strokes: 8 },
  { country: '波蘭', region: 'PL', code: 48, strokes: 8 },
  { country: '直布羅陀', region: 'GI', code: 350, strokes: 8 },
  { country: '肯亞', region: 'KE', code: 254, strokes: 8 },
  { country: '英國', region: 'GB', code: 44, strokes: 8 },
  { country: '英屬印度洋領地', region: 'IO', code: 246, strokes: 8 },
  { country: '英屬維京群島', region: 'VG', code: 1284, strokes: 8 },
  { country: '茅利塔尼亞', region: 'MR', code: 222, strokes: 8 },
  { country: '阿富汗', region: 'AF', code: 93, strokes: 8 },
  { country: '阿拉伯聯合共和國', region: 'UA', code: 380, strokes: 8 },
  { country: '阿曼', region: 'OM', code: 968, strokes: 8 },
  { country: '阿根廷', region: 'AR', code: 54, strokes: 8 },
  { country: '阿爾及利亞', region: 'DZ', code: 213, strokes: 8 },
  { country: '阿爾巴尼亞', region: 'AL', code: 355, strokes: 8 },
  { country: '阿聯', region: 'AE', code: 971, strokes: 8 },
  { country: '阿魯巴', region: 'AW', code: 297, strokes: 8 },
  { country: '阿森松島', region: 'AC', code: 247, strokes: 8 },
  { country: '俄羅斯', region: 'RU', code: 7, strokes: 9 },
  { country: '保加利亞', region: 'BG', code: 359, strokes: 9 },
  { country: '南非', region: 'ZA', code: 27, strokes: 9 },
  { country: '哈薩克', region: 'KZ', code: 327, strokes: 9 },
  { country: '挪威', region: 'NO', code: 47, strokes: 9 },
  { country: '查德', region: 'TD', code: 235, strokes: 9 },
  { country: '柬埔寨', region: 'KH', code: 855, strokes: 9 },
  { country: '玻利維亞', region: 'BO', code: 591, strokes: 9 },
  { country: '科威特', region: 'KW', code: 965, strokes: 9 },
  { country: '科科斯（基林）群島', region: 'CC', code: 61, strokes: 9 },
  { country: '科索沃', region: 'XK', code: 883, strokes: 9 },
  { country: '突尼西亞', region: 'TN', code: 216, strokes: 9 },
  { country: '約旦', region: 'JO', code: 962, strokes: 9 },
  { country: '美屬維京群島', region: 'VI', code: 1340, strokes: 9 },
  { country: '美屬薩摩亞', region: 'AS', code: 1684, strokes: 9 },
  { country: '剛果', region: 'CG', code: 242, strokes: 10 },
  { country: '哥倫比亞', region: 'CO', code: 57, strokes: 10 },
  { country: '哥斯大黎加', region: 'CR', code: 506, strokes: 10 },
  { country: '埃及', region: 'EG', code: 20, strokes: 10 },
  { country: '庫克群島', region: 'CK', code: 682, strokes: 10 },
  { country: '格瑞那達', region: 'GD', code: 1809, strokes: 10 },
  { country: '格陵蘭', region: 'GL', code: 299, strokes: 10 },
  { country: '泰國', region: 'TH', code: 66, strokes: 10 },
  { country: '海地', region: 'HT', code: 509, strokes: 10 },
  { country: '烏克蘭', region: 'UA', code: 380, strokes: 10 },
  { country: '烏干達', region: 'UG', code: 256, strokes: 10 },
  { country: '烏拉圭', region: 'UY', code: 598, strokes: 10 },
  { country: '烏茲別克', region: 'UZ', code: 233, strokes: 10 },
  { country: '特克斯與凱科斯群島', region: 'TC', code: 1649, strokes: 10 },
  { country: '留尼旺', region: 'RE', code: 262, strokes: 10 },
  { country: '秘魯', region: 'PE', code: 51, strokes: 10 },
  { country: '納米比亞', region: 'NA', code: 264, strokes: 10 },
  { country: '索羅門群島', region: 'SB', code: 677, strokes: 10 },
  { country: '索馬利亞', region: 'SO', code: 252, strokes: 10 },
  { country: '荷屬安地列斯', region: 'AN', code: 599, strokes: 10 },
  { country: '荷蘭', region: 'NL', code: 31, strokes: 10 },
  { country: '莫三比克', region: 'MZ', code: 258, strokes: 10 },
  { country: '馬其頓', region: 'MK', code: 389, strokes: 10 },
  { country: '馬利', region: 'ML', code: 223, strokes: 10 },
  { country: '馬拉威', region: 'MW', code: 265, strokes: 10 },
  { country: '馬提尼克', region: 'MQ', code: 596, strokes: 10 },
  { country: '馬爾他', region: 'MT', code: 356, strokes: 10 },
  { country: '馬爾地夫', region: 'MV', code: 960, strokes: 10 },
  { country: '馬約特', region: 'YT', code: 262, strokes: 10 },
  { country: '馬紹爾群島', region: 'MH', code: 692, strokes: 10 },
  { country: '馬達加斯加', region: 'MG', code: 261, strokes: 10 },
  { country: '密克羅尼西亞聯邦', region: 'FM', code: 691, strokes: 11 },
  { country: '捷克', region: 'CZ', code: 420, strokes: 11 },
  { country: '敘利亞', region: 'SY', code: 963, strokes: 11 },
  { country: '梵蒂岡', region: 'VA', code: 379, strokes: 11 },
  { country: '菲律賓', region: 'PH', code: 63, strokes: 11 },
  { country: '喀麥隆', region: 'CM', code: 237, strokes: 12 },
  { country: '喬治亞', region: 'GE', code: 995, strokes: 12 },
  { country: '塔吉克', region: 'TJ', code: 992, strokes: 12 },
  { country: '幾內亞', region: 'GN', code: 224, strokes: 12 },
  { country: '斐濟', region: 'FJ', code: 679, strokes: 12 },
  { country: '斯洛伐克', region: 'SK', code: 421, strokes: 12 },
  { country: '斯洛維尼亞', region: 'SI', code: 386, strokes: 12 },
  { country: '斯里蘭卡', region: 'LK', code: 94, strokes: 12 },
  { country: '智利', region: 'CL', code: 56, strokes: 12 },
  { country: '葉門', region: 'YE', code: 967, strokes: 12 },
  { country: '葡萄牙', region: 'PT', code: 351, strokes: 12 },
  { country: '越南', region: 'VN', code: 84, strokes: 12 },
  { country: '開曼群島', region: 'KY', code: 1345, strokes: 12 },
  { country: '塞內加爾', region: 'SN', code: 221, strokes: 13 },
  { country: '塞席爾', region: 'SC', code: 248, strokes: 13 },
  { country: '塞爾維亞', region: 'RS', code: 381, strokes: 13 },
  { country: '塞爾維亞與蒙特內哥羅', region: 'SG', code: 65, strokes: 13 },
  { country: '愛沙尼亞', region: 'EE', code: 372, strokes: 13 },
  { country: '愛爾蘭', region: 'IE', code: 353, strokes: 13 },
  { country: '新喀里多尼亞', region: 'NC', code: 687, strokes: 13 },
  { country: '獅子山', region: 'SL', code: 232, strokes: 13 },
  { country: '瑞典', region: 'SE', code: 46, strokes: 13 },
  { country: '瑞士', region: 'CH', code: 41, strokes: 13 },
  { country: '義大利', region: 'IT', code: 39, strokes: 13 },
  { country: '聖克里斯多福及尼維斯', region: 'KN', code: 1869, strokes: 13 },
  { country: '聖多美普林西比', region: 'ST', code: 239, strokes: 13 },
  { country: '聖文森及格瑞那丁', region: 'VC', code: 1784, strokes: 13 },
  { country: '聖皮耶與密克隆', region: 'PM', code: 508, strokes: 13 },
  { country: '聖誕島', region: 'CX', code: 61, strokes: 13 },
  { country: '聖露西亞', region: 'LC', code: 1758, strokes: 13 },
  { country: '聖馬利諾', region: 'SM', code: 378, strokes: 13 },
  { country: '蒙古', region: 'MN', code: 976, strokes: 13 },
  { country: '蒙哲臘', region: 'MS', code: 1664, strokes: 13 },
  { country: '蒙特內哥羅', region: 'ME', code: 382, strokes: 13 },
  { country: '蒲隆地', region: 'BI', code: 257, strokes: 13 },
  { country: '蓋亞那', region: 'GY', code: 592, strokes: 13 },
  { country: '奧地利', region: 'AT', code: 43, strokes: 14 },
  { country: '模里西斯', region: 'MU', code: 230, strokes: 14 },
  { country: '墨西哥', region: 'MX', code: 52, strokes: 15 },
  { country: '寮國', region: 'LA', code: 856, strokes: 15 },
  { country: '德國', region: 'DE', code: 49, strokes: 15 },
  { country: '摩洛哥', region: 'MA', code: 212, strokes: 15 },
  { country: '摩爾多瓦', region: 'MD', code: 373, strokes: 15 },
  { country: '摩納哥', region: 'MC', code: 377, strokes: 15 },
  { country: '緬甸', region: 'MM', code: 95, strokes: 15 },
  { country: '諾魯', region: 'NR', code: 674, strokes: 15 },
  { country: '黎巴嫩', region: 'LB', code: 961, strokes: 15 },
  { country: '盧安達', region: 'RW', code: 250, strokes: 16 },
  { country: '盧森堡', region: 'LU', code: 352, strokes: 16 },
  { country: '薩伊', region: 'ZA', code: 27, strokes: 16 },
  { country: '薩爾瓦多', region: 'SV', code: 503, strokes: 16 },
  { country: '賴比瑞亞', region: 'LR', code: 231, strokes: 16 },
  { country: '賴索托', region: 'LS', code: 266, strokes: 16 },
  { country: '賽普勒斯', region: 'CY', code: 357, strokes: 17 },
  { country: '羅馬尼亞', region: 'RO', code: 40, strokes: 19 },
  { country: '蘇丹', region: 'SD', code: 249, strokes: 19 },
  { country: '蘇利南', region: 'SR', code: 597, strokes: 19 },
  { country: '關島', region: 'GU', code: 1671, strokes: 19 },
];
