/** The files of the first load of the build in `dir`, with their gzipped sizes in bytes. */
export function firstLoad(dir: string): { key: string; file: string; bytes: number }[];
