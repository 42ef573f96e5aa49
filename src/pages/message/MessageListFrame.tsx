import React, { useRef, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isScrollAtEnd, type PagedListView } from '../../service/PagedList';
import { Colors } from '../../theme/Colors';
import { Text } from '../../theme/Text';
import { NoData } from '../../widget/NoData';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';

/**
 * A list whose rows do not fill its height cannot be scrolled to its end: it asks for the next
 * page as soon as it is seen to be that short, or its later pages could never be reached.
 */
export function useShortListFill(list: { loadMore(): unknown }) {
  const size = useRef({ layout: 0, content: 0 });
  const check = () => {
    const { layout, content } = size.current;
    if (layout > 0 && content > 0 && content <= layout + 1) list.loadMore();
  };
  return {
    onLayout: (e: LayoutChangeEvent) => {
      size.current.layout = e.nativeEvent.layout.height;
      check();
    },
    onContentSizeChange: (_w: number, h: number) => {
      size.current.content = h;
      check();
    },
  };
}

export interface MessageListFrameProps<T> {
  title: string;
  list: { loadMore(): boolean };
  view: PagedListView<T>;
  renderRow: (record: T, index: number) => ReactElement;
  keyOf: (record: T, index: number) => string;
  /** told of every scroll of the list, before the end is checked */
  onScrollMetrics?: (maxOffset: number, offset: number) => void;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The message centre's list screens: the title bar, then nothing until an answer came, the
 * empty picture for none, or the rows with "全部加载完毕" under the last of them all.
 */
export function MessageListFrame<T>({
  title,
  list,
  view,
  renderRow,
  keyOf,
  onScrollMetrics,
  contentStyle,
  testID,
}: MessageListFrameProps<T>) {
  const total = view.totalNumber ?? 0;
  const fill = useShortListFill(list);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    onScrollMetrics?.(Math.max(0, contentSize.height - layoutMeasurement.height), contentOffset.y);
    if (isScrollAtEnd(e.nativeEvent)) list.loadMore();
  };
  let body = null;
  if (view.loaded && total < 1) body = <NoData top={60} />;
  else if (view.loaded) {
    body = (
      <FlatList
        testID={testID}
        data={view.records}
        keyExtractor={keyOf}
        contentContainerStyle={contentStyle}
        renderItem={({ item, index }) => (
          <View>
            {renderRow(item, index)}
            {index + 1 === total ? <Text style={styles.allLoaded}>全部加载完毕</Text> : null}
          </View>
        )}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={fill.onLayout}
        onContentSizeChange={fill.onContentSizeChange}
      />
    );
  }
  return (
    <ScreenFrame titleBar={<TopTitle title={title} color={Colors.lightPanel} />}>
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  allLoaded: { alignSelf: 'center', marginTop: 10, color: Colors.divider },
});
