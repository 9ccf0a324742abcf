import { createElement } from 'react';
import { userInfoFromJson } from '#/data_model/user_info';
import { browserKeyboard } from '#/platform/keyboard';
import { routeTable } from '#/route_table';
import { UserInfoManager } from '#/state/user_info_manager';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { PlaceholderPage } from '#/ui/placeholder_page';
import type { RouteName } from '#/ui/routes';
import { PreferenceManager } from '#/utils/preference';
import { TimeUtils } from '#/utils/time';
import { ToastUtils } from '#/utils/toast/toast';

export type TestDialog = 'buttons' | 'pictureSource' | 'timed';

export interface TestHook {
  navigator: AppNavigator;
  /** Every route of the table, with whether its page is still the placeholder. */
  routes: readonly { name: RouteName; placeholder: boolean }[];
  storeUserInfo(json: unknown): Promise<void>;
  signedInEmail(): string | undefined;
  /** Signs out through the session, as the account tab's 登出 does on the device. */
  logout(): void;
  /** Signs in through the app's own sequence; the e-mail of the stored user, if any. */
  fullLogin(email: string, password: string): Promise<string | undefined>;
  toast(text: string): void;
  /** Opens a dialog on the top page; the promise settles when it has closed. */
  showDialog(kind: TestDialog, text: string, seconds?: number): Promise<void>;
  /** Tells the page the on-screen keyboard went away, which desktop Chromium never has. */
  hideKeyboard(): void;
  /** Stores the signed-in account's visit of the notification centre, a server date text. */
  storeNotificationVisit(time: string): Promise<void>;
}

declare global {
  interface Window {
    /** Set by a browser test before the app boots, to reach the test hook. */
    __TM_TEST__?: boolean;
    __tmTest?: TestHook;
  }
}

/** Lets a browser test open pages, sign in and show toasts through the app's own code. */
export function installTestHook(navigator: AppNavigator): void {
  const context = () => {
    const found = navigator.contextOf(navigator.top.key);
    if (!found) throw new Error('no open page');
    return found;
  };
  const text = (content: string) => createElement('p', { style: { margin: 0 } }, content);
  window.__tmTest = {
    navigator,
    routes: (Object.keys(routeTable) as RouteName[]).map((name) => ({
      name,
      placeholder: routeTable[name] === PlaceholderPage,
    })),
    storeUserInfo: (json) => PreferenceManager().setUserInfo(userInfoFromJson(json)),
    signedInEmail: () => UserInfoManager().userInfo?.email,
    logout: () => UserInfoManager().logout(),
    fullLogin: async (email, password) =>
      (await UserInfoManager().fullLogin(context(), email, password))?.email,
    toast: (content) => ToastUtils.toast(context(), content),
    showDialog(kind, content, seconds = 1) {
      switch (kind) {
        case 'buttons':
          return ToastUtils.showCustomDialog(context(), text(content), {
            positiveLabel: '確定',
            negativeLabel: '取消',
          });
        case 'pictureSource':
          return ToastUtils.showCustomDialogThree(context(), noop, noop, noop);
        case 'timed':
          return ToastUtils.toast2(context(), '#FFF2C3', text(content), seconds);
      }
    },
    hideKeyboard: () => browserKeyboard.report(false),
    storeNotificationVisit: async (time) => {
      const visit = TimeUtils.patternToObject(time);
      if (visit) await PreferenceManager().setLastNotificationTime(visit);
    },
  };
}

const noop = () => undefined;
