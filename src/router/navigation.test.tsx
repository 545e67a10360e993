/*
 * Drives the rendered app through the navigation functions and compares the route names on the
 * stack, bottom first, after each step. Every operation runs inside `act`, so the state change and
 * the listeners it triggers have settled before the check. The route table is tested on its own,
 * without rendering.
 */
import { renderApp, stackNames } from '@testing/app/render_app';
import { act, screen } from '@testing-library/react-native';
import { pop, popToBottom, popUntilNamed, pushNamed, replaceNamed } from './navigation';
import { routeArgument } from './route_arguments';
import { AppRouter } from './router';

/**
 * The wait for the login header matters: until the container is ready, `stackRoutes` gives an
 * empty list and the pop functions do nothing.
 */
async function startApp() {
  renderApp();
  await screen.findByRole('header', { name: 'Login' });
}

/**
 * Params of the topmost route, or undefined when it was opened without an argument.
 */
function currentParams() {
  const state = require('./navigation').navigationRef.getRootState();
  return state.routes[state.routes.length - 1].params as { argKey?: string; name?: string } | undefined;
}

describe('route table', () => {
  it('holds the ten route names, spelt exactly, in order, then the signed-in devices', () => {
    expect([...new AppRouter().routes().keys()]).toEqual([
      '/',
      '/login',
      '/register',
      '/dashboard',
      '/playListMangement',
      '/playListAdd',
      '/playListEdit',
      '/subscriptions',
      '/accountSettings',
      '/otp',
      '/devices',
    ]);
  });

  // `toBe` compares identity: a caller that changes its map leaves the next caller's table as it
  // was.
  it('returns a new table at each call', () => {
    const router = new AppRouter();
    expect(router.routes()).not.toBe(router.routes());
  });
});

describe('navigation operations', () => {
  it('opens routes on top, with an argument kept in memory', async () => {
    await startApp();
    const record = { id: 7 };
    await act(async () => pushNamed('/playListMangement'));
    await act(async () => pushNamed('/playListEdit', record));
    expect(stackNames()).toEqual(['/', '/playListMangement', '/playListEdit']);
    // The very same object comes back, not a copy, since the route's params hold only a key to it.
    expect(routeArgument(currentParams()?.argKey)).toBe(record);
  });

  // Names are matched exactly. The first differs from the table's `/playListMangement` by its
  // spelling, the next two by upper case alone.
  it.each(['/playListManagement', '/PlayListMangement', '/Login', '/unknown'])(
    'shows the not-found screen for %s',
    async (name) => {
      await startApp();
      await act(async () => pushNamed(name));
      expect(stackNames()).toEqual(['/', 'notFound']);
      expect(screen.getByText('Page not found')).toBeTruthy();
      // The name asked for travels in the not-found route's params and is shown on the screen.
      expect(screen.getByText(name)).toBeTruthy();
    },
  );

  it('replaces the topmost route by a new screen', async () => {
    await startApp();
    await act(async () => pushNamed('/register'));
    await act(async () => replaceNamed('/login'));
    expect(stackNames()).toEqual(['/', '/login']);
  });

  it('removes the topmost route but never the bottom-most one', async () => {
    await startApp();
    await act(async () => pushNamed('/otp'));
    await act(async () => pop());
    expect(stackNames()).toEqual(['/']);
    // One route is left, so the count is min(1, 1 - 1) = 0 and nothing is dispatched.
    await act(async () => pop());
    expect(stackNames()).toEqual(['/']);
  });

  it('closes routes down to the topmost one of a name, or down to the bottom', async () => {
    await startApp();
    for (const name of ['/dashboard', '/playListMangement', '/playListAdd', '/otp']) {
      await act(async () => pushNamed(name));
    }
    // Five routes are open and the name sits at index 2, so 5 - 1 - 2 = 2 are closed.
    // `popToBottom` then closes 3 - 1 = 2 more.
    await act(async () => popUntilNamed('/playListMangement'));
    expect(stackNames()).toEqual(['/', '/dashboard', '/playListMangement']);
    await act(async () => popToBottom());
    expect(stackNames()).toEqual(['/']);
  });

  it('drops the arguments of closed routes', async () => {
    await startApp();
    await act(async () => pushNamed('/playListEdit', { id: 1 }));
    // Read before the pop, as afterwards the topmost route is another one.
    const key = currentParams()?.argKey;
    expect(routeArgument(key)).toEqual({ id: 1 });
    await act(async () => pop());
    expect(routeArgument(key)).toBeUndefined();
  });
});
