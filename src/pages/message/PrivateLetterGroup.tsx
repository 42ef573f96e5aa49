import { Image } from 'expo-image';
import React, { memo, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSelector } from 'react-redux';

import { ADDRESS_TEXT_MAX_LENGTH } from '../../constant/addressLimit';
import { asRecord, readRecords, readText } from '../../constant/read';
import type { ConversationEntry, LetterRecord } from '../../dict/Records';
import { answeredOk, undecoded } from '../../http/answeredOk';
import { useScreenProps } from '../../navigation/Navigator';
import { showToast } from '../../overlay/Toast';
import type { GlobalStateShape } from '../../redux/GlobalState';
import {
  readTotalNumber,
  usePagedList,
  usePagedScroll,
  type PageOf,
} from '../../service/PagedList';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { getHeaderPath } from '../../widget/MessageItem';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';

import { shareConversationId } from './conversationList';
import { showsTimeLabel } from './letterTime';
import { MESSAGE_PAGE_SIZE, sendMessage, sendMessageList } from './messageRequests';

const hasId = (v: unknown) => v !== undefined && v !== null && v !== '';

function readLetters(data: unknown): PageOf<LetterRecord> {
  const d = asRecord(data);
  return {
    records: Array.isArray(d.messageResult) ? readRecords(d, 'messageResult') : undefined,
    totalNumber: readTotalNumber(d),
  };
}

// A letter without an id is never taken for one already shown.
const letterKey = (l: LetterRecord) => readText(l, 'messageId') || undefined;

/** The letters between the logged-in user and one other user, newest at the bottom. */
export function PrivateLetterGroup() {
  const props = useScreenProps<'PrivateLetterGroup'>();
  // the opener's own map: a first letter leaves the new conversation's id in it
  const [conversation] = useState<ConversationEntry>(() => props.entry ?? {});
  const [startedEmpty] = useState(() => !hasId(conversation.messageGroupId));
  const user = useSelector((s: GlobalStateShape) => s.user);
  const [input, setInput] = useState('');
  const [focused, setFocused] = useState(false);
  const sending = useRef(false);
  const alive = useRef(true);
  const { width } = useWindowDimensions();

  const { list, view } = usePagedList<ConversationEntry, LetterRecord>({
    request: (page, entry) => sendMessageList(entry, page),
    read: readLetters,
    pageSize: MESSAGE_PAGE_SIZE,
    keyOf: letterKey,
  });

  useEffect(() => {
    alive.current = true;
    if (!startedEmpty) void list.refresh(conversation);
    return () => {
      alive.current = false;
      list.dispose();
    };
  }, [list, conversation, startedEmpty]);

  const loaded = view.loaded || startedEmpty;
  const letterList = view.records;

  const loadOlder = () => {
    const v = list.getView();
    if (v.loaded) list.loadMore();
    else if (startedEmpty && hasId(conversation.messageGroupId) && !v.loading) {
      // a conversation begun here: its first page is asked once it has an id
      void list.refresh(conversation);
    }
  };

  const paging = usePagedScroll(list, loadOlder);

  const listRef = useRef<FlatList<LetterRecord>>(null);
  const scrolled = useRef({ offset: 0, view: 0 });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current = {
      offset: e.nativeEvent.contentOffset.y,
      view: e.nativeEvent.layoutMeasurement.height,
    };
    paging.onScroll(e);
  };

  // The list is drawn upside down, so the browser's own scroll keys would run backwards: up and
  // Page Up go to older letters, as they would in a list the right way up.
  const onListKey = (e: { key?: string; preventDefault?: () => void }) => {
    const page = Math.max(40, scrolled.current.view * 0.9);
    const step = { ArrowUp: 40, ArrowDown: -40, PageUp: page, PageDown: -page }[e.key ?? ''];
    if (step === undefined) return;
    e.preventDefault?.();
    const offset = Math.max(0, scrolled.current.offset + step);
    listRef.current?.scrollToOffset({ offset, animated: false });
  };

  const addComment = async (text: string) => {
    if (sending.current) return;
    sending.current = true;
    let result;
    try {
      result = await sendMessage(conversation, text);
    } catch {
      result = undefined;
    } finally {
      sending.current = false;
    }
    if (!alive.current) return;
    // an answer that did not decode is as good as none: the text stays for another try
    if (result === undefined || undecoded(result)) {
      showToast('网络异常，请稍后再试');
      return;
    }
    if (!answeredOk(result)) {
      showToast(result.message);
      return;
    }
    const data = asRecord(result.data);
    // what was typed meanwhile stays
    setInput((now) => (now === text ? '' : now));
    shareConversationId(conversation, data.messageGroupId);
    list.insertFirst({
      content: text,
      headPath: readText(user, 'headPath'),
      userId: user?.userId,
      releaseTimeForApp: readText(data, 'releaseTimeForApp'),
      messageId: data.messageId,
    });
  };

  const myId = readText(user, 'userId');
  const times = letterList.map((l) => l.releaseTimeForApp);
  const bubbleMax = Math.max(0, width - 130);

  const itemBuilder = ({ item, index }: { item: LetterRecord; index: number }) => {
    const oldest = index === letterList.length - 1;
    let above: LetterAbove = 'nothing';
    if (oldest && view.loading && view.currentPage >= 1) above = 'loading';
    else if (oldest && view.currentPage >= 1 && view.currentPage === view.totalPage)
      above = 'allLoaded';
    return (
      <LetterRow
        letter={item}
        own={myId !== '' && readText(item, 'userId') === myId}
        timeLabel={showsTimeLabel(times, index) ? readText(item, 'releaseTimeForApp') : ''}
        above={above}
        bubbleMax={bubbleMax}
      />
    );
  };

  return (
    <ScreenFrame
      titleBar={<TopTitle title={readText(conversation, 'userName')} color={Colors.lightPanel} />}
    >
      <View style={styles.area}>
        {loaded ? (
          <FlatList
            ref={listRef}
            testID="letter-list"
            // keyboard users scroll it too
            focusable
            role="region"
            aria-label="私信记录"
            {...(Platform.OS === 'web' ? { onKeyDown: onListKey } : {})}
            inverted
            style={styles.list}
            data={letterList}
            keyExtractor={(l, i) => readText(l, 'messageId') || `new-${i}`}
            renderItem={itemBuilder}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onLayout={paging.onLayout}
            onContentSizeChange={paging.onContentSizeChange}
            // letters far from the view are let go: a long talk keeps as many as five pages do
            windowSize={4}
          />
        ) : null}
      </View>
      <View style={styles.band}>
        <TextInput
          accessibilityLabel="留言"
          placeholder="留言"
          placeholderTextColor={Colors.divider}
          value={input}
          onChangeText={setInput}
          maxLength={ADDRESS_TEXT_MAX_LENGTH}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          returnKeyType="send"
          submitBehavior="submit"
          // react-native-web keeps the focus in the field only by this one
          blurOnSubmit={false}
          onSubmitEditing={() => void addComment(input)}
          style={[styles.input, focused && styles.inputFocused]}
        />
      </View>
    </ScreenFrame>
  );
}

