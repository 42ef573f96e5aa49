// The plain-list floor for `npm run bench`: React Native's FlatList over the same service calls
// and data as the app's lists, each card the same cover picture at the same size and the same
// text lines, no code of the app. The page is told what to list in its address:
// `?list=case|paper|letters&api=<the app's own request, its page number as {page}>&token=`.
export const LIST_FLOOR_APP = `
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

const q = new URLSearchParams(location.search);
const kind = q.get('list') || 'case';
const api = q.get('api') || '';
const token = q.get('token') || '';
const headers = token ? { isPhone: '1', token } : { isPhone: '1' };
const RESULT = { case: 'caseResult', paper: 'paperResult', letters: 'messageResult' };
const SIZE = { case: 7, paper: 12, letters: 10 };
const KEY = { case: 'caseId', paper: 'paperId', letters: 'messageId' };
const h = React.createElement;
const str = (v) => (v === undefined || v === null ? '' : String(v));
const avatar = (p) => {
  const s = str(p).startsWith('/') ? str(p) : '/' + str(p);
  return s.startsWith('/images/header') ? s : '/images/header' + s;
};

function CaseCard({ item }) {
  return h(View, { testID: 'floor-card', style: { flex: 1, margin: 4, backgroundColor: '#fff' } },
    h(Pressable, { accessibilityRole: 'button', accessibilityLabel: str(item.name) },
      h(Image, { source: '/images/case/' + str(item.picName), contentFit: 'cover',
        style: { width: '100%', aspectRatio: 352 / 242 } }),
      h(Text, { style: { position: 'absolute', left: 10, top: 10 } }, str(item.picNumber)),
      h(Text, { numberOfLines: 1 }, str(item.name))),
    h(View, { style: { flexDirection: 'row', alignItems: 'center', minHeight: 44 } },
      h(Image, { source: avatar(item.headPath), style: { width: 14, height: 14 } }),
      h(Text, { numberOfLines: 1, style: { flex: 1 } }, str(item.userName)),
      h(Text, null, str(item.hitCount))));
}

const CELL_W = (390 - 15) / 2;
function PaperCard({ item }) {
  return h(View, { testID: 'floor-card', style: { width: CELL_W, height: CELL_W / 0.8, margin: 2.5 } },
    h(Pressable, { accessibilityRole: 'button', accessibilityLabel: str(item.name) },
      h(Image, { source: '/images/paper/352x242/' + str(item.picPath).replace(/\\.jpg$/, '') + '.jpg',
        contentFit: 'cover', style: { width: '100%', aspectRatio: 352 / 242 } })),
    h(Text, { numberOfLines: 1 }, '纸名：' + str(item.name)),
    h(Text, { numberOfLines: 1 }, '克重：' + str(item.weight)),
    h(View, { style: { flexDirection: 'row' } },
      h(Text, null, str(item.hitCount)), h(Text, null, str(item.downloadCount))));
}

const minutes = (t) => {
  const m = /^(\\d+)-(\\d+)-(\\d+) (\\d+):(\\d+)/.exec(str(t));
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) / 60000 : NaN;
};

function Letter({ item, older, allLoaded }) {
  const label = older && minutes(item.releaseTimeForApp) - minutes(older.releaseTimeForApp) >= 6;
  return h(View, { testID: 'floor-card', style: { paddingHorizontal: 15, paddingVertical: 8 } },
    allLoaded ? h(Text, { style: { alignSelf: 'center' } }, '全部加载完毕') : null,
    label ? h(Text, { style: { alignSelf: 'center' } }, str(item.releaseTimeForApp)) : null,
    h(View, { style: { flexDirection: 'row' } },
      h(Image, { source: '/images/header/' + str(item.headPath), style: { width: 35, height: 35 } }),
      h(View, { style: { padding: 10, marginHorizontal: 10, flexShrink: 1 } },
        h(Text, null, str(item.content)))));
}

function Floor() {
  const [state, setState] = useState({ items: [], page: 0, pages: 1 });
  const now = useRef(state);
  now.current = state;
  const busy = useRef(false);
  const more = () => {
    const s = now.current;
    if (busy.current || s.page >= s.pages) return;
    busy.current = true;
    const page = s.page + 1;
    fetch(api.replace('{page}', String(page)), { headers })
      .then((r) => r.json())
      .then((a) => {
        busy.current = false;
        const records = (a.data && a.data[RESULT[kind]]) || [];
        const pages = Math.ceil(Number(a.data && a.data.totalNumber) / SIZE[kind]) || page;
        setState((p) => ({ items: p.items.concat(records), page, pages }));
      }, () => { busy.current = false; });
  };
  useEffect(more, []);
  const onScroll = (e) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    if (contentSize.height > 0 && contentOffset.y >= contentSize.height - layoutMeasurement.height - 4) more();
  };
  // a list shorter than its view cannot scroll: it asks on until it fills the view
  const viewHeight = useRef(0);
  const onLayout = (e) => { viewHeight.current = e.nativeEvent.layout.height; };
  const onContentSizeChange = (w, hgt) => { if (viewHeight.current > 0 && hgt <= viewHeight.current) more(); };
  const done = state.page >= state.pages;
  const renderItem = kind === 'letters'
    ? ({ item, index }) => h(Letter, { item, older: state.items[index + 1],
        allLoaded: done && index === state.items.length - 1 })
    : kind === 'paper' ? ({ item }) => h(PaperCard, { item }) : ({ item }) => h(CaseCard, { item });
  return h(View, { style: { flex: 1 } },
    h(FlatList, {
      testID: 'floor-list',
      data: state.items,
      inverted: kind === 'letters',
      numColumns: kind === 'letters' ? 1 : 2,
      keyExtractor: (item, i) => str(item[KEY[kind]]) || String(i),
      renderItem,
      onScroll,
      onLayout,
      onContentSizeChange,
      scrollEventThrottle: 16,
    }));
}
registerRootComponent(Floor);
`;
