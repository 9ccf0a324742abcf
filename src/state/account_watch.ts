import type { UserInfoSession } from '#/state/user_info_manager';

/**
 * Calls `onChange` each time the signed-in account is another one than before: a sign-out, a
 * sign-in, or a switch of account (also in another tab). Token renewals and profile edits of
 * the same account do not count.
 */
export function watchAccount(session: UserInfoSession, onChange: () => void): () => void {
  let seen = session.userInfo?.email;
  return session.subscribe(() => {
    const now = session.userInfo?.email;
    if (now === seen) return;
    seen = now;
    onChange();
  });
}
