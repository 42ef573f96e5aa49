/*
 * Drives Navigator inside a rendered container and reads the outcome back from navigationRef: the
 * stack's names, the top route's params and its animation. The first group covers how a requested
 * name becomes a route, including the login guard; the second covers when route promises settle
 * and how names from data are opened. Each test renders first, since navigation requests are
 * queued until the container is ready, and wraps them in act so that state changes and rendering
 * finish before the checks.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LoginAction } from '../redux/GlobalState';
import { renderWithProviders } from '../test/renderWithProviders';

import { Navigator, navigationRef, type RouteName, type StackParams } from './Navigator';

/**
 * The guard looks only at logined, which must be exactly true; user and token play no part in it.
 */
const loggedIn = { logined: true, user: { userId: 7 }, token: 'tok' };

function current() {
  const route = navigationRef.getCurrentRoute();
  return {
    name: route?.name,
    params: route?.params as StackParams | undefined,
    animation: (navigationRef.getCurrentOptions() as { animation?: string } | undefined)?.animation,
  };
}

function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Keeps just the lines written by generateRoute, so other logging cannot disturb the exact
 * comparisons.
 */
const routeLines = () =>
  log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('route to:'));

describe('the route generator', () => {
  // The animation follows the requested name, not the screen built. Logged out, '/message' builds
  // '/login' but opens with 'none' because it is a tab name, while '/feedback' is no tab and gets
  // 'default'.
  it.each`
    name               | logined  | build              | animation
    ${'/message'}      | ${false} | ${'/login'}        | ${'none'}
    ${'/user'}         | ${false} | ${'/login'}        | ${'none'}
    ${'/feedback'}     | ${false} | ${'/login'}        | ${'default'}
    ${'/otherUser'}    | ${false} | ${'/login'}        | ${'default'}
    ${'/feedback'}     | ${true}  | ${'/feedback'}     | ${'default'}
    ${'/message'}      | ${true}  | ${'/message'}      | ${'none'}
    ${'/budget'}       | ${false} | ${'/budget'}       | ${'none'}
    ${'/paperLibrary'} | ${false} | ${'/paperLibrary'} | ${'none'}
    ${'/advert'}       | ${false} | ${'/advert'}       | ${'default'}
    ${'/register'}     | ${false} | ${'/register'}     | ${'default'}
  `(
    '$name (logged in: $logined) builds $build, named $name, animation $animation',
    async ({ name, logined, build, animation }) => {
      await renderWithProviders(<Text>start</Text>, { state: logined ? loggedIn : {} });
      await act(async () => {
        // The promise is not awaited: it settles only when the route leaves the stack, so waiting
        // here would hang.
        void Navigator.pushNamed(name);
      });
      const top = current();
      expect(top.name).toBe(name);
      expect(top.params).toMatchObject({ kind: 'named', build });
      expect(top.animation).toBe(animation);
      expect(routeLines()).toEqual(['route to:' + name]);
      if (build === '/login') {
        // No map was passed, so the guard made a new one holding just the requested name.
        expect(top.params).toMatchObject({ args: { nextRouteName: name } });
        expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
      }
    },
  );

  it('puts "nextRouteName" into the caller\'s own map and keeps its other entries', async () => {
    await renderWithProviders(<Text>start</Text>);
    const args: { userId: number; nextRouteName?: RouteName } = { userId: 12 };
    await act(async () => {
      void Navigator.pushNamed('/otherUser', args);
    });
    expect(args).toEqual({ userId: 12, nextRouteName: '/otherUser' });
    const top = current().params;
    // toBe demands the same object, not an equal copy: the guard writes into the map it was given.
    // The kind test narrows the union, and a route of the other kind yields false and fails.
    expect(top?.kind === 'named' && top.args).toBe(args);
  });

  it("leaves the caller's map untouched when the user is logged in", async () => {
    await renderWithProviders(<Text>start</Text>, { state: loggedIn });
    const args = { objectType: '01', objectId: '5' };
    await act(async () => {
      void Navigator.pushNamed('/feedback', args);
    });
    expect(args).toEqual({ objectType: '01', objectId: '5' });
    expect(screen.getByRole('header', { name: '我要反馈' })).toBeTruthy();
  });

  it('decides the guard when the route is pushed: a later login does not change it', async () => {
    const { store } = await renderWithProviders(<Text>start</Text>);
    await act(async () => {
      void Navigator.pushNamed('/message');
    });
    // The screen to build was stored in the route's params at the push, so this change of the
    // store comes too late to alter it.
    await act(async () => {
      store.dispatch(LoginAction({ userId: 1 }, 'tok'));
    });
    expect(current()).toMatchObject({ name: '/message', params: { build: '/login' } });
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
  });

  it('pushes screens without a name with no log and no guard', async () => {
    await renderWithProviders(<Text>start</Text>);
    await act(async () => {
      void Navigator.push('PaperDetail', { paperId: '3' });
    });
    expect(current()).toMatchObject({
      name: 'PaperDetail',
      params: { kind: 'screen', props: { paperId: '3' } },
    });
    expect(routeLines()).toEqual([]);
  });
});

