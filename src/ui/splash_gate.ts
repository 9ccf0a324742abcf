import type { JsonObject } from '#/data_model/json';

/** What the version gate lets the user do. */
export type Gate = 'pass' | 'optional' | 'forced';

/** A version that is not three decimal numbers joined by ".". */
export class VersionFormatError extends Error {
  constructor(version: string) {
    super(`not a version: ${JSON.stringify(version)}`);
    this.name = 'VersionFormatError';
  }
}

function parts(version: string): number[] {
  const split = version.split('.');
  if (split.length !== 3 || !split.every((part) => /^\d+$/.test(part))) {
    throw new VersionFormatError(version);
  }
  return split.map(Number);
}

/** True when the server's version is newer than the app's; numbers, not texts, are compared. */
export function _checkNeedUpdateFromVersion(appVersion: string, serverVersion: string): boolean {
  const own = parts(appVersion);
  const server = parts(serverVersion);
  for (let i = 0; i < 3; i++) {
    const [a = 0, b = 0] = [own[i], server[i]];
    if (a !== b) return a < b;
  }
  return false;
}

/**
 * The gate for the result of "device/update": a lowest version above the app's forces an update,
 * a newer version offers one unless the user skipped it before. Throws for versions it cannot
 * read.
 */
export function checkAppVersion(appVersion: string, result: JsonObject, skipped: boolean): Gate {
  const version = (key: string) => {
    const value = result[key];
    if (typeof value !== 'string') throw new VersionFormatError(JSON.stringify(value) ?? key);
    return value;
  };
  if (_checkNeedUpdateFromVersion(appVersion, version('lowVersion'))) return 'forced';
  if (!_checkNeedUpdateFromVersion(appVersion, version('nowVersion'))) return 'pass';
  return skipped ? 'pass' : 'optional';
}
