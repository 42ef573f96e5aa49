import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { currentStore } from '../constant/storeSlot';

/** The argument map of a named route; the opened screen reads it itself. */
export type RouteArgs = Record<string, unknown>;

/** Tab routes by tab index; they open without a transition animation. */
export const TAB_ROUTE_NAMES = [
  '/paperLibrary',
  '/caseLibrary',
  '/budget',
  '/message',
  '/user',
] as const;

export const ROUTE_NAMES = [
  '/paperLibrary',
  '/caseLibrary',
  '/budget',
  '/user',
  '/login',
  '/feedback',
  '/register',
  '/forgotPassword',
  '/modifyPassword',
  '/perfectInfo',
  '/advert',
  '/report',
  '/leaveMessage',
  '/fans',
  '/message',
  '/welcome',
  '/recommend',
  '/dynamic',
  '/userInfo',
  '/otherUser',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Names that need a login; without one the login screen is built in their place. */
export const GUARDED_ROUTE_NAMES: readonly string[] = [
  '/user',
  '/message',
  '/otherUser',
  '/feedback',
];

const routeNames: ReadonlySet<string> = new Set(ROUTE_NAMES);
const tabNames: ReadonlySet<string> = new Set(TAB_ROUTE_NAMES);

export function isRouteName(name: string): name is RouteName {
  return routeNames.has(name);
}

/** Tab names are shown at once; every other name gets the platform's page transition. */
export function isInstantRoute(name: string): boolean {
  return tabNames.has(name);
}

/** Params of a route in the stack: a named route or a screen pushed without a name. */
export type StackParams =
  | { kind: 'named'; id: number; build: RouteName; args?: RouteArgs }
  | { kind: 'screen'; id: number; props?: Record<string, unknown> };

export const navigationRef =
  createNavigationContainerRef<Record<string, StackParams | undefined>>();

// The guard reads the login of the app's store at the moment of the request.
function isLoggedIn(): boolean {
  const state = currentStore()?.getState() as { logined?: unknown } | undefined;
  return state?.logined === true;
}

let nextId = 1;

/**
 * The route generator: logs the request, applies the login guard at this moment and keeps the
 * requested name as the route's name. The caller's map receives "nextRouteName" itself.
 */
export function generateRoute(
  name: RouteName,
  args?: RouteArgs,
): { name: RouteName; params: StackParams } {
  console.log('route to:' + name);
  let build: RouteName = name;
  let routeArgs = args;
  if (GUARDED_ROUTE_NAMES.includes(name) && !isLoggedIn()) {
    build = '/login';
    if (routeArgs) routeArgs.nextRouteName = name;
    else routeArgs = { nextRouteName: name };
  }
  return { name, params: { kind: 'named', id: nextId++, build, args: routeArgs } };
}

export function screenParams(props?: Record<string, unknown>): StackParams {
  return { kind: 'screen', id: nextId++, props };
}

// Every pushed route's promise, resolved when its route leaves the stack.
const waiting = new Map<number, { resolve: (r: unknown) => void; seen: boolean }>();
const popResults = new Map<number, unknown>();

function track(id: number): Promise<unknown> {
  return new Promise((resolve) => waiting.set(id, { resolve, seen: false }));
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectIds(state: AnyState | undefined, into: Set<number>): Set<number> {
  for (const r of state?.routes ?? []) {
    const id = (r.params as { id?: unknown } | undefined)?.id;
    if (typeof id === 'number') into.add(id);
    if (r.state) collectIds(r.state as AnyState, into);
  }
  return into;
}

/** Given to the container's onStateChange: settles the promises of routes that are gone. */
export function onNavigationStateChange(state: AnyState | undefined): void {
  const live = collectIds(state, new Set());
  for (const [id, entry] of waiting) {
    if (live.has(id)) {
      entry.seen = true;
    } else if (entry.seen) {
      waiting.delete(id);
      const result = popResults.get(id);
      popResults.delete(id);
      entry.resolve(result);
    }
  }
}

// Requests made before the container is ready (the very first frame) run once it is.
const queued: (() => void)[] = [];

/** Given to the container's onReady. */
export function onNavigatorReady(): void {
  onNavigationStateChange(navigationRef.getRootState());
  while (queued.length) queued.shift()?.();
}

function run(action: () => void): void {
  if (navigationRef.isReady()) action();
  else queued.push(action);
}

function topId(): number | undefined {
  const params = navigationRef.isReady()
    ? (navigationRef.getCurrentRoute()?.params as StackParams | undefined)
    : undefined;
  return params?.id;
}

function unknownRoute(name: string): Promise<unknown> {
  console.warn('no route named ' + name);
  return Promise.resolve(undefined);
}

export const Navigator = {
  /** Pushes a named route; resolves with the value it is popped with. */
  pushNamed(name: string, args?: RouteArgs): Promise<unknown> {
    if (!isRouteName(name)) return unknownRoute(name);
    const route = generateRoute(name, args);
    const done = track(route.params.id);
    run(() => navigationRef.dispatch(StackActions.push(route.name, route.params)));
    return done;
  },

  /** Opens a named route as the only route (tabs and shortcuts). */
  pushNamedAndRemoveAll(name: string, args?: RouteArgs): Promise<unknown> {
    if (!isRouteName(name)) return unknownRoute(name);
    const route = generateRoute(name, args);
    const done = track(route.params.id);
    run(() =>
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: route.name, params: route.params }] }),
      ),
    );
    return done;
  },

  /** Pops the current route (handing `result` to its pusher) and pushes a named route. */
  popAndPushNamed(name: string, args?: RouteArgs, result?: unknown): Promise<unknown> {
    if (!isRouteName(name)) return unknownRoute(name);
    const route = generateRoute(name, args);
    const done = track(route.params.id);
    run(() => {
      const current = topId();
      if (current !== undefined) popResults.set(current, result);
      navigationRef.dispatch(StackActions.replace(route.name, route.params));
    });
    return done;
  },

  /** Pushes a screen without a route name: no log, no guard. */
  push(screen: string, props?: Record<string, unknown>): Promise<unknown> {
    const params = screenParams(props);
    const done = track(params.id);
    run(() => navigationRef.dispatch(StackActions.push(screen, params)));
    return done;
  },

  pushAndRemoveAll(screen: string, props?: Record<string, unknown>): Promise<unknown> {
    const params = screenParams(props);
    const done = track(params.id);
    run(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params }] })),
    );
    return done;
  },

  replace(screen: string, props?: Record<string, unknown>, result?: unknown): Promise<unknown> {
    const params = screenParams(props);
    const done = track(params.id);
    run(() => {
      const current = topId();
      if (current !== undefined) popResults.set(current, result);
      navigationRef.dispatch(StackActions.replace(screen, params));
    });
    return done;
  },

  /** Pops the current route; its pusher's promise resolves with `result`. */
  pop(result?: unknown): void {
    run(() => {
      if (!navigationRef.canGoBack()) return;
      const current = topId();
      if (current !== undefined) popResults.set(current, result);
      navigationRef.dispatch(StackActions.pop());
    });
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
};

/** The argument map of the named route showing this screen. */
export function useRouteArgs(): RouteArgs | undefined {
  const params = useRoute().params as StackParams | undefined;
  return params?.kind === 'named' ? params.args : undefined;
}

/** The props of a screen pushed without a route name. */
export function useScreenProps<T = Record<string, unknown>>(): T {
  const params = useRoute().params as StackParams | undefined;
  return (params?.kind === 'screen' ? (params.props ?? {}) : {}) as T;
}