describe('route promises and stack changes', () => {
  it('resolves a pushed route with the value it is popped with', async () => {
    await renderWithProviders(<Text>start</Text>);
    // Kept outside the act callback so that the test can pop the route before awaiting the
    // promise.
    let pushed!: Promise<unknown>;
    await act(async () => {
      pushed = Navigator.pushNamed('/register');
    });
    expect(Navigator.canPop()).toBe(true);
    await act(async () => {
      // The value is stored under the top route's id and handed over once a state change shows
      // that id gone.
      Navigator.pop(true);
    });
    await expect(pushed).resolves.toBe(true);
    expect(screen.getByText('start')).toBeTruthy();
    expect(Navigator.canPop()).toBe(false);
  });

  it('removes every other route for a tab and settles the removed routes with nothing', async () => {
    await renderWithProviders(<Text>start</Text>);
    let first!: Promise<unknown>;
    await act(async () => {
      first = Navigator.pushNamed('/register');
    });
    // A second act lets the first route appear in a state change beforehand; a waiting promise is
    // settled only after its id has been seen in the stack and then vanished.
    await act(async () => {
      void Navigator.pushNamedAndRemoveAll('/budget');
    });
    // A reset stores no pop result for the routes it drops, hence undefined.
    await expect(first).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/budget']);
    expect(current().animation).toBe('none');
  });

  it('pop-and-push replaces the top route, handing the result to its pusher', async () => {
    await renderWithProviders(<Text>start</Text>);
    let login!: Promise<unknown>;
    await act(async () => {
      login = Navigator.pushNamed('/login', { nextRouteName: '/otherUser' });
    });
    const args = { userId: 4 };
    await act(async () => {
      // The result is filed under the login route's id just before the replacement. Nobody is
      // logged in, so '/otherUser' is guarded and builds the login screen too, but the stack check
      // below reads requested names.
      void Navigator.popAndPushNamed('/otherUser', args, 'done');
    });
    await expect(login).resolves.toBe('done');
    expect(stackNames()).toEqual(['__test__', '/otherUser']);
  });

  it.each<[string, unknown]>([
    ['a name outside the tables', '/nowhere'],
    ['a name that is no text', 42],
    ['a missing name', undefined],
  ])('a route from data ignores %s', async (_what, name) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderWithProviders(<Text>start</Text>);
    await act(async () => {
      // Awaiting is fine here, since an unknown name returns a promise that is already resolved.
      await Navigator.openFromData('push', name);
    });
    expect(warn).toHaveBeenCalledWith('no route named ' + String(name));
    expect(stackNames()).toEqual(['__test__']);
  });

  // '/budget' needs no login, so the logged-out store does not affect either row; only the
  // treatment of the start route differs.
  it.each<['push' | 'pushAndRemoveAll', string[]]>([
    ['push', ['__test__', '/budget']],
    ['pushAndRemoveAll', ['/budget']],
  ])('a route from data opened by %s leaves the stack %p', async (mode, stack) => {
    await renderWithProviders(<Text>start</Text>);
    await act(async () => {
      void Navigator.openFromData(mode, '/budget');
    });
    expect(stackNames()).toEqual(stack);
  });

  // Only the arguments are dropped, not the request: '/report' still opens, with undefined in
  // place of a list or a text.
  it.each<[string, unknown, unknown]>([
    ['keeps a record', { objectType: '01' }, { objectType: '01' }],
    ['drops a list', ['01'], undefined],
    ['drops a text', 'objectType=01', undefined],
  ])('a route from data %s as its arguments', async (_what, given, expected) => {
    await renderWithProviders(<Text>start</Text>, { state: loggedIn });
    await act(async () => {
      void Navigator.openFromData('push', '/report', given);
    });
    const top = current().params;
    // The 'none' fallback keeps a route of the wrong kind apart from dropped arguments; with
    // undefined there, the last two rows would pass by mistake.
    expect(top?.kind === 'named' ? top.args : 'none').toEqual(expected);
  });
});
