/*
 * Produces simple screens that show a title and, when there is one, the argument they were opened
 * with. Two factories wrap the same body differently: one in a plain frame with a back button, the
 * other in the tabbed Home. The body reads the route's arguments and the screen's props through
 * hooks when it renders, so the factories need just the title and, for a tab, its index.
 */
import React, { type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Navigator, useRouteArgs, useScreenProps } from '../../navigation/Navigator';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { Home } from '../../widget/Home';
import { ScreenFrame } from '../../widget/ScreenFrame';

/**
 * Never throws while rendering: a cyclic object or a BigInt makes JSON.stringify throw and gives
 * '', and so does a function, for which it returns undefined.
 */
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
  // Route arguments win over props. An empty props object counts as nothing given, so no second
  // line appears, while an argument of 0 or false is still shown because the check is against
  // undefined.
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

/**
 * Each call creates a new component type. Call it once, outside rendering: a type made anew on
 * every render would make React unmount and remount the screen.
 */
export function pagePlaceholder(title: string): ComponentType {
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
  // Without this, the screens made here would share one name in React's tools and warnings.
  PagePlaceholder.displayName = `Placeholder(${title})`;
  return PagePlaceholder;
}

/**
 * Has no back button, unlike pagePlaceholder; `currentIndex` is handed to Home unchanged.
 */
export function tabPlaceholder(title: string, currentIndex: number): ComponentType {
  function TabPlaceholder() {
    return <Home currentIndex={currentIndex} body={<PlaceholderBody title={title} />} />;
  }
  TabPlaceholder.displayName = `Placeholder(${title})`;
  return TabPlaceholder;
}

// Until the user centre is built, its tab leads to the settings page.
export function UserCenterPlaceholder() {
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

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: FontSize.heading, color: Colors.text },
  args: { marginTop: 12, fontSize: FontSize.base, color: Colors.secondaryText },
  back: { padding: 12, alignSelf: 'flex-start' },
  backText: { fontSize: FontSize.xl, color: Colors.text },
});
