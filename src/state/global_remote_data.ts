import { asObject, optInt } from '#/data_model/json';
import { watchAccount } from '#/state/account_watch';
import { ChangeNotifier } from '#/utils/change_notifier';
import { UserInfoManager, type UserInfoSession } from '#/state/user_info_manager';
import { ApiHelper, type ApiClient } from '#/utils/api';
import type { ScreenContext } from '#/utils/toast/toast';

/** The device's text scale held between 1.0 and 1.2. */
export function clampTextScale(factor: number): number {
  return Math.min(1.2, Math.max(1.0, factor));
}

const R = 'DiaryHistoryCount';

/** App-wide counters and the text scale in use. */
export class GlobalRemoteDataHolder extends ChangeNotifier {
  /** Written only by the root view; writing it notifies nobody. */
  textScaleFactor = 1.0;
  /** The user's OMAK and GD diary entries of all time; none until the first reply. */
  omakHistoryTotalCount: number | undefined;
  gdHistoryTotalCount: number | undefined;
  /** Counts the account changes, so a reply for the account before is dropped. */
  private account = 0;

  constructor(
    private readonly api: () => ApiClient = ApiHelper,
    session?: UserInfoSession,
  ) {
    super();
    if (session) watchAccount(session, () => this.forgetAccount());
  }

  /**
   * Asks for the diary's history counts and returns at once. A count that is not an integer ends
   * the update there, unannounced.
   */
  updateDiaryData(context: ScreenContext): void {
    const account = this.account;
    void this.api()
      .diaryHistoryCount(context)
      .then((reply) => {
        if (reply === undefined || account !== this.account) return;
        const counts = asObject(reply, R);
        this.omakHistoryTotalCount = optInt(counts, 'omakHistoryTotalCount', R, 0);
        this.gdHistoryTotalCount = optInt(counts, 'gdHistoryTotalCount', R, 0);
        this.notifyListeners();
      })
      .catch((error: unknown) => console.warn('diary counts: the reply could not be read', error));
  }

  private forgetAccount(): void {
    this.account++;
    this.omakHistoryTotalCount = undefined;
    this.gdHistoryTotalCount = undefined;
    this.notifyListeners();
  }
}

export type GlobalRemoteData = GlobalRemoteDataHolder;

let instance: GlobalRemoteDataHolder | undefined;

export function GlobalRemoteData(): GlobalRemoteDataHolder {
  instance ??= new GlobalRemoteDataHolder(ApiHelper, UserInfoManager());
  return instance;
}
