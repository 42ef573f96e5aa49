import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { AnyRecord } from '../constant/read';
import { currentStore } from '../constant/storeSlot';
import type { LockedPaperRecord } from '../dict/LockedPaperRecord';
import type {
  ConversationEntry,
  OpenLoginUserRecord,
  PaperRecord,
  UserRecord,
} from '../dict/Records';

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

export type RouteName = (typeof ROUTE_NAMES)[number] & keyof RouteParamMap;

/** An argument map as a route may carry it; the typed maps below say what each route reads. */
export type RouteArgs = Record<string, unknown>;

/**
 * The argument map of every route name. `undefined` for a route that reads none. A guarded
 * route's map may also carry "nextRouteName" (the guard writes it into the caller's map).
 */
export interface RouteParamMap {
  '/paperLibrary': undefined;
  '/caseLibrary': undefined;
  '/budget': { lockedPaper?: LockedPaperRecord } | undefined;
  '/user': undefined;
  '/login': { nextRouteName?: RouteName; [key: string]: unknown } | undefined;
  '/feedback': { objectType?: string; objectId?: string } | undefined;
  '/register': { type?: string; openId?: string; userInfo?: OpenLoginUserRecord } | undefined;
  '/forgotPassword': undefined;
  '/modifyPassword': undefined;
  '/perfectInfo': { validateValue: string; userInfo?: OpenLoginUserRecord };
  '/advert': undefined;
  '/report': { objectType: string; objectId: string };
  '/leaveMessage': undefined;
  '/fans': undefined;
  '/message': undefined;
  '/welcome': undefined;
  '/recommend': undefined;
  '/dynamic': undefined;
  '/userInfo': undefined;
  '/otherUser': { userId: unknown };
}

/** A picture file as the picker hands it on. */
export interface PickedPicture {
  uri: string;
  width?: number;
  height?: number;
  /** the file's size in bytes, when it could be read */
  bytes?: number;
  /** the name for an upload's file part */
  name?: string;
  /** on web the file itself */
  blob?: Blob;
}

/** The props of every screen pushed without a route name. */
export interface ScreenParamMap {
  Welcome: undefined;
  PaperLibrary: undefined;
  PaperDetail: { paperId: string; picPath?: string };
  Model3D: {
    paper: PaperRecord;
    price: string;
    weight: string;
    norms: string;
    samePapers: PaperRecord[];
  };
  AdvertDetail: { title: string; path: string };
  CaseDetail: { caseId: string };
  ReportSubSelect: { form: AnyRecord };
  PhoneBind: { userId: string; type: string; openId?: string };
  CopyrightNotice: undefined;
  PrivatePolicy: undefined;
  AboutUs: undefined;
  About: undefined;
  SetUp: undefined;
  PrivateLetterGroup: { entry: ConversationEntry };
  UpdateUser: {
    title: string;
    values: AnyRecord;
    value: string;
    number: boolean;
    key: string;
    user: UserRecord;
  };
  HeadUpload: { headPath?: string; onComplete?: (path: string) => void };
  HeadClip: { file: PickedPicture };
  ProfessionSelect: { profession?: string };
  ProvinceCitySelect: { province?: string; city?: string };
  CitySelect: { province: string; cities: string[]; selectedCity?: string };
  OtherUpload: { userId?: string; title: string };
  AttentionManagement: undefined;
  FansManagement: undefined;
  CollectedCase: undefined;
  CollectedPaper: undefined;
  DownloadHistory: undefined;
  MyRecommend: undefined;
}

export type ScreenName = keyof ScreenParamMap;

