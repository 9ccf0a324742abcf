import { BackgroundPlayer } from '#/state/background_player';
import { GlobalRemoteData } from '#/state/global_remote_data';
import { GlobalRemoteDataCourse } from '#/state/global_remote_data_course';
import { GlobalRemoteDataHome } from '#/state/global_remote_data_home';
import { NotificationData } from '#/state/notification_data';
import { UserInfoManager } from '#/state/user_info_manager';

/** Hands out the app-wide holders; each is the one instance its constructor makes. */
export const Providers = {
  get userInfoManagerProvider() {
    return UserInfoManager();
  },
  get notificationDataProvider() {
    return NotificationData();
  },
  get globalRemoteDataCourseProvider() {
    return GlobalRemoteDataCourse();
  },
  get globalRemoteDataHomeProvider() {
    return GlobalRemoteDataHome();
  },
  get globalRemoteDataProvider() {
    return GlobalRemoteData();
  },
  get backgroundPlayer() {
    return BackgroundPlayer();
  },
};
