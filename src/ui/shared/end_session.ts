import { PrefsRepository } from '@/repositories/prefs_repo';
import { popToBottom } from '@/router/navigation';
import type { LoginCubit } from '@/ui/login/cubit/login_cubit';
import { LoginStateLogedOut } from '@/ui/login/cubit/login_state';

/**
 * After a clearing that failed, the start screen would find the revoked token and show the dashboard of
 * a session that no longer exists; an empty text in its place reads as no token.
 */
async function forgetLeftoverToken(): Promise<void> {
  try {
    const prefs = new PrefsRepository();
    if (((await prefs.getStringPref()) ?? '') !== '') await prefs.setStringPref('');
  } catch {
    // The store cannot be read either; the logout goes on regardless.
  }
}

/**
 * What a logout does on this side: the stored preferences cleared (whether or not that succeeds), every
 * screen above the bottom-most closed, and the logged-out state published, on which the dashboard makes
 * way for the login screen.
 */
export function endSession(loginCubit: LoginCubit): Promise<void> {
  return new Promise((done) => {
    void new PrefsRepository().resetPrefsFactory(() => {
      void forgetLeftoverToken().then(() => {
        // Closing down to the bottom-most screen first lets the dashboard's listener replace itself.
        popToBottom();
        loginCubit.emit(new LoginStateLogedOut());
        done();
      });
    });
  });
}