export const SCREEN_NAMES = [
  'Welcome',
  'PaperLibrary',
  'PaperDetail',
  'Model3D',
  'AdvertDetail',
  'CaseDetail',
  'ReportSubSelect',
  'PhoneBind',
  'CopyrightNotice',
  'PrivatePolicy',
  'AboutUs',
  'About',
  'SetUp',
  'PrivateLetterGroup',
  'UpdateUser',
  'HeadUpload',
  'HeadClip',
  'ProfessionSelect',
  'ProvinceCitySelect',
  'CitySelect',
  'OtherUpload',
  'AttentionManagement',
  'FansManagement',
  'CollectedCase',
  'CollectedPaper',
  'DownloadHistory',
  'MyRecommend',
] as const satisfies readonly ScreenName[];

type GuardedName = '/user' | '/message' | '/otherUser' | '/feedback';

/** What a route name is pushed with: guarded names admit "nextRouteName" beside their own. */
export type RouteArgsOf<N extends RouteName> = N extends GuardedName
  ? (NonNullable<RouteParamMap[N]> & { nextRouteName?: RouteName }) | undefined
  : RouteParamMap[N];

/** The rest parameters of a push: optional where the map allows `undefined`. */
type ArgsParam<T> = undefined extends T ? [args?: T] : [args: T];

/** Names that need a login; without one the login screen is built in their place. */
export const GUARDED_ROUTE_NAMES: readonly GuardedName[] = [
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
  | { kind: 'screen'; id: number; props?: object };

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
): { name: RouteName; params: Extract<StackParams, { kind: 'named' }> } {
  console.log('route to:' + name);
  let build: RouteName = name;
  let routeArgs = args;
  if ((GUARDED_ROUTE_NAMES as readonly string[]).includes(name) && !isLoggedIn()) {
    build = '/login';
    if (routeArgs) routeArgs.nextRouteName = name;
    else routeArgs = { nextRouteName: name };
  }
  return { name, params: { kind: 'named', id: nextId++, build, args: routeArgs } };
}

export function screenParams(props?: object): StackParams {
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

/** Where the screens' code comes from; the route tables install it. */
export interface ScreenLoader {
  isLoaded(name: string): boolean;
  load(name: string): Promise<void>;
}

let screenLoader: ScreenLoader | undefined;

export function setScreenLoader(loader: ScreenLoader): void {
  screenLoader = loader;
}

// Opens waiting for a screen's code keep their order: a later open waits for them too.
let opening: Promise<void> | undefined;

/** Runs `action` once the code of the screen `name` builds is there, in the order asked. */
function open(name: string, action: () => void): void {
  const loader = screenLoader;
  const ready = !loader || loader.isLoaded(name);
  if (ready && !opening) {
    run(action);
    return;
  }
  const code = ready
    ? undefined
    : loader?.load(name).catch((e: unknown) => console.warn('screen code not loaded', e));
  const step = Promise.all([opening, code]).then(() => run(action));
  opening = step;
  void step.then(() => {
    if (opening === step) opening = undefined;
  });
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

function pushRoute(name: RouteName, args: RouteArgs | undefined): Promise<unknown> {
  const route = generateRoute(name, args);
  const done = track(route.params.id);
  open(route.params.build, () =>
    navigationRef.dispatch(StackActions.push(route.name, route.params)),
  );
  return done;
}

function pushRouteAndRemoveAll(name: RouteName, args: RouteArgs | undefined): Promise<unknown> {
  const route = generateRoute(name, args);
  const done = track(route.params.id);
  open(route.params.build, () =>
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: route.name, params: route.params }] }),
    ),
  );
  return done;
}

function popAndPushRoute(
  name: RouteName,
  args: RouteArgs | undefined,
  result: unknown,
): Promise<unknown> {
  const route = generateRoute(name, args);
  const done = track(route.params.id);
  open(route.params.build, () => {
    const current = topId();
    if (current !== undefined) popResults.set(current, result);
    navigationRef.dispatch(StackActions.replace(route.name, route.params));
  });
  return done;
}

/** How a route from data is opened. */
export type DataRouteMode = 'push' | 'pushAndRemoveAll' | 'popAndPush';

