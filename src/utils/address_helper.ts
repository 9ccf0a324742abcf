import { asObject, optString } from '#/data_model/json';
import { ADDRESS_TABLE } from '#/utils/generated/address_table';

/** What the district drop-down offers before a county is chosen. */
export const NO_CITY_CHOSEN = '請先選擇縣市';

/** One row of the address table. */
export class CityDistrict {
  constructor(
    readonly city: string,
    readonly district: string,
    readonly zipCode: string,
  ) {}

  /** A key that is missing or null gives the empty text. */
  static fromJson(json: unknown): CityDistrict {
    const row = asObject(json, 'CityDistrict');
    return new CityDistrict(
      optString(row, 'city', 'CityDistrict'),
      optString(row, 'district', 'CityDistrict'),
      optString(row, 'zipCode', 'CityDistrict'),
    );
  }
}

/** Taiwan's counties and cities with their districts and postal codes; names compare exactly. */
export class AddressTable {
  private rows: readonly CityDistrict[] | undefined;
  private cityList: readonly string[] | undefined;

  /** The rows in order of postal code; a county's rows need not stand together. */
  get cityDistrictList(): readonly CityDistrict[] {
    this.rows ??= ADDRESS_TABLE.map((row) => CityDistrict.fromJson(row));
    return this.rows;
  }

  /** The counties and cities in order of their first row. */
  get cities(): readonly string[] {
    this.cityList ??= [...new Set(this.cityDistrictList.map((row) => row.city))];
    return this.cityList;
  }

  /** A new list of the county's districts in table order; an unknown county gives "請先選擇縣市" alone. */
  getDistrictsFromCity(city: string): string[] {
    const districts = this.cityDistrictList
      .filter((row) => row.city === city)
      .map((row) => row.district);
    return districts.length > 0 ? districts : [NO_CITY_CHOSEN];
  }

  /** The postal code of the district in its county; the empty text when the pair is not in the table. */
  getZipCode(city: string, district: string): string {
    return (
      this.cityDistrictList.find((row) => row.city === city && row.district === district)
        ?.zipCode ?? ''
    );
  }
}

let instance: AddressTable | undefined;

/** The one address table of the app, made on first use. */
export function AddressHelper(): AddressTable {
  instance ??= new AddressTable();
  return instance;
}
export type AddressHelper = AddressTable;
