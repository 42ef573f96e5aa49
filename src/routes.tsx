import type { ComponentType } from 'react';

import type { RouteName, ScreenName } from './navigation/Navigator';
import { Budget } from './pages/budget/Budget';
import { Case } from './pages/case/CaseDetail';
import { CaseLibrary } from './pages/case/CaseLibrary';
import { Report } from './pages/case/Report';
import { ReportSubSelect } from './pages/case/ReportSubSelect';
import { UserFeedback } from './pages/feedback/UserFeedback';
import { AboutUs } from './pages/login/AboutUs';
import { CopyrightNotice } from './pages/login/CopyrightNotice';
import { ForgotPassword } from './pages/login/ForgotPassword';
import { Login } from './pages/login/Login';
import { ModifyPassword } from './pages/login/ModifyPassword';
import { PerfectInfo } from './pages/login/PerfectInfo';
import { PhoneBind } from './pages/login/PhoneBind';
import { PrivatePolicy } from './pages/login/PrivatePolicy';
import { Register } from './pages/login/Register';
import { Dynamic } from './pages/message/Dynamic';
import { Fans } from './pages/message/Fans';
import { LeaveMessage } from './pages/message/LeaveMessage';
import { Message } from './pages/message/Message';
import { PrivateLetterGroup } from './pages/message/PrivateLetterGroup';
import { Recommend } from './pages/message/Recommend';
import { Model3D } from './pages/model/Model3D';
import { PaperDetail } from './pages/paper/PaperDetail';
import { PaperLibrary } from './pages/paper/PaperLibrary';
import { About } from './pages/setup/About';
import { SetUp } from './pages/setup/SetUp';
import { Advert } from './pages/start/Advert';
import { AdvertDetail } from './pages/start/AdvertDetail';
import { Welcome } from './pages/start/Welcome';
import { AttentionManagement } from './pages/user/AttentionManagement';
import { CitySelect } from './pages/user/CitySelect';
import { CollectedCase } from './pages/user/CollectedCase';
import { CollectedPaper } from './pages/user/CollectedPaper';
import { DownloadHistory } from './pages/user/DownloadHistory';
import { FansManagement } from './pages/user/FansManagement';
import { HeadClip } from './pages/user/HeadClip';
import { HeadUpload } from './pages/user/HeadUpload';
import { MyRecommend } from './pages/user/MyRecommend';
import { OtherUpload } from './pages/user/OtherUpload';
import { OtherUser } from './pages/user/OtherUser';
import { ProfessionSelect } from './pages/user/ProfessionSelect';
import { ProvinceCitySelect } from './pages/user/ProvinceCitySelect';
import { UpdateUser } from './pages/user/UpdateUser';
import { UserCenter } from './pages/user/UserCenter';
import { UserInfo } from './pages/user/UserInfo';

/**
 * The screen each route name builds. Tab names open without a transition, the others with the
 * platform's page transition; the choice is made by the requested name (see Navigator).
 */
export const routes: Record<RouteName, ComponentType> = {
  '/paperLibrary': PaperLibrary,
  '/caseLibrary': CaseLibrary,
  '/budget': Budget,
  '/user': UserCenter,
  '/login': Login,
  '/feedback': UserFeedback,
  '/register': Register,
  '/forgotPassword': ForgotPassword,
  '/modifyPassword': ModifyPassword,
  '/perfectInfo': PerfectInfo,
  '/advert': Advert,
  '/report': Report,
  '/leaveMessage': LeaveMessage,
  '/fans': Fans,
  '/message': Message,
  '/welcome': Welcome,
  '/recommend': Recommend,
  '/dynamic': Dynamic,
  '/userInfo': UserInfo,
  '/otherUser': OtherUser,
};

/** Screens pushed without a route name (no log, no guard), by their internal name. */
export const internalScreens: Record<ScreenName, ComponentType> = {
  Welcome,
  PaperLibrary,
  PaperDetail,
  Model3D,
  AdvertDetail,
  CaseDetail: Case,
  ReportSubSelect,
  PhoneBind,
  CopyrightNotice,
  PrivatePolicy,
  AboutUs,
  About,
  SetUp,
  PrivateLetterGroup,
  UpdateUser,
  HeadUpload,
  HeadClip,
  ProfessionSelect,
  ProvinceCitySelect,
  CitySelect,
  OtherUpload,
  AttentionManagement,
  FansManagement,
  CollectedCase,
  CollectedPaper,
  DownloadHistory,
  MyRecommend,
};
