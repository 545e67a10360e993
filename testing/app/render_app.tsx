import { render } from '@testing-library/react-native';
import { stackMessages } from '@/dialogs/stack_message_store';
import { App } from '@/main';
import { setTokenStoreForTests } from '@/repositories/prefs_repo';
import { sessionRefusal } from '@/repositories/session_refusal';
import { navigationRef } from '@/router/navigation';
import { AppRouter } from '@/router/router';
import { AccountCubit } from '@/ui/dashboard/accountSettings/cubit/account_cubit';
import { LoginCubit } from '@/ui/login/cubit/login_cubit';
import { MemoryTokenStore } from './memory_token_store';

/** Renders the whole app, as a start of the app would, against the given token store. */
export function renderApp(store: MemoryTokenStore = new MemoryTokenStore()) {
  setTokenStoreForTests(store);
  stackMessages.clear();
  // A refusal of an earlier test's token says nothing of this one's.
  if (sessionRefusal.state !== undefined) sessionRefusal.emit(undefined);
  const made: { login: LoginCubit[]; account: AccountCubit[] } = { login: [], account: [] };
  const screen = render(
    <App
      router={new AppRouter()}
      makeLoginCubit={() => {
        const cubit = new LoginCubit();
        made.login.push(cubit);
        return cubit;
      }}
      makeAccountCubit={() => {
        const cubit = new AccountCubit();
        made.account.push(cubit);
        return cubit;
      }}
    />,
  );
  return { ...screen, store, made };
}

/** Names of the routes on the navigation stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
