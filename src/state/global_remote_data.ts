import { ChangeNotifier } from '#/state/change_notifier';

/** The device's text scale held between 1.0 and 1.2. */
export function clampTextScale(factor: number): number {
  return Math.min(1.2, Math.max(1.0, factor));
}

/** App-wide counters and the text scale in use. */
export class GlobalRemoteDataHolder extends ChangeNotifier {
  /** Written only by the root view; writing it notifies nobody. */
  textScaleFactor = 1.0;
}

export type GlobalRemoteData = GlobalRemoteDataHolder;

let instance: GlobalRemoteDataHolder | undefined;

export function GlobalRemoteData(): GlobalRemoteDataHolder {
  instance ??= new GlobalRemoteDataHolder();
  return instance;
}
