import {
  GlobalRemoteDataHome,
  type GlobalRemoteDataHomeHolder,
} from '#/state/global_remote_data_home';
import { UserInfoManager, type UserInfoSession } from '#/state/user_info_manager';
import { useWatch } from '#/utils/change_notifier';
import { PreferenceManager, type PreferenceStore } from '#/utils/preference';
import { hasUnreadNotice } from '#/utils/unread_notice';

interface Sources {
  home?: GlobalRemoteDataHomeHolder;
  session?: UserInfoSession;
  prefs?: PreferenceStore;
}

/**
 * Whether a bell shows its dot, evaluated at every build: the latest notice time of the home
 * holder against the signed-in account's last-seen time, read afresh from the preference store.
 * The caller builds again when either holder notifies; a bar also builds again when a page it
 * opened closes.
 */
export function useUnreadNotice({
  home = GlobalRemoteDataHome(),
  session = UserInfoManager(),
  prefs = PreferenceManager(),
}: Sources = {}): boolean {
  useWatch(home);
  useWatch(session);
  return hasUnreadNotice(home.noticeLatestTime, prefs.getLastNotificationTime());
}