export const Navigator = {
  /** Pushes a named route; resolves with the value it is popped with. */
  pushNamed<N extends RouteName>(name: N, ...args: ArgsParam<RouteArgsOf<N>>): Promise<unknown> {
    return pushRoute(name, args[0] as RouteArgs | undefined);
  },

  /** Opens a named route as the only route (tabs and shortcuts). */
  pushNamedAndRemoveAll<N extends RouteName>(
    name: N,
    ...args: ArgsParam<RouteArgsOf<N>>
  ): Promise<unknown> {
    return pushRouteAndRemoveAll(name, args[0] as RouteArgs | undefined);
  },

  /** Pops the current route (handing `result` to its pusher) and pushes a named route. */
  popAndPushNamed<N extends RouteName>(
    name: N,
    args?: RouteArgsOf<N>,
    result?: unknown,
  ): Promise<unknown> {
    return popAndPushRoute(name, args as RouteArgs | undefined, result);
  },

  /**
   * The one entry for a route name that comes from data (a title bar's back route, a tile's
   * route, "nextRouteName"): an unknown name opens nothing, a map that is no record is dropped.
   */
  openFromData(
    mode: DataRouteMode,
    name: unknown,
    args?: unknown,
    result?: unknown,
  ): Promise<unknown> {
    if (typeof name !== 'string' || !isRouteName(name)) return unknownRoute(String(name));
    const map = isArgMap(args) ? args : undefined;
    // Through the typed members, so a spy on them sees routes from data too.
    const open = Navigator as unknown as Record<
      'pushNamed' | 'pushNamedAndRemoveAll' | 'popAndPushNamed',
      (...a: unknown[]) => Promise<unknown>
    >;
    const rest: unknown[] = mode === 'popAndPush' ? [map, result] : [map];
    while (rest.length && rest[rest.length - 1] === undefined) rest.pop();
    const member =
      mode === 'pushAndRemoveAll'
        ? 'pushNamedAndRemoveAll'
        : mode === 'popAndPush'
          ? 'popAndPushNamed'
          : 'pushNamed';
    return open[member](name, ...rest);
  },

  /** Pushes a screen without a route name: no log, no guard. */
  push<S extends ScreenName>(screen: S, ...props: ArgsParam<ScreenParamMap[S]>): Promise<unknown> {
    const params = screenParams(props[0]);
    const done = track(params.id);
    open(screen, () => navigationRef.dispatch(StackActions.push(screen, params)));
    return done;
  },

  pushAndRemoveAll<S extends ScreenName>(
    screen: S,
    ...props: ArgsParam<ScreenParamMap[S]>
  ): Promise<unknown> {
    const params = screenParams(props[0]);
    const done = track(params.id);
    open(screen, () =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params }] })),
    );
    return done;
  },

  replace<S extends ScreenName>(
    screen: S,
    props?: ScreenParamMap[S],
    result?: unknown,
  ): Promise<unknown> {
    const params = screenParams(props);
    const done = track(params.id);
    open(screen, () => {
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

function isArgMap(v: unknown): v is RouteArgs {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The argument map of the named route showing this screen, as the route table types it. The map
 * may come from data (a restored or guarded route): read its fields tolerantly.
 */
export function useRouteArgs<N extends RouteName>():
  Partial<NonNullable<RouteArgsOf<N>>> | undefined {
  const params = useRoute().params as StackParams | undefined;
  return params?.kind === 'named'
    ? (params.args as Partial<NonNullable<RouteArgsOf<N>>> | undefined)
    : undefined;
}

/** The props of a screen pushed without a route name, as the screen table types them. */
export function useScreenProps<S extends ScreenName>(): Partial<NonNullable<ScreenParamMap[S]>> {
  const params = useRoute().params as StackParams | undefined;
  return (params?.kind === 'screen' ? (params.props ?? {}) : {}) as Partial<
    NonNullable<ScreenParamMap[S]>
  >;
}

/** Props of a screen component of the table: the screen reads them through `useScreenProps`. */
export type ScreenProps<S extends ScreenName> = NonNullable<ScreenParamMap[S]>;
