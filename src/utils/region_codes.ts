/** One country or region with its dial code. */
export interface Region {
  readonly code: string;
  readonly dialCode: string;
}

let regions: Region[] | undefined;

/** The country dial-code table. */
export const RegionCodesHelper = {
  /** Builds the list of regions once; a second call keeps the first list. */
  initial(): void {
    regions ??= [];
  },
  get regions(): readonly Region[] {
    return regions ?? [];
  },
};
