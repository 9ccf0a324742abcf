import { act, render, screen } from '@testing-library/react';
import { FakeStore } from '#/platform/store_fake';
import { GlobalRemoteDataHomeHolder } from '#/state/global_remote_data_home';
import { useUnreadNotice } from '#/state/unread_notice';
import { UserInfoSession } from '#/state/user_info_manager';
import { makeUserInfo } from '#/test_support/user_info_builder';
import { NotificationBell } from '#/ui/custom_widgets/notification_bell';
import { PreferenceStore } from '#/utils/preference';

/** The home holder as a reply of "home/noticeLatestTime" leaves it. */
class HomeHolder extends GlobalRemoteDataHomeHolder {
  replied(time: Date | undefined) {
    this.noticeLatestTime = time;
    this.notifyListeners();
  }
}

const NOTICE = new Date(2026, 11, 1, 8, 0, 0);

async function setup() {
  const prefs = new PreferenceStore(new FakeStore(), new FakeStore());
  await prefs.initial();
  const session = new UserInfoSession(prefs);
  const home = new HomeHolder();
  function Bar() {
    return (
      <NotificationBell
        unread={useUnreadNotice({ home, session, prefs })}
        onTap={() => undefined}
      />
    );
  }
  const view = render(<Bar />);
  const bell = () => screen.getByRole('button', { name: '通知' });
  return { prefs, session, home, bell, rebuild: () => view.rerender(<Bar />) };
}

describe('a bell with the unread dot', () => {
  it('follows the latest notice time, the last look of the signed-in account, and a change of account', async () => {
    const { prefs, session, home, bell, rebuild } = await setup();
    expect(bell()).not.toHaveAccessibleDescription();

    act(() => home.replied(NOTICE));
    expect(bell()).toHaveAccessibleDescription('有未讀的通知');

    // The notification centre stores the moment it opened; the bar builds again once it closes.
    await prefs.setLastNotificationTime(NOTICE);
    rebuild();
    expect(bell()).not.toHaveAccessibleDescription();

    // Another account has its own last-seen time, none yet on this device.
    await act(async () => {
      session.updateUserInfo(makeUserInfo({ email: 'chen@qinghe.tw' }));
      await vi.waitFor(() => expect(bell()).toHaveAccessibleDescription('有未讀的通知'));
    });

    act(() => home.replied(undefined));
    expect(bell()).not.toHaveAccessibleDescription();
  });
});
