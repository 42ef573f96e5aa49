/*
 * Shows a searchable, endlessly growing grid of cases under a header that floats over the list.
 * The search box text and the applied filter lists are put into one query object, from which the
 * request for each page is built. Records come back tagged with their page, are paired into rows
 * and drawn by memoised row components. Filter state lives in a model outside React: tile changes
 * go to its editing copies and count for a search only once the drawer's search has applied them.
 */
import React, {
  memo,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { readText, type AnyRecord } from '../../constant/read';
import { ServiceClient } from '../../http/ServiceClient';
import { usePagedList, usePagedScroll } from '../../service/PagedList';
import { Colors } from '../../theme/Colors';
import { CaseCard } from '../../widget/CaseCard';
import { FilterButton } from '../../widget/FilterButton';
import { Home, type HomeScaffold } from '../../widget/Home';
import { NoData } from '../../widget/NoData';
import { SearchFilter } from '../../widget/SearchFilter';
import { SearchInput } from '../../widget/SearchInput';
import { useTextController } from '../../widget/TextController';
import { useFloatingHeader } from '../../widget/useFloatingHeader';

import {
  CaseFilterModel,
  getCaseSearchParams,
  hasSearchValue,
  keepRows,
  readCasePage,
  rowsOf,
  type CaseQuery,
  type PagedCase,
} from './caseSearch';

const HINT = '搜索物料、纸名、工艺、用纸种类';
/**
 * Shared by the header hook, the bar's style and the spacer on top of the list; if they differed,
 * the first row would start under the bar or leave a gap.
 */
const HEADER_HEIGHT = 56;

/** The case library tab: a search box, the filter drawer and an endless grid of case cards. */
export function CaseLibrary() {
  const scaffoldKey = useRef<HomeScaffold | null>(null);
  const searchController = useTextController();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Held in state so one model lasts as long as the screen: its tiles carry the handler they were
  // built with, which writes to that model only.
  const [model] = useState(() => new CaseFilterModel());
  // getView hands back the same object until a change replaces it, as this hook requires; a fresh
  // object per call would re-render without end.
  const filters = useSyncExternalStore(model.subscribe, model.getView, model.getView);

  // The request is built from `q`, not from the search box, so text typed but not yet submitted
  // stays out of later pages.
  const { list, view } = usePagedList<CaseQuery, PagedCase>({
    request: (page, q) =>
      ServiceClient.search('case', 'caseSearch', getCaseSearchParams(page, q.keyword, q.values)),
    read: (data, page) => readCasePage(page, data),
  });
  const paging = usePagedScroll(list);

  useEffect(() => {
    void list.refresh({ keyword: '', values: model.getView().appliedValues });
    return () => list.dispose();
  }, [list, model]);

  // Reads the model, not `filters`: right after onFilterSearch the model already holds the new
  // lists, while `filters` still belongs to the render that made this closure.
  const search = () =>
    void list.refresh({ keyword: searchController.text, values: model.getView().appliedValues });

  const openFilter = () => {
    model.onDrawerOpen();
    scaffoldKey.current?.openEndDrawer();
  };

  const onFilterSearchPressed = () => {
    model.onFilterSearch();
    search();
  };

  const header = useFloatingHeader(HEADER_HEIGHT);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    header.onOffset(e.nativeEvent.contentOffset.y);
    paging.onScroll(e);
  };

  // rows already shown stay the same arrays, so an appended page draws only its own rows
  const [madeRows] = useState(() => new WeakMap<AnyRecord, AnyRecord[]>());
  // Five records on page 1 give rows of 2, 2 and 1. The first case of page 2 opens a new row, and
  // the three earlier arrays come back by identity.
  const rows = useMemo(() => keepRows(rowsOf(view.records), madeRows), [view.records, madeRows]);

  const body = (
    <View style={styles.body}>
      <Animated.View style={[styles.head, { transform: [{ translateY: header.shift }] }]}>
        <View style={styles.searchBox}>
          <SearchInput
            hint={HINT}
            controller={searchController}
            onSubmit={() => search()}
            onFocusChange={rebuild}
          />
        </View>
        <FilterButton active={hasSearchValue(filters.appliedValues)} onPress={openFilter} />
      </Animated.View>
      {view.loaded ? (
        <FlatList
          testID="case-grid"
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          onScroll={onScroll}
          onLayout={paging.onLayout}
          onContentSizeChange={paging.onContentSizeChange}
          onScrollEndDrag={header.onSettle}
          onMomentumScrollEnd={header.onSettle}
          ListHeaderComponent={HeaderSpace}
          scrollEventThrottle={16}
          ListEmptyComponent={EmptyGrid}
          initialNumToRender={6}
          // cards far from the view are let go: the grid keeps as many as five pages do
          windowSize={4}
        />
      ) : null}
    </View>
  );

  return (
    <Home
      currentIndex={1}
      scaffoldKey={scaffoldKey}
      body={body}
      endDrawer={
        <View style={styles.drawer}>
          <SearchFilter
            data={filters.appliedFilter}
            originalData={filters.initialFilter}
            onSearch={onFilterSearchPressed}
            onReset={model.onSearchFilterReset}
            onClose={() => scaffoldKey.current?.closeEndDrawer()}
          />
        </View>
      }
    />
  );
}

/**
 * The index keeps keys unique even if a case id turns up twice, and appending rows does not shift
 * it for those above.
 */
const rowKey = (row: AnyRecord[], i: number) => `${i}-${readText(row[0], 'caseId')}`;

/**
 * memo compares `cases` by reference, so it skips work only because keepRows returns the earlier
 * arrays. Both columns are rendered even for a half row, which keeps a lone card at half width.
 */
const CaseRow = memo(function CaseRow({ cases }: { cases: AnyRecord[] }) {
  return (
    <View style={styles.row}>
      {[0, 1].map((i) => (
        <View key={i} style={styles.column}>
          {cases[i] ? <CaseCard caseData={cases[i]} isCard /> : null}
        </View>
      ))}
    </View>
  );
});

const renderRow = ({ item }: ListRenderItemInfo<AnyRecord[]>) => <CaseRow cases={item} />;

function HeaderSpace() {
  return <View style={styles.headerSpace} />;
}

function EmptyGrid() {
  return <NoData top={40} screenWide />;
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  headerSpace: { height: HEADER_HEIGHT },
  head: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    zIndex: 1,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingLeft: 16,
    paddingRight: 10,
  },
  searchBox: { flex: 1, marginRight: 16 },
  row: { flexDirection: 'row' },
  column: { flex: 1, margin: 4 },
  drawer: { flex: 1, backgroundColor: Colors.white, elevation: 16 },
});
