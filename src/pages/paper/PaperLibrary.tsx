/*
 * Shows papers in a two-column paged grid under a search header that floats over the list, with a
 * filter drawer at the side. A model created once holds the list, the filter copies and the
 * requests; the component subscribes to its view and passes submits, filter choices and scroll
 * events back. Cell sizes are computed from the measured width, and the list's row positions rest
 * on the same numbers as the styles.
 */
import React, {
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { readText, type AnyRecord } from '../../constant/read';
import { ServiceClient } from '../../http/ServiceClient';
import { usePagedScroll } from '../../service/PagedList';
import { Colors } from '../../theme/Colors';
import { FilterButton } from '../../widget/FilterButton';
import { Home, type HomeScaffold } from '../../widget/Home';
import { NoData } from '../../widget/NoData';
import { PaperCard } from '../../widget/PaperCard';
import { SearchFilter } from '../../widget/SearchFilter';
import { SearchInput } from '../../widget/SearchInput';
import { useTextController } from '../../widget/TextController';
import { useFloatingHeader } from '../../widget/useFloatingHeader';

import { PaperLibraryModel, hasSearchValue } from './paperSearch';

/**
 * Used for the header itself, the empty space at the top of the list and the row offsets, which
 * must all agree.
 */
const HEADER_HEIGHT = 56;
const GRID_GAP = 5;
const CELL_RATIO = 0.8; // width over height

/**
 * The index keeps keys distinct when an id is missing or occurs twice. Papers added at the end
 * leave earlier keys alone, so existing cards keep their state.
 */
const keyOf = (paper: AnyRecord, index: number) => `${readText(paper, 'paperId')}-${index}`;

/** The first tab: a search box, the filter drawer and a paged grid of paper cards. */
export function PaperLibrary() {
  const scaffoldKey = useRef<HomeScaffold | null>(null);
  const { width: windowWidth } = useWindowDimensions();
  // The window's width serves until the first layout reports the real one.
  const [gridWidth, setGridWidth] = useState(windowWidth);
  const searchController = useTextController();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created once per mount, so a render does not lose the loaded pages. The search text is passed
  // as a function, so the model reads it when it needs it, not when it is built.
  const [model] = useState(
    () =>
      new PaperLibraryModel(
        (params) => ServiceClient.search('paper', 'paperSearch', params),
        () => searchController.text,
      ),
  );
  const { paperList, loaded, copies } = useSyncExternalStore(
    model.subscribe,
    model.getView,
    model.getView,
  );

  // The arrow hands the result of start to React, which takes a returned function as the cleanup.
  useEffect(() => model.start(), [model]);

  const _openFilter = () => scaffoldKey.current?.openEndDrawer();

  const header = useFloatingHeader(HEADER_HEIGHT);
  const paging = usePagedScroll(model.list);
  // Both the header and the paging need each scroll event, but the list accepts a single handler.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    header.onOffset(e.nativeEvent.contentOffset.y);
    paging.onScroll(e);
  };

  // The three gaps are the left padding, the space between the columns and the right padding: a
  // width of 390 gives (390 - 15) / 2 = 187.5. The lower bound keeps a very narrow layout from
  // giving a negative size.
  const cellWidth = Math.max(0, (gridWidth - GRID_GAP * 3) / 2);
  // With a cell 187.5 wide the height is 234.375, so rows lie 239.375 apart and row 1 starts at 5
  // + 56 + 239.375 = 300.375.
  const cellHeight = cellWidth / CELL_RATIO;
  // Every row is as tall as the next, so the list places rows without measuring them.
  const rowLayout = useCallback(
    (_data: unknown, row: number) => ({
      length: cellHeight + GRID_GAP,
      offset: GRID_GAP + HEADER_HEIGHT + row * (cellHeight + GRID_GAP),
      index: row,
    }),
    [cellHeight],
  );
  // Kept the same between renders while the cell size is unchanged, so focus changes do not hand
  // the list a new renderer.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<AnyRecord>) => (
      <View style={{ width: cellWidth, height: cellHeight }}>
        <PaperCard paper={item} />
      </View>
    ),
    [cellWidth, cellHeight],
  );

  const active = hasSearchValue(copies.searchValues);
  // Before the first answer the list is empty as well, so loaded is needed to tell waiting from
  // having no results.
  const showEmpty = loaded && paperList.length === 0;

  // The header comes after the list so that it is drawn above it, and the clipping of the
  // container hides it once it is shifted out at the top.
  const body = (
    <View
      style={styles.body}
      onLayout={(e: LayoutChangeEvent) => setGridWidth(e.nativeEvent.layout.width)}
    >
      <FlatList
        testID="paper-grid"
        data={paperList}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={HeaderSpace}
        ListEmptyComponent={showEmpty ? EmptyGrid : null}
        onScroll={onScroll}
        onLayout={paging.onLayout}
        onContentSizeChange={paging.onContentSizeChange}
        onScrollEndDrag={header.onSettle}
        onMomentumScrollEnd={header.onSettle}
        scrollEventThrottle={16}
        initialNumToRender={6}
        maxToRenderPerBatch={2}
        updateCellsBatchingPeriod={20}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
      />
      <Animated.View style={[styles.head, { transform: [{ translateY: header.shift }] }]}>
        <View style={styles.searchBox}>
          <SearchInput
            hint="搜索编号、纸名、颜色、种类"
            controller={searchController}
            onSubmit={() => model._loadPage(true)}
            onFocusChange={rebuild}
          />
        </View>
        <View style={styles.action}>
          <FilterButton active={active} onPress={_openFilter} />
        </View>
      </Animated.View>
    </View>
  );

  // Search and reset go to the model; the close callback only shuts the drawer.
  return (
    <Home
      currentIndex={0}
      scaffoldKey={scaffoldKey}
      body={body}
      endDrawer={
        <View style={styles.drawer}>
          <SearchFilter
            data={copies.filterData}
            originalData={copies.initialFilterData}
            onSearch={model.onFilterSearch}
            onReset={model.onSearchFilterReset}
            onClose={() => scaffoldKey.current?.closeEndDrawer()}
          />
        </View>
      }
    />
  );
}

/**
 * Declared outside the component, as are the next two, because a function created during render
 * would be a new component type each time and be remounted. Its height is the gap counted in each
 * row's length.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * Keeps the first row clear of the floating header while the list is at the top.
 */
function HeaderSpace() {
  return <View style={styles.headerSpace} />;
}

function EmptyGrid() {
  return <NoData top={40} />;
}

/**
 * The grid padding, row gap and header space enter the offsets in rowLayout; changing one here
 * alone would make the list misplace its rows.
 */
const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  grid: { padding: GRID_GAP },
  row: { gap: GRID_GAP },
  rowGap: { height: GRID_GAP },
  headerSpace: { height: HEADER_HEIGHT },
  head: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingLeft: 16,
    paddingRight: 10,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  searchBox: { flex: 1, marginRight: 16 },
  action: { flexDirection: 'row', alignItems: 'center' },
  drawer: {
    flex: 1,
    backgroundColor: Colors.white,
    elevation: 16,
  },
});
