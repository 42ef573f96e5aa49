import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type TextInput,
} from 'react-native';

import { Images } from '../../constant/images';
import { asRecord, readRecords, readText, type AnyRecord } from '../../constant/read';
import { casePictureUrl, htmlPageUrl } from '../../constant/serviceUrl';
import { ObjectType } from '../../dict/Records';
import { undecoded } from '../../http/answeredOk';
import type { Result } from '../../http/ServiceClient';
import { Navigator, useScreenProps } from '../../navigation/Navigator';
import { Loading } from '../../overlay/Loading';
import { useGlobalState } from '../../redux/GlobalState';
import { Common, Util } from '../../service/Common';
import { readTotalNumber, usePagedList, usePagedScroll } from '../../service/PagedList';
import { Colors } from '../../theme/Colors';
import { Text } from '../../theme/Text';
import { AssetImage } from '../../widget/AssetImage';
import { CornerCircleButtons } from '../../widget/CornerCircleButtons';
import { CustomIconButton } from '../../widget/CustomIconButton';
import { LightCircleButton } from '../../widget/LightCircleButton';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { ShortcutPanel } from '../../widget/ShortcutPanel';
import { objectShortcutTiles } from '../../widget/ShortcutTiles';

import { OtherWorks, PaperRows, UserInfoRow, WorkBlock, WorkInfo } from './CaseBlocks';
import { CommentBar, CommentList } from './CaseComments';
import { CaseGallery } from './CaseGallery';
import { readCaseInfo, type CaseInfo } from './caseInfo';
import { caseRequests } from './caseRequests';
import {
  COMMENT_PAGE_SIZE,
  emptyTextToast,
  replyTargetOfComment,
  replyTargetOfReply,
  withReply,
  type ReplyTarget,
} from './comments';
import {
  OVERLAYS_AT_START,
  OVERLAYS_WHILE_SCROLLING,
  ScrollPhases,
  overlaysAtRest,
  sameOverlays,
  type OverlayFlags,
} from './scrollPhases';

export const SHARE_TITLE = 'oh,买嘎！一大波免费素材新资源！盘他，就盘他……';
export const SHARE_DESC = '此刻的心情绝对是初恋的感觉！以后做效果图，真的是太方便了……';

const FIRST_PICTURE_RATIO = 803 / 553;
// the keys with which a browser scrolls the page under the focus
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);
const BANNER_RATIO = 750 / 200;

interface Viewer {
  logined: boolean;
  userId: string;
}

/** The case detail screen. */
/** An answer's code; undefined, as with no answer at all, for a body that did not decode. */
function codeOf(result: Result): number | undefined {
  return undecoded(result) ? undefined : result.code;
}

