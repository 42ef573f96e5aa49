import React, { type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  Navigator,
  useRouteArgs,
  useScreenProps,
  type RouteName,
  type ScreenName,
} from './navigation/Navigator';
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
import { CitySelect } from './pages/user/CitySelect';
import { HeadClip } from './pages/user/HeadClip';
import { HeadUpload } from './pages/user/HeadUpload';
import { ProfessionSelect } from './pages/user/ProfessionSelect';
import { ProvinceCitySelect } from './pages/user/ProvinceCitySelect';
import { Colors } from './theme/Colors';
import { FontSize } from './theme/FontSize';
import { Text } from './theme/Text';
import { Home } from './widget/Home';
import { ScreenFrame } from './widget/ScreenFrame';

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Stands in for a screen that is not built yet: its name and what it was opened with. */
function PlaceholderBody({ title }: { title: string }) {
  const args = useRouteArgs();
  const props = useScreenProps();
  const given = args ?? (Object.keys(props).length ? props : undefined);
  return (
    <View style={styles.body}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {given !== undefined ? <Text style={styles.args}>{describe(given)}</Text> : null}
    </View>
  );
}

function pagePlaceholder(title: string): ComponentType {
  function PagePlaceholder() {
    return (
      <ScreenFrame>
        {Navigator.canPop() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.back}
            onPress={() => Navigator.pop()}
          >
            <Text style={styles.backText}>返回</Text>
          </Pressable>
        ) : null}
        <PlaceholderBody title={title} />
      </ScreenFrame>
    );
  }
  PagePlaceholder.displayName = `Placeholder(${title})`;
  return PagePlaceholder;
}

// Until the user centre is built, its tab leads to the settings page.
function UserCenterPlaceholder() {
  return (
    <Home
      currentIndex={4}
      body={
        <View style={styles.body}>
          <PlaceholderBody title="/user" />
          <Pressable
            accessibilityRole="link"
            style={styles.back}
            onPress={() => void Navigator.push('SetUp')}
          >
            <Text style={styles.backText}>个人设置</Text>
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * The screen each route name builds. Tab names open without a transition, the others with the
 * platform's page transition; the choice is made by the requested name (see Navigator).
 */
export const routes: Record<RouteName, ComponentType> = {
  '/paperLibrary': PaperLibrary,
  '/caseLibrary': CaseLibrary,
  '/budget': Budget,
  '/user': UserCenterPlaceholder,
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
  '/userInfo': pagePlaceholder('/userInfo'),
  '/otherUser': pagePlaceholder('/otherUser'),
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
  UpdateUser: pagePlaceholder('UpdateUser'),
  HeadUpload,
  HeadClip,
  ProfessionSelect,
  ProvinceCitySelect,
  CitySelect,
  OtherUpload: pagePlaceholder('OtherUpload'),
  AttentionManagement: pagePlaceholder('AttentionManagement'),
  FansManagement: pagePlaceholder('FansManagement'),
  CollectedCase: pagePlaceholder('CollectedCase'),
  CollectedPaper: pagePlaceholder('CollectedPaper'),
  DownloadHistory: pagePlaceholder('DownloadHistory'),
  MyRecommend: pagePlaceholder('MyRecommend'),
};

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: FontSize.heading, color: Colors.text },
  args: { marginTop: 12, fontSize: FontSize.base, color: Colors.secondaryText },
  back: { padding: 12, alignSelf: 'flex-start' },
  backText: { fontSize: FontSize.xl, color: Colors.text },
});