type LetterAbove = 'nothing' | 'loading' | 'allLoaded';

interface LetterRowProps {
  letter: LetterRecord;
  own: boolean;
  /** '' for none */
  timeLabel: string;
  /** what stands above the oldest loaded letter */
  above: LetterAbove;
  bubbleMax: number;
}

/** One letter; drawn again only when what it shows changes, not for each page that arrives. */
const LetterRow = memo(function LetterRow({
  letter,
  own,
  timeLabel,
  above,
  bubbleMax,
}: LetterRowProps) {
  const avatar = (
    <Image
      source={getHeaderPath(readText(letter, 'headPath'))}
      contentFit="cover"
      cachePolicy="memory-disk"
      accessibilityLabel={own ? '我的头像' : '头像'}
      style={styles.avatar}
    />
  );
  const bubble = (
    <View
      style={[styles.bubble, { maxWidth: bubbleMax }, own ? styles.ownBubble : styles.otherBubble]}
    >
      <Text style={[styles.letterText, own ? styles.ownText : styles.otherText]}>
        {readText(letter, 'content')}
      </Text>
    </View>
  );
  return (
    <View>
      {above === 'loading' ? (
        <ActivityIndicator size={24} color={Colors.brand} style={styles.spinner} />
      ) : null}
      {above === 'allLoaded' ? <Text style={styles.allLoaded}>全部加载完毕</Text> : null}
      <View style={styles.letter}>
        {timeLabel !== '' ? <Text style={styles.time}>{timeLabel}</Text> : null}
        <View style={[styles.line, own ? styles.ownLine : styles.otherLine]}>
          {own ? bubble : avatar}
          {own ? avatar : bubble}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1 },
  // only as high as its letters: a few stand at the top
  list: { flexGrow: 0 },
  letter: { paddingHorizontal: 15, paddingVertical: 8 },
  time: { alignSelf: 'center', marginBottom: 8, color: Colors.secondaryText },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  ownLine: { justifyContent: 'flex-end', marginLeft: 50 },
  otherLine: { justifyContent: 'flex-start', marginRight: 50 },
  avatar: { width: 35, height: 35, backgroundColor: Colors.lightPanel },
  bubble: { padding: 10, borderRadius: 5, marginHorizontal: 10, flexShrink: 1 },
  ownBubble: { backgroundColor: Colors.brand },
  otherBubble: { backgroundColor: Colors.lightPanel },
  letterText: { fontSize: FontSize.lg },
  ownText: { color: Colors.white },
  otherText: { color: Colors.text },
  spinner: { alignSelf: 'center', width: 24, height: 24, marginVertical: 6 },
  allLoaded: { alignSelf: 'center', marginVertical: 6, color: Colors.divider },
  band: {
    height: 60,
    backgroundColor: Colors.lightPanel,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  input: {
    height: 40,
    paddingHorizontal: 10,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 5,
    fontSize: FontSize.lg,
    color: Colors.text,
  },
  inputFocused: { borderColor: Colors.brand },
});
