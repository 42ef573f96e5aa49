/*
 * Lays out the about screen as one centred column under a title bar: logo, a short stack of links,
 * and a footer. The links come from a table, and pressing one pushes its screen on top, so going
 * back returns here. The phone and web address in the footer are read from Settings while
 * rendering. The component takes no props and holds no state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Settings } from '../../constant/Settings';
import { Navigator, type ScreenName } from '../../navigation/Navigator';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { AssetImage } from '../../widget/AssetImage';
import { Link } from '../../widget/Link';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';

/**
 * The array order is the order on screen, and each screen name is also the React key, so a screen
 * can be listed only once. The type lets the compiler refuse a name outside these three.
 */
const LINKS: {
  label: string;
  screen: ScreenName & ('AboutUs' | 'CopyrightNotice' | 'PrivatePolicy');
}[] = [
  { label: '关于我们', screen: 'AboutUs' },
  { label: '用户协议', screen: 'CopyrightNotice' },
  { label: '隐私政策', screen: 'PrivatePolicy' },
];

/** The about page of the settings: logo, three links and the contact footer. */
export function About() {
  // The divider is drawn before every link except the first, so three links get two lines and none
  // at the outer edges.
  return (
    <ScreenFrame titleBar={<TopTitle title="关于卷云集" />}>
      <View style={styles.column}>
        <AssetImage
          path="images/velmora.png"
          width={130}
          style={styles.logo}
          accessibilityLabel="卷云集"
        />
        <View style={styles.links}>
          {LINKS.map((link, i) => (
            <View key={link.screen}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <Link onPress={() => void Navigator.push(link.screen)} style={styles.link}>
                <Text style={styles.linkText}>{link.label}</Text>
              </Link>
            </View>
          ))}
        </View>
        <View style={styles.footer}>
          <AssetImage path="images/velmora_font.jpg" width={80} accessibilityLabel="卷云集" />
          <Text style={[styles.grey, styles.contact]}>{'商务合作：' + Settings.businessPhone}</Text>
          <Text style={styles.grey}>{Settings.webSite}</Text>
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * The footer is positioned 30 above the bottom of `column`, which fills the frame through flex: 1;
 * without that the footer would move with the height of the links.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  logo: { marginTop: 50 },
  links: { width: 100, marginTop: 30 },
  link: { paddingVertical: 15, alignItems: 'center' },
  linkText: { fontSize: FontSize.lg },
  divider: { height: 0.5, backgroundColor: Colors.divider },
  footer: { position: 'absolute', bottom: 30, alignItems: 'center' },
  contact: { marginTop: 10 },
  grey: { color: Colors.secondaryText },
});
