import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector, useStore } from 'react-redux';

import { Images } from '../constant/images';
import { readNumber } from '../constant/read';
import { Navigator, TAB_ROUTE_NAMES } from '../navigation/Navigator';
import { type GlobalStateShape } from '../redux/GlobalState';
import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Text } from '../theme/Text';

import { useHeldFocus } from './heldFocus';
import { ScreenFrame } from './ScreenFrame';

/** What a library holds to open its filter panel from its "筛选" button. */
export interface HomeScaffold {
  openEndDrawer(): void;
  closeEndDrawer(): void;
}

export interface HomeProps {
  body: ReactNode;
  /** 0 paper library, 1 case library, 2 budget, 3 messages, 4 mine */
  currentIndex: number;
  endDrawer?: ReactNode;
  /**
   * Filled by `Home` with the open and close handle; its `current` is null until `Home` has
   * mounted.
   */
  scaffoldKey?: RefObject<HomeScaffold | null>;
}

/**
 * Indexed by tab position, so its order must match `getItems` and the meaning of `currentIndex`.
 */
const tabRoutes = TAB_ROUTE_NAMES;

/**
 * Only counters of new items belong here. Totals such as `fansCount` would keep the badge lit with
 * nothing unread.
 */
const UNREAD_KEYS = [
  'newCommentCount',
  'newReplyCount',
  'newFansCount',
  'newPraiseCount',
  'newAttentionDynamicCount',
  'newMessageCount',
] as const;

/** The badge of "消息": the six unread counters together; a missing counter counts 0. */
export function unreadCount(messageStatistic: unknown): number {
  if (messageStatistic === undefined || messageStatistic === null) return 0;
  return UNREAD_KEYS.reduce((sum, key) => sum + readNumber(messageStatistic, key), 0);
}

/**
 * Used both for the panel's width and for the distance it slides, so the closed panel is fully
 * outside the page.
 */
const DRAWER_WIDTH = 304;
const selectedColor = Colors.brand;
const unselectedColor = Colors.secondaryText;

// A finger (or the mouse on web) going down on the content closes the keyboard; a text field
// that was touched takes the focus again on its own press.
const dismissKeyboard = () => Keyboard.dismiss();
const keyboardCloser =
  Platform.OS === 'web' ? { onPointerDown: dismissKeyboard } : { onTouchStart: dismissKeyboard };

