import React, { type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePagedScroll, type PagedListView } from '../../service/PagedList';
import { Colors } from '../../theme/Colors';
import { Text } from '../../theme/Text';
import { NoData } from '../../widget/NoData';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';

export interface MessageListFrameProps<T> {
  title: string;
  list: { getView(): PagedListView<unknown>; loadMore(): unknown };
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
  const paging = usePagedScroll(list);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    onScrollMetrics?.(Math.max(0, contentSize.height - layoutMeasurement.height), contentOffset.y);
    paging.onScroll(e);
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
        onLayout={paging.onLayout}
        onContentSizeChange={paging.onContentSizeChange}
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
