import React, { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';

import { setScreenLoader, type RouteName, type ScreenName } from './navigation/Navigator';
import { Welcome } from './pages/start/Welcome';

/** A screen as the tables hold it: drawn at once when its code is there. */
export type LoadableScreen = FunctionComponent & {
  isLoaded(): boolean;
  load(): Promise<void>;
};

/** The start page and what it needs: in the start-up code. */
function eager(Component: ComponentType): LoadableScreen {
  const Screen = () => <Component />;
  Screen.isLoaded = () => true;
  Screen.load = () => Promise.resolve();
  return Screen;
}

/**
 * Every other screen: its own chunk on web, fetched ahead in the background. The navigator
 * waits for a screen's code before it opens it, so the screen mounts at once, without a
 * fallback; one opened another way draws nothing until its code has come.
 */
function screen(load: () => Promise<ComponentType>): LoadableScreen {
  let component: ComponentType | undefined;
  let pending: Promise<void> | undefined;
  const fetchCode = (): Promise<void> => {
    pending ??= load().then(
      (c) => {
        component = c;
      },
      (e: unknown) => {
        // a failed fetch is tried again at the next open
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  function Screen() {
    const [, setArrived] = useState(0);
    useEffect(() => {
      let live = true;
      if (!component)
        fetchCode().then(
          () => live && setArrived((n) => n + 1),
          (e: unknown) => console.warn('screen code not loaded', e),
        );
      return () => {
        live = false;
      };
    }, []);
    const Loaded = component;
    return Loaded ? <Loaded /> : null;
  }
  Screen.isLoaded = () => component !== undefined;
  Screen.load = fetchCode;
  return Screen;
}

// One line per screen: `Name: screen(() => import('./pages/area/Name').then((m) => m.Name)),`
const paperLibrary = screen(() => import('./pages/paper/PaperLibrary').then((m) => m.PaperLibrary));
const welcome = eager(Welcome);

/**
 * The screen each route name builds. Tab names open without a transition, the others with the
 * platform's page transition; the choice is made by the requested name (see Navigator).
 */
export const routes: Record<RouteName, LoadableScreen> = {
  '/paperLibrary': paperLibrary,
  '/caseLibrary': screen(() => import('./pages/case/CaseLibrary').then((m) => m.CaseLibrary)),
  '/budget': screen(() => import('./pages/budget/Budget').then((m) => m.Budget)),
  '/user': screen(() => import('./pages/user/UserCenter').then((m) => m.UserCenter)),
  '/login': screen(() => import('./pages/login/Login').then((m) => m.Login)),
  '/feedback': screen(() => import('./pages/feedback/UserFeedback').then((m) => m.UserFeedback)),
  '/register': screen(() => import('./pages/login/Register').then((m) => m.Register)),
  '/forgotPassword': screen(() =>
    import('./pages/login/ForgotPassword').then((m) => m.ForgotPassword),
  ),
  '/modifyPassword': screen(() =>
    import('./pages/login/ModifyPassword').then((m) => m.ModifyPassword),
  ),
  '/perfectInfo': screen(() => import('./pages/login/PerfectInfo').then((m) => m.PerfectInfo)),
  '/advert': screen(() => import('./pages/start/Advert').then((m) => m.Advert)),
  '/report': screen(() => import('./pages/case/Report').then((m) => m.Report)),
  '/leaveMessage': screen(() => import('./pages/message/LeaveMessage').then((m) => m.LeaveMessage)),
  '/fans': screen(() => import('./pages/message/Fans').then((m) => m.Fans)),
  '/message': screen(() => import('./pages/message/Message').then((m) => m.Message)),
  '/welcome': welcome,
  '/recommend': screen(() => import('./pages/message/Recommend').then((m) => m.Recommend)),
  '/dynamic': screen(() => import('./pages/message/Dynamic').then((m) => m.Dynamic)),
  '/userInfo': screen(() => import('./pages/user/UserInfo').then((m) => m.UserInfo)),
  '/otherUser': screen(() => import('./pages/user/OtherUser').then((m) => m.OtherUser)),
};

/** Screens pushed without a route name (no log, no guard), by their internal name. */
export const internalScreens: Record<ScreenName, LoadableScreen> = {
  Welcome: welcome,
  PaperLibrary: paperLibrary,
  PaperDetail: screen(() => import('./pages/paper/PaperDetail').then((m) => m.PaperDetail)),
  Model3D: screen(() => import('./pages/model/Model3D').then((m) => m.Model3D)),
  AdvertDetail: screen(() => import('./pages/start/AdvertDetail').then((m) => m.AdvertDetail)),
  CaseDetail: screen(() => import('./pages/case/CaseDetail').then((m) => m.Case)),
  ReportSubSelect: screen(() =>
    import('./pages/case/ReportSubSelect').then((m) => m.ReportSubSelect),
  ),
  PhoneBind: screen(() => import('./pages/login/PhoneBind').then((m) => m.PhoneBind)),
  CopyrightNotice: screen(() =>
    import('./pages/login/CopyrightNotice').then((m) => m.CopyrightNotice),
  ),
  PrivatePolicy: screen(() => import('./pages/login/PrivatePolicy').then((m) => m.PrivatePolicy)),
  AboutUs: screen(() => import('./pages/login/AboutUs').then((m) => m.AboutUs)),
  About: screen(() => import('./pages/setup/About').then((m) => m.About)),
  SetUp: screen(() => import('./pages/setup/SetUp').then((m) => m.SetUp)),
  PrivateLetterGroup: screen(() =>
    import('./pages/message/PrivateLetterGroup').then((m) => m.PrivateLetterGroup),
  ),
  UpdateUser: screen(() => import('./pages/user/UpdateUser').then((m) => m.UpdateUser)),
  HeadUpload: screen(() => import('./pages/user/HeadUpload').then((m) => m.HeadUpload)),
  HeadClip: screen(() => import('./pages/user/HeadClip').then((m) => m.HeadClip)),
  ProfessionSelect: screen(() =>
    import('./pages/user/ProfessionSelect').then((m) => m.ProfessionSelect),
  ),
  ProvinceCitySelect: screen(() =>
    import('./pages/user/ProvinceCitySelect').then((m) => m.ProvinceCitySelect),
  ),
  CitySelect: screen(() => import('./pages/user/CitySelect').then((m) => m.CitySelect)),
  OtherUpload: screen(() => import('./pages/user/OtherUpload').then((m) => m.OtherUpload)),
  AttentionManagement: screen(() =>
    import('./pages/user/AttentionManagement').then((m) => m.AttentionManagement),
  ),
  FansManagement: screen(() => import('./pages/user/FansManagement').then((m) => m.FansManagement)),
  CollectedCase: screen(() => import('./pages/user/CollectedCase').then((m) => m.CollectedCase)),
  CollectedPaper: screen(() => import('./pages/user/CollectedPaper').then((m) => m.CollectedPaper)),
  DownloadHistory: screen(() =>
    import('./pages/user/DownloadHistory').then((m) => m.DownloadHistory),
  ),
  MyRecommend: screen(() => import('./pages/user/MyRecommend').then((m) => m.MyRecommend)),
};

/** Fetches every screen's code, the paper library first (the start page's way on). */
export async function preloadScreens(): Promise<void> {
  const all = [paperLibrary, ...Object.values(routes), ...Object.values(internalScreens)];
  for (const s of new Set(all)) {
    try {
      await s.load();
    } catch (e) {
      console.warn('screen code not loaded', e);
    }
  }
}

const byName = (name: string): LoadableScreen | undefined =>
  routes[name as RouteName] ?? internalScreens[name as ScreenName];

// The navigator waits for a screen's code before it opens the screen.
setScreenLoader({
  isLoaded: (name) => byName(name)?.isLoaded() ?? true,
  load: (name) => byName(name)?.load() ?? Promise.resolve(),
});
