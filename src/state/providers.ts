import { GlobalRemoteData } from '#/state/global_remote_data';
import { UserInfoManager } from '#/state/user_info_manager';

/** Hands out the app-wide holders; each is the one instance its constructor makes. */
export const Providers = {
  get userInfoManagerProvider() {
    return UserInfoManager();
  },
  get globalRemoteDataProvider() {
    return GlobalRemoteData();
  },
};
