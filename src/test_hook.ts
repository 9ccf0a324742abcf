import { userInfoFromJson } from '#/data_model/user_info';
import { UserInfoManager } from '#/state/user_info_manager';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { PreferenceManager } from '#/utils/preference';

export interface TestHook {
  navigator: AppNavigator;
  storeUserInfo(json: unknown): Promise<void>;
  signedInEmail(): string | undefined;
}

declare global {
  interface Window {
    /** Set by a browser test before the app boots, to reach the test hook. */
    __TM_TEST__?: boolean;
    __tmTest?: TestHook;
  }
}

/** Lets a browser test open pages and store a signed-in user through the app's own code. */
export function installTestHook(navigator: AppNavigator): void {
  window.__tmTest = {
    navigator,
    storeUserInfo: (json) => PreferenceManager().setUserInfo(userInfoFromJson(json)),
    signedInEmail: () => UserInfoManager().userInfo?.email,
  };
}