/** The frame of the five tab screens: content, optional end drawer and the bottom bar. */
export function Home({ body, currentIndex, endDrawer, scaffoldKey }: HomeProps) {
  const store = useStore<GlobalStateShape>();
  const messageStatistic = useSelector((s: GlobalStateShape) => s.messageStatistic);
  const count = unreadCount(messageStatistic);
  const insets = useSafeAreaInsets();

  const [drawerOpen, setDrawerOpen] = useState(false);
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(slide, {
      toValue: drawerOpen ? 1 : 0,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [drawerOpen, slide]);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // Escape closes the drawer as its dim side does: choices not applied with "确定" are dropped
  const drawerLayer = useRef<View>(null);
  useHeldFocus(drawerLayer, drawerOpen, { onEscape: closeDrawer });

  useImperativeHandle(
    scaffoldKey,
    () => ({
      openEndDrawer: () => setDrawerOpen(true),
      closeEndDrawer: () => setDrawerOpen(false),
    }),
    [],
  );

  const _onItemTapped = useCallback(
    (index: number) => {
      if ((index === 3 || index === 4) && store.getState().logined !== true) {
        void Navigator.pushNamed('/login', { nextRouteName: '/user' });
        return;
      }
      void Navigator.pushNamedAndRemoveAll(tabRoutes[index]);
    },
    [store],
  );

  const items = getItems(count);

  return (
    <View style={styles.page}>
      <ScreenFrame style={styles.content} edges={['top', 'left', 'right']} {...keyboardCloser}>
        {body}
      </ScreenFrame>
      <View
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        role="navigation"
        aria-label="底部导航"
      >
        <View style={styles.tabs} accessibilityRole="tablist">
          {items.map((item, index) => {
            const selected = index === currentIndex;
            const tint = selected ? selectedColor : unselectedColor;
            const name = index === 3 ? messagesTabName(count) : item.label;
            return (
              <Pressable
                key={item.label}
                style={styles.item}
                accessibilityRole="tab"
                accessibilityLabel={name}
                aria-selected={selected}
                onPress={() => _onItemTapped(index)}
              >
                {/* the label comes first for screen readers; the column draws it below */}
                <Text style={[styles.label, { color: tint }]}>{item.label}</Text>
                {item.icon(tint)}
              </Pressable>
            );
          })}
        </View>
      </View>
      {endDrawer !== undefined ? (
        <View
          ref={drawerLayer}
          style={StyleSheet.absoluteFill}
          pointerEvents={drawerOpen ? 'auto' : 'none'}
        >
          <Animated.View style={[styles.scrim, { opacity: slide }]}>
            {/* drawn only while open: a closed drawer leaves no control in the Tab order */}
            {drawerOpen ? (
              <Pressable
                style={StyleSheet.absoluteFill}
                accessibilityRole="button"
                accessibilityLabel="关闭筛选"
                onPress={closeDrawer}
              />
            ) : null}
          </Animated.View>
          <Animated.View
            style={[
              styles.drawer,
              {
                paddingTop: insets.top,
                paddingBottom: insets.bottom,
                transform: [
                  {
                    translateX: slide.interpolate({
                      inputRange: [0, 1],
                      outputRange: [DRAWER_WIDTH, 0],
                    }),
                  },
                ],
              },
            ]}
            {...keyboardCloser}
            role={drawerOpen ? 'dialog' : undefined}
            // modal for a browser's screen reader; on a phone the dim side stays a control
            aria-modal={drawerOpen && Platform.OS === 'web' ? true : undefined}
            aria-label={drawerOpen ? '筛选' : undefined}
          >
            {drawerOpen ? endDrawer : null}
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

interface BarItem {
  label: string;
  /**
   * A function rather than a finished node, because the tint is known only once the bar has worked
   * out which item is selected.
   */
  icon: (tint: string) => ReactNode;
}

function picture(source: ImageSourcePropType, tint: string, size = 22) {
  return <Image source={source} style={{ width: size, height: size, tintColor: tint }} />;
}

/**
 * The name of "消息": the label, then the badge as shown (so the name holds what is seen), and
 * the count itself where the badge shows "...".
 */
export function messagesTabName(count: number): string {
  // Below 1 there is no badge, so the name is the bare label.
  if (count < 1) return '消息';
  // For 120 this gives "消息...，120条未读": the visible dots first, then the true count that the badge
  // cannot show.
  if (count >= 100) return `消息...，${Math.floor(count)}条未读`;
  return `消息${Math.floor(count)}条未读`;
}

/** The five items of the bottom bar; "消息" carries the unread badge. */
export function getItems(count: number): BarItem[] {
  // The position in this list is the tab index passed to `_onItemTapped`, and the labels double as
  // React keys, so they must stay distinct.
  return [
    { label: '纸库', icon: (t) => picture(Images['images/nav/paper.png'].source, t, 24) },
    { label: '案例', icon: (t) => picture(Images['images/nav/case.png'].source, t) },
    { label: '预算', icon: (t) => picture(Images['images/nav/budget.png'].source, t) },
    {
      label: '消息',
      icon: (t) => (
        <NumberIcon image={Images['images/nav/message.png'].source} count={count} tint={t} />
      ),
    },
    { label: '我的', icon: (t) => picture(Images['images/nav/user.png'].source, t) },
  ];
}

export interface NumberIconProps {
  image: ImageSourcePropType;
  count?: number;
  tint?: string;
}

/** An icon with a red count badge at its top right; no badge below 1. */
export function NumberIcon({ image, count, tint = unselectedColor }: NumberIconProps) {
  // The limits match `messagesTabName`: nothing below 1, dots from 100. Change both together, or
  // the spoken name no longer holds what is seen.
  const shown = count !== undefined && count >= 1;
  return (
    <View style={styles.numberIcon}>
      {picture(image, tint)}
      {shown ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{count >= 100 ? '...' : String(Math.floor(count))}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge sits 6 outside the icon's corner and needs `overflow: 'visible'` there, while the page
 * clips its overflow so that the closed drawer beyond the right edge stays hidden. On narrow pages
 * the panel shrinks to 85%, and the full slide distance still clears it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  content: { flex: 1 },
  tabs: { flex: 1, flexDirection: 'row' },
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  item: {
    flex: 1,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  label: { fontSize: FontSize.base, marginTop: 2 },
  numberIcon: { width: 22, height: 22, overflow: 'visible' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 18,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: FontSize.xs },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: Colors.barrier },
  drawer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: DRAWER_WIDTH,
    maxWidth: '85%',
    backgroundColor: Colors.white,
  },
});
