// The pieces the user centre's paged lists share: the search band, the empty picture, the
// two-column card grid and the list state on the one paged-list mechanism.
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { ADDRESS_TEXT_MAX_LENGTH } from '../../constant/addressLimit';
import { Images } from '../../constant/images';
import { asRecord, readNumber, readRecords, type AnyRecord } from '../../constant/read';
import type { Result } from '../../http/ServiceClient';
import {
  usePagedList,
  usePagedScroll,
  type PageOf,
  type PagedList,
  type PagedListView,
} from '../../service/PagedList';
import { Colors } from '../../theme/Colors';
import { searchSubmitProps } from '../../theme/fieldFocus';
import { FontSize } from '../../theme/FontSize';
import { NoData } from '../../widget/NoData';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';

const magnifier = Images['images/search.png'];

/** The search band of the user centre's lists: submitting the keyboard's action searches. */
export function ListSearchBox({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  const latest = useRef('');
  const change = (t: string) => {
    latest.current = t;
    setText(t);
  };
  return (
    <View style={styles.band}>
      <View style={styles.box}>
        <Image
          source={magnifier.source}
          style={[styles.icon, { width: magnifier.width, height: magnifier.height }]}
        />
        <TextInput
          value={text}
          onChangeText={change}
          onSubmitEditing={() => onSubmit(latest.current)}
          {...searchSubmitProps}
          placeholder="搜索"
          placeholderTextColor={Colors.secondaryText}
          maxLength={ADDRESS_TEXT_MAX_LENGTH}
          returnKeyType="search"
          cursorColor={Colors.brand}
          selectionColor={Colors.brand}
          accessibilityLabel="搜索"
          style={styles.input}
        />
      </View>
    </View>
  );
}

/**
 * Reads one page of the mine tab's lists: without "totalNumber" the list is emptied; a page
 * without its list brings no records (a later one is then asked again).
 */
export function readCountedPage<T>(
  key: string,
  make: (record: AnyRecord) => T,
): (data: unknown) => PageOf<T> {
  return (data) => {
    if (readNumber(data, 'totalNumber', NaN) !== readNumber(data, 'totalNumber', 0))
      return { emptied: true };
    return {
      records: Array.isArray(asRecord(data)[key]) ? readRecords(data, key).map(make) : undefined,
      totalNumber: readNumber(data, 'totalNumber'),
    };
  };
}

/**
 * A list of the mine tab: page 1 of the empty keyword when it opens; `search` asks page 1 of a
 * new keyword at once, and later pages go with the keyword the list was asked with.
 */
export function useKeywordList<T>(
  request: (page: number, keyword: string) => Promise<Result>,
  read: (data: unknown) => PageOf<T>,
  pageSize: number,
): { list: PagedList<string, T>; view: PagedListView<T>; search: (keyword: string) => void } {
  const { list, view } = usePagedList<string, T>({ request, read, pageSize });
  useEffect(() => {
    void list.refresh('');
    return () => list.dispose();
  }, [list]);
  return { list, view, search: (keyword) => void list.refresh(keyword) };
}

const GAP = 5;
const RATIO = 0.8; // width over height

interface CardGridProps<T> {
  testID: string;
  records: T[];
  keyOf: (record: T, index: number) => string;
  renderCard: (record: T) => ReactElement;
  /** the paged list the grid shows: its end and its shortness ask the next page */
  list: { getView(): PagedListView<unknown>; loadMore(): unknown };
  padding?: number;
}

/** Two columns of cards, 5 apart, each 0.8 times as wide as high. */
export function CardGrid<T>({
  testID,
  records,
  keyOf,
  renderCard,
  list,
  padding = 0,
}: CardGridProps<T>) {
  const [width, setWidth] = useState(0);
  const paging = usePagedScroll(list);
  const cell = Math.max(0, (width - padding * 2 - GAP) / 2);
  const renderItem = ({ item }: ListRenderItemInfo<T>) => (
    <View style={{ width: cell, height: cell / RATIO }}>{renderCard(item)}</View>
  );
  return (
    <View
      style={styles.fill}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <FlatList
        testID={testID}
        data={records}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderItem}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={{ padding }}
        ItemSeparatorComponent={RowGap}
        onScroll={paging.onScroll}
        onLayout={paging.onLayout}
        // cells have no height until the width is known: that first content is not the page's
        onContentSizeChange={(w, h) => width > 0 && paging.onContentSizeChange(w, h)}
        scrollEventThrottle={16}
      />
    </View>
  );
}

function RowGap() {
  return <View style={{ height: GAP }} />;
}

const styles = StyleSheet.create({
  band: { backgroundColor: Colors.lightPanel, paddingHorizontal: 15, paddingVertical: 8 },
  box: {
    maxHeight: 40,
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 5,
  },
  icon: { marginHorizontal: 8 },
  input: { flex: 1, fontSize: FontSize.md, padding: 0, color: Colors.text },
  fill: { flex: 1 },
  gridRow: { justifyContent: 'space-between' },
});

interface KeywordGridProps {
  title: string;
  /** false: no search box (the download history) */
  searchable: boolean;
  request: (page: number, keyword: string) => Promise<Result>;
  read: (data: unknown) => PageOf<AnyRecord>;
  pageSize: number;
  keyOf: (record: AnyRecord, index: number) => string;
  renderCard: (record: AnyRecord) => ReactElement;
}

/** A grid of the mine tab: title, optional search, nothing before the first answer, then cards. */
export function KeywordGrid(p: KeywordGridProps) {
  const { list, view, search } = useKeywordList(p.request, p.read, p.pageSize);
  const body = !view.loaded ? null : (view.totalNumber ?? 0) < 1 ? (
    <NoData />
  ) : (
    <CardGrid
      testID="card-grid"
      records={view.records}
      keyOf={p.keyOf}
      renderCard={p.renderCard}
      list={list}
    />
  );
  return (
    <ScreenFrame titleBar={<TopTitle title={p.title} color={Colors.lightPanel} />}>
      {p.searchable ? <ListSearchBox onSubmit={search} /> : null}
      <View style={styles.fill}>{body}</View>
    </ScreenFrame>
  );
}