export function Case(direct?: { caseId?: string }) {
  const props = useScreenProps<'CaseDetail'>();
  const caseId = String(direct?.caseId ?? props.caseId ?? '');
  const { width } = useWindowDimensions();
  const store = useGlobalState();

  // The login this screen goes by: replaced only when the store turns logged in.
  const [kept, setKept] = useState<Viewer>(() => ({
    logined: store.logined === true,
    userId: readText(store.user, 'userId'),
  }));
  if (!kept.logined && store.logined === true) {
    setKept({ logined: true, userId: readText(store.user, 'userId') });
  }

  const [info, setInfo] = useState<CaseInfo | undefined>(undefined);
  const [liked, setLiked] = useState(false);
  const [collected, setCollected] = useState(false);
  const [followingAuthor, setFollowingAuthor] = useState(false);
  const [likeCount, setLikeCount] = useState(0);
  const [galleryIndex, setGalleryIndex] = useState<number | undefined>(undefined);
  // one function for the gallery's life: a new one would renew its drag handler mid-swipe
  const closeGallery = useCallback(() => setGalleryIndex(undefined), []);
  const [workInfoOpen, setWorkInfoOpen] = useState(false);
  const [overlays, setOverlays] = useState<OverlayFlags>(OVERLAYS_AT_START);
  const [hidePaperPanel, setHidePaperPanel] = useState(true);
  const [showGoTop, setShowGoTop] = useState(false);
  const [showTopDirectRouteBox, setShowTopDirectRouteBox] = useState(false);
  const { list: pages, view: comments } = usePagedList<string, AnyRecord>({
    request: (page, id) => caseRequests.commentList(id, page),
    read: (data) => ({
      records: Array.isArray(asRecord(data).commentResult)
        ? readRecords(data, 'commentResult')
        : undefined,
      totalNumber: readTotalNumber(data),
    }),
    pageSize: COMMENT_PAGE_SIZE,
    keyOf: (c) => readText(c, 'commentId'),
    // a failed page, the first included, is asked again at the next end
    retryFirstPage: true,
  });
  const [commentMode, setCommentMode] = useState(true);
  const [replyTarget, setReplyTarget] = useState<ReplyTarget>({
    commentId: '',
    passiveUserId: '',
    userName: '',
  });
  const [text, setText] = useState('');
  const paging = usePagedScroll(pages);
  const [fieldFocused, setFieldFocused] = useState(false);
  // the bar lies over the page; the page's end is padded by its height so nothing stays under it
  const [barHeight, setBarHeight] = useState(0);

  const scrollRef = useRef<ScrollView>(null);
  const fieldRef = useRef<TextInput>(null);
  const alive = useRef(true);
  const caseLoad = useRef(0);
  const sending = useRef(false);
  const showGoTopRef = useRef(false);
  const firstPictureHeight = useRef<number | undefined>(undefined);
  const commentsTitleY = useRef(0);
  const scrollOffset = useRef(0);
  const replyCommentId = useRef('');
  const phasesRef = useRef<ScrollPhases | null>(null);

  useEffect(() => {
    alive.current = true;
    const phases = new ScrollPhases({
      onStart: () => setOverlays(OVERLAYS_WHILE_SCROLLING),
      onEnd: (offset) => {
        const rest = overlaysAtRest(offset, firstPictureHeight.current ?? 0);
        setOverlays((now) => (sameOverlays(now, rest) ? now : rest));
      },
    });
    phasesRef.current = phases;
    return () => {
      alive.current = false;
      phases.dispose();
      pages.dispose();
      Loading.hide();
    };
  }, [caseId, pages]);

  // Opening, and again after a login: the case and page 1 of the comments together.
  useEffect(() => {
    const loadCase = async () => {
      const load = ++caseLoad.current;
      Loading.show();
      try {
        const result = await caseRequests.caseInfo(caseId);
        if (load !== caseLoad.current || !alive.current) return;
        Loading.hide();
        const next = result.code === 200 ? readCaseInfo(result.data) : undefined;
        if (!next) return;
        setInfo(next);
        setLiked(next.liked);
        setCollected(next.collected);
        setFollowingAuthor(next.followingAuthor);
        setLikeCount(next.likeCount);
      } catch {
        // no answer: the screen stays as it was
      } finally {
        if (load === caseLoad.current) Loading.hide();
      }
    };
    void loadCase();
    pages.clear();
    void pages.refresh(caseId);
  }, [kept.logined, caseId, pages]);

  const caseRecord = info?.caseRecord;
  const pictureUrls = (info?.pictureNames ?? []).map((n) => casePictureUrl(n));
  const firstPictureUrl = pictureUrls[0];

  const needLogin = (): boolean => {
    if (kept.logined) return false;
    Util.showLoginDialog();
    return true;
  };

  /** Runs one request under the overlay; resolves with its code, or undefined without an answer. */
  const underOverlay = async (send: () => Promise<Result>) => {
    Loading.show();
    try {
      return codeOf(await send());
    } catch {
      return undefined;
    } finally {
      Loading.hide();
    }
  };

  const praise = async () => {
    if (needLogin() || liked || !caseRecord) return;
    const code = await underOverlay(() => caseRequests.praiseCase(caseRecord));
    if (!alive.current) return;
    if (code === 200) {
      setLiked(true);
      setLikeCount((n) => n + 1);
    } else if (code === 220) {
      // the service holds a like whose answer was lost: liked, the count left as shown
      setLiked(true);
    }
  };

  const collect = async () => {
    if (needLogin() || !caseRecord) return;
    const was = collected;
    const code = await underOverlay(() => caseRequests.collect(caseRecord, was));
    if (code === 200 && alive.current) setCollected(!was);
  };

  const attention = async (follow: boolean) => {
    if (needLogin() || !caseRecord) return;
    if (follow === followingAuthor) return;
    const code = await underOverlay(() =>
      caseRequests.attention(readText(caseRecord, 'userId'), follow),
    );
    if (code === 200 && alive.current) setFollowingAuthor(follow);
  };

  const share = () =>
    Util.showShareBox({
      title: SHARE_TITLE,
      desc: SHARE_DESC,
      webpageUrl: htmlPageUrl('home.html'),
    });

  const praiseComment = async (comment: AnyRecord, index: number) => {
    let code: number | undefined;
    let count: unknown;
    Loading.show();
    try {
      const result = await caseRequests.praiseComment(comment);
      code = codeOf(result);
      count = (result.data as AnyRecord | null)?.praiseCount;
    } catch {
      code = undefined;
    } finally {
      Loading.hide();
    }
    if (!alive.current) return;
    if (code === 200 || code === 220) {
      const liked =
        code === 200
          ? { ...comment, praiseCount: count, isPraise: '1' }
          : { ...comment, isPraise: '1' };
      pages.updateRecords((list) => list.map((c, i) => (i === index ? liked : c)));
    }
    if (code === 220) Common.showToast('您已经点赞过了');
  };

  const startReply = (comment: AnyRecord, target: ReplyTarget) => {
    if (needLogin()) return;
    replyCommentId.current = readText(comment, 'commentId');
    setReplyTarget(target);
    setCommentMode(false);
    fieldRef.current?.focus();
  };

  const leaveReplyMode = () => {
    setCommentMode(true);
    setText('');
  };

  /** Resolves true once the service took the reply. */
  const addReply = async (target: ReplyTarget, content: string): Promise<boolean> => {
    let code: number | undefined;
    let reply: unknown;
    Loading.show();
    try {
      const result = await caseRequests.addReply(target, content);
      code = codeOf(result);
      reply = result.data;
    } catch {
      code = undefined;
    } finally {
      Loading.hide();
    }
    if (code !== 200) return false;
    if (!alive.current || reply === null || typeof reply !== 'object') return true;
    const id = replyCommentId.current;
    pages.updateRecords((list) =>
      list.map((c) => (readText(c, 'commentId') === id ? withReply(c, reply as AnyRecord) : c)),
    );
    return true;
  };

  /** Resolves true once the service took the text, false when it did not, undefined for no send. */
  const addComment = async (
    content: string,
    mode: boolean,
    target: ReplyTarget,
  ): Promise<boolean | undefined> => {
    if (needLogin() || !caseRecord) return undefined;
    if (content === '') {
      Common.showToast(emptyTextToast(mode));
      return undefined;
    }
    if (!mode) return addReply(target, content);
    let code: number | undefined;
    let data: unknown;
    let message = '';
    Loading.show();
    try {
      const result = await caseRequests.addComment(caseRecord, content);
      code = codeOf(result);
      data = result.data;
      message = result.message;
    } catch {
      code = undefined;
    } finally {
      Loading.hide();
    }
    if (code === undefined || !alive.current) return false;
    if (code !== 200) {
      Common.showToast(message);
      return false;
    }
    scrollRef.current?.scrollTo({ y: Math.max(0, commentsTitleY.current - 100), animated: false });
    const added = (data as AnyRecord | null)?.comment;
    const first = Array.isArray(added) ? added[0] : undefined;
    if (first && typeof first === 'object') {
      pages.updateRecords((list) => [first as AnyRecord, ...list]);
    }
    return true;
  };

  // The send key takes the text and the mode as they stand, before a blur can reset them.
  const onSend = (typed: string) => {
    if (sending.current) return;
    const content = typed ?? text;
    const mode = commentMode;
    const target = replyTarget;
    const commentId = replyCommentId.current;
    leaveReplyMode();
    // in a browser the focus stays in the field, so a keyboard user is not left on nothing
    if (Platform.OS !== 'web') Keyboard.dismiss();
    sending.current = true;
    void addComment(content, mode, target)
      .then((sent) => {
        // the typed text is the user's: a send that failed gives it back, with its reply
        if (sent !== false || !alive.current) return;
        replyCommentId.current = commentId;
        setReplyTarget(target);
        setCommentMode(mode);
        setText(content);
      })
      .finally(() => {
        sending.current = false;
      });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    scrollOffset.current = offset;
    const goTop = offset > 0;
    if (goTop !== showGoTopRef.current) {
      showGoTopRef.current = goTop;
      setShowGoTop(goTop);
    }
    phasesRef.current?.onScroll(offset);
    paging.onScroll(e);
  };

  // Only a move of the user starts a scroll phase: the wheel, a touch drag, a scroll key, a press
  // on the scroll bar (the scroll view itself, not its content), a platform's drag or fling.
  const userInput = () => phasesRef.current?.onUserInput();
  const inputProps = {
    onWheel: userInput,
    onTouchMove: userInput,
    onKeyDown: (e: { key?: string; nativeEvent?: { key?: string } }) => {
      if (SCROLL_KEYS.has(e.key ?? e.nativeEvent?.key ?? '')) userInput();
    },
    onPointerDown: (e: { target?: unknown; currentTarget?: unknown }) => {
      if (e.target !== undefined && e.target === e.currentTarget) userInput();
    },
    onScrollBeginDrag: userInput,
    onMomentumScrollBegin: userInput,
  } as Partial<ScrollViewProps>;

  // While the field has the focus the bar stays, so the field keeps its text and its reply.
  const hideCommentBar = overlays.hideCommentBar && !fieldFocused;

  const tiles = objectShortcutTiles(ObjectType.case, caseId, share, true).flat();

  const firstHeight = width / FIRST_PICTURE_RATIO;
  return (
    <ScreenFrame>
      <View style={styles.flex}>
        <ScrollView
          ref={scrollRef}
          style={styles.flex}
          contentContainerStyle={{ paddingBottom: barHeight }}
          onScroll={onScroll}
          scrollEventThrottle={16}
          // the comments stand at the end of the page: a page shorter than the screen asks more
          onLayout={paging.onLayout}
          onContentSizeChange={(w, h) => caseRecord && paging.onContentSizeChange(w, h)}
          testID="case-page"
          {...inputProps}
        >
          <View
            onLayout={(e) => {
              if (firstPictureHeight.current === undefined) {
                firstPictureHeight.current = e.nativeEvent.layout.height;
              }
            }}
          >
            <PictureButton
              url={firstPictureUrl}
              width={width}
              height={firstHeight}
              label="查看大图"
              onPress={() => pictureUrls.length && setGalleryIndex(0)}
            />
          </View>
          {caseRecord ? (
            <>
              <View style={styles.authorBlock}>
                <UserInfoRow caseRecord={caseRecord} />
                <FollowButton
                  following={followingAuthor}
                  onPress={() => void attention(!followingAuthor)}
                />
              </View>
              <WorkBlock caseRecord={caseRecord} likeCount={likeCount} />
              <View style={styles.divider} />
              {pictureUrls.map((url, i) => (
                <PictureButton
                  key={`${url}-${i}`}
                  url={url}
                  width={width}
                  height={firstHeight}
                  label={`第${i + 1}张图`}
                  onPress={() => setGalleryIndex(i)}
                />
              ))}
              <View style={styles.bigLike}>
                <CustomIconButton
                  accessibilityLabel={liked ? '已点赞' : '点赞'}
                  onPressed={() => void praise()}
                  icon={
                    <AssetImage
                      path={
                        liked ? 'images/praised_circle_active.png' : 'images/praised_circle.png'
                      }
                      width={64}
                    />
                  }
                  minSize={64}
                />
              </View>
              {info?.inlineAdvert ? (
                <Image
                  source={Util.getImagePath(readText(info.inlineAdvert, 'picPath'))}
                  style={{ width, height: width / BANNER_RATIO }}
                  contentFit="cover"
                  accessibilityLabel="广告"
                />
              ) : null}
              <WorkInfo
                caseRecord={caseRecord}
                open={workInfoOpen}
                onToggle={() => setWorkInfoOpen((v) => !v)}
              />
              <OtherWorks cases={info?.otherCases ?? []} />
              <CommentList
                comments={comments.records}
                totalNumber={comments.totalNumber ?? 0}
                viewerId={kept.userId}
                onReplyComment={(c) => startReply(c, replyTargetOfComment(c))}
                onReplyReply={(c, r) => startReply(c, replyTargetOfReply(r))}
                onPraise={(c, i) => void praiseComment(c, i)}
                onTitleLayout={(y) => {
                  commentsTitleY.current = y;
                }}
              />
            </>
          ) : null}
        </ScrollView>
        {caseRecord ? (
          // kept mounted while hidden: showing or hiding the bar changes no size of the page
          <View
            style={[styles.barLayer, hideCommentBar && styles.hidden]}
            onLayout={(e) => {
              const h = e.nativeEvent.layout.height;
              if (h > 0) setBarHeight((was) => (Math.abs(was - h) < 0.5 ? was : h));
            }}
          >
            <CommentBar
              ref={fieldRef}
              logined={kept.logined}
              hint={commentMode ? '写评论' : '@' + replyTarget.userName}
              text={text}
              liked={liked}
              collected={collected}
              onChangeText={setText}
              onSend={onSend}
              onFocus={() => setFieldFocused(true)}
              onBlur={() => {
                setFieldFocused(false);
                leaveReplyMode();
              }}
              onLoginNeeded={() => Util.showLoginDialog()}
              onPraise={() => void praise()}
              onCollect={() => void collect()}
              onShare={share}
            />
          </View>
        ) : null}
      </View>
      {info?.bannerAdvert && !overlays.hideBanner ? (
        <Image
          source={Util.getImagePath(readText(info.bannerAdvert, 'picPath'))}
          style={[styles.banner, { width, height: width / BANNER_RATIO }]}
          contentFit="cover"
          accessibilityLabel="广告"
        />
      ) : null}
      {!overlays.hideCircleButtons ? (
        <CornerCircleButtons onMore={() => setShowTopDirectRouteBox((v) => !v)} />
      ) : null}
      {!overlays.hideTopBar ? (
        <View style={styles.topBar}>
          {caseRecord ? (
            <>
              <View style={styles.topRow}>
                <CustomIconButton
                  accessibilityLabel="返回"
                  onPressed={() => Navigator.pop()}
                  icon={<AssetImage path="images/back.png" width={10} tint={Colors.text} />}
                  minSize={44}
                />
                <UserInfoRow caseRecord={caseRecord} />
                <CustomIconButton
                  accessibilityLabel={hidePaperPanel ? '用纸' : '收起'}
                  onPressed={() => setHidePaperPanel((v) => !v)}
                  icon={
                    <View style={styles.smallOutlined}>
                      <Text style={styles.smallOutlinedText}>
                        {hidePaperPanel ? '用纸' : '收起'}
                      </Text>
                    </View>
                  }
                  minSize={44}
                />
              </View>
              {!hidePaperPanel ? (
                <View style={styles.paperPanel}>
                  <PaperRows caseRecord={caseRecord} />
                </View>
              ) : null}
            </>
          ) : null}
        </View>
      ) : null}
      {showGoTop ? (
        <View style={styles.goTop}>
          <LightCircleButton
            diameter={44}
            imagePath="images/go_top.png"
            imageScale={1}
            onTap={() => scrollRef.current?.scrollTo({ y: 0, animated: false })}
            accessibilityLabel="回到顶部"
          />
        </View>
      ) : null}
      {showTopDirectRouteBox ? (
        <ShortcutPanel
          tiles={tiles}
          logined={kept.logined}
          onClose={() => setShowTopDirectRouteBox(false)}
        />
      ) : null}
      {galleryIndex !== undefined ? (
        <CaseGallery urls={pictureUrls} initialIndex={galleryIndex} onClose={closeGallery} />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * Draws one picture at the exact size given. Zero padding and zero minimum size keep the button
 * from adding space around it. The url is undefined until the case arrives, and the placeholder
 * fills the same box, so the layout does not jump.
 */
function PictureButton({
  url,
  width,
  height,
  label,
  onPress,
}: {
  url: string | undefined;
  width: number;
  height: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <CustomIconButton
      accessibilityLabel={label}
      onPressed={onPress}
      padding={0}
      icon={
        <Image
          source={url}
          placeholder={Images['images/mock/803x553.png'].source}
          placeholderContentFit="cover"
          transition={{ duration: 700, timing: 'ease-in' }}
          contentFit="cover"
          accessibilityLabel=""
          style={{ width, height }}
        />
      }
      minSize={0}
    />
  );
}

/**
 * The label names the present state and not the action: pressing 已关注 unfollows. It holds no state
 * itself, so the text changes once the parent has accepted the answer.
 */
function FollowButton({ following, onPress }: { following: boolean; onPress: () => void }) {
  return (
    <CustomIconButton
      accessibilityLabel={following ? '已关注' : '关注'}
      onPressed={onPress}
      icon={
        <View style={following ? styles.followed : styles.follow}>
          <Text style={following ? styles.followedText : styles.followText}>
            {following ? '已关注' : '关注'}
          </Text>
        </View>
      }
      minSize={44}
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  authorBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 12,
    backgroundColor: Colors.white,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginVertical: 8 },
  bigLike: { alignItems: 'center', paddingVertical: 20 },
  banner: { position: 'absolute', top: 0, left: 0 },
  barLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 10, minHeight: 56 },
  smallOutlined: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.text,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  smallOutlinedText: { color: Colors.text },
  paperPanel: { paddingHorizontal: 15, paddingBottom: 10 },
  goTop: { position: 'absolute', right: 15, bottom: 80 },
  follow: {
    borderWidth: 1,
    borderColor: Colors.brand,
    borderRadius: 3,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  followText: { color: Colors.brand },
  followed: {
    backgroundColor: Colors.divider,
    borderRadius: 3,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  followedText: { color: Colors.white },
});
