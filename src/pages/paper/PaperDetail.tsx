/*
 * Shows one paper as a scrolling page with a fixed bottom bar, and opens sheets for colour, weight
 * and size, and supplier contact. One request per paperId fills a single view state; the price
 * callback and the collection toggle write into that same state, and every sheet or route is
 * handed values read from it when it opens. Collecting, downloading and contacting the factory
 * stop at the login dialog for a logged-out user. Answers and progress that arrive after the
 * screen is gone are dropped through a shared ref that the loading effect sets and clears.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Images } from '../../constant/images';
import { readNumber, readText } from '../../constant/read';
import { htmlPageUrl, paperPictureUrl, PaperPictureSize } from '../../constant/serviceUrl';
import { buildLockedPaperRecord } from '../../dict/LockedPaperRecord';
import { ObjectType } from '../../dict/Records';
import { answeredOk } from '../../http/answeredOk';
import { ServiceClient } from '../../http/ServiceClient';
import { Navigator, useScreenProps } from '../../navigation/Navigator';
import { Loading } from '../../overlay/Loading';
import { showModalBottomSheetCustom } from '../../overlay/showModalBottomSheetCustom';
import { useGlobalState } from '../../redux/GlobalState';
import { Common, Util } from '../../service/Common';
import { Colors } from '../../theme/Colors';
import type { IndexChangeValue } from '../../widget/IndexChangeValue';
import { PaperColorSelector, type ColorChoice } from '../../widget/PaperColorSelector';
import { PaperWeightNormsSelector } from '../../widget/PaperWeightNormsSelector';
import { ScreenFrame } from '../../widget/ScreenFrame';
import {
  objectShortcutTiles,
  runShortcutTile,
  type ShortcutTile,
} from '../../widget/ShortcutTiles';
import { TilePanel } from '../../widget/TilePanel';
import { ZoomView } from '../../widget/ZoomView';

import { PaperAttributes } from './PaperAttributes';
import { PaperBottomBar } from './PaperBottomBar';
import { PaperCases } from './PaperCases';
import {
  applyPriceChange,
  initialPaperState,
  isLoaded,
  normsUnit,
  paperStateFromAnswer,
  type PaperViewState,
} from './paperDetailState';
import { PaperHeader } from './PaperHeader';
import { FactoryContact } from './SupplierContact';

/**
 * The same two values are handed over when another colour is chosen, so a paper can be opened
 * knowing nothing but its id; the picture path is optional.
 */
export interface PaperProps {
  paperId: string;
  picPath?: string;
}

/**
 * Neither share text is built from the record, so the wording is the same for every paper.
 */
export const SHARE_TITLE = 'oh,买嘎！一大波免费素材新资源！盘他，就盘他……';
export const SHARE_DESC = '此刻的心情绝对是初恋的感觉！以后做效果图，真的是太方便了……';

/** The paper detail screen. */
export function Paper(direct?: Partial<PaperProps>) {
  // Props given directly win over those of the route, so the component works both as a routed
  // screen and as a plain child.
  const screenProps = useScreenProps<'PaperDetail'>();
  // The id is made a string here, which also lets the effect below compare it by value; a missing
  // id becomes an empty string.
  const paperId = String(direct?.paperId ?? screenProps.paperId ?? '');
  const openedPicPath = direct?.picPath ?? screenProps.picPath;
  const globalState = useGlobalState();
  const { width, height } = useWindowDimensions();
  // The initializer runs at mount only, so a later change of the picture path does not reset what
  // has been loaded.
  const [s, setS] = useState<PaperViewState>(() => initialPaperState(openedPicPath));
  // Counts from 1, while the carousel reports from 0: index 2 is stored as 3.
  const [currentImage, setCurrentImage] = useState(1);
  const [downloadProgress, setDownloadProgress] = useState(0);
  const [showGoTop, setShowGoTop] = useState(false);
  // An empty string means that no zoom view is shown.
  const [zoomImageUrl, setZoomImageUrl] = useState('');
  // one function for the zoom view's life: a new one would renew its drag handler mid-drag
  const closeZoom = useCallback(() => setZoomImageUrl(''), []);
  const [showTopDirectRouteBox, setShowTopDirectRouteBox] = useState(false);
  const scrollController = useRef<ScrollView>(null);
  // Holds the same value as showGoTop, but can be read at once; several scroll events may arrive
  // before the next render, and the state captured by the handler would then be out of date.
  const showGoTopRef = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // The cleanup of an earlier run has set this to false, so without the reset the answer for a
    // new paperId would be thrown away.
    alive.current = true;
    const _loadPaper = async () => {
      Loading.show();
      try {
        const result = await ServiceClient.get('paper', 'paperInfo', { paperId });
        // The cleanup has already hidden the overlay by now, and the finally block skips its own
        // hide, so an overlay that the next screen has opened stays up.
        if (!alive.current) return;
        Loading.hide();
        // Any other code leaves the first values in place, just as a failed request does.
        if (result.code === 200) setS((prev) => paperStateFromAnswer(prev, result.data));
      } catch {
        // transport failure: the screen keeps its first values
      } finally {
        // A failed request gets here with the overlay still showing; the success path has already
        // hidden it.
        if (alive.current) Loading.hide();
      }
    };
    void _loadPaper();
    return () => {
      alive.current = false;
      // a request still running must not leave the overlay over the next screen
      Loading.hide();
    };
  }, [paperId]);

  // State is set only when the top is left or reached. Offsets 0, 12, 40, 0 give one change at 12
  // and one at the last 0; a negative offset from an overscroll counts as the top.
  const listenScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    if (offset > 0 && !showGoTopRef.current) {
      showGoTopRef.current = true;
      setShowGoTop(true);
    } else if (offset <= 0 && showGoTopRef.current) {
      showGoTopRef.current = false;
      setShowGoTop(false);
    }
  };

  // An open sheet holds on to this function, so it works on the latest state instead of the state
  // at the time the sheet was opened.
  const onPriceChange = useCallback((value: IndexChangeValue) => {
    setS((prev) => applyPriceChange(prev, value));
  }, []);

  const _goBack = () => Navigator.pop();
  const _switchShowTopDirectRouteBox = () => setShowTopDirectRouteBox((v) => !v);

  const collect = async () => {
    if (!globalState.logined) {
      Util.showLoginDialog();
      return;
    }
    // The flag is read once at the press, so the action, the new state and the toast agree with
    // each other whatever renders in between.
    const { paper, collected } = s;
    const params = {
      objectId: readText(paper, 'paperId'),
      collectionCount: readText(paper, 'collectionCount'),
      objectType: '1',
    };
    Loading.show();
    try {
      const result = await ServiceClient.get(
        'collections',
        collected ? 'collectionDelete' : 'collectionAdd',
        params,
      );
      // Hidden before the toast, so the message does not appear together with the loading overlay.
      Loading.hide();
      if (answeredOk(result) && alive.current) {
        setS((prev) => ({ ...prev, collected: !collected }));
        Common.showToast(collected ? '取消收藏成功' : '收藏成功');
      }
    } catch {
      // no answer: nothing changes
    } finally {
      Loading.hide();
    }
  };

  const downloadImage = () => {
    const login = globalState;
    if (!login.logined) {
      Util.showLoginDialog();
      return;
    }
    const { paper } = s;
    Util.downloadPaperImg({
      paper,
      downloadCount: readNumber(paper, 'downloadCount'),
      token: login.token ?? '',
      // the screen keeps the count as loaded
      updateCount: () => undefined,
      // Progress can still come in after the screen has been left, hence the check before setting
      // state.
      onProgressUpdate: (_id: string, progress: number) => {
        if (alive.current) setDownloadProgress(progress);
      },
      onComplete: () => {
        // The last progress value stays visible for 200 ms before it returns to 0. The screen may
        // close during that time, so the flag is checked when the timer fires.
        setTimeout(() => {
          if (alive.current) setDownloadProgress(0);
        }, 200);
      },
    });
  };

  const openColors = () => {
    // The builder closes over these values, so the sheet works with the paper and choices as they
    // were when it opened.
    const { paper, samePapers, price, weight, norms } = s;
    void showModalBottomSheetCustom({
      builder: () => (
        <PaperColorSelector
          paper={paper}
          samePapers={samePapers}
          price={price}
          weight={weight}
          norms={norms}
          onSelect={(choice: ColorChoice) => {
            // the variant already shown keeps the screen and its chosen weight and size
            if (choice.paperId === readText(paper, 'paperId')) return;
            // Replacing keeps variants from piling up: going from a list to colour A and then to
            // colour B, one step back leads to the list, not to A.
            void Navigator.replace('PaperDetail', {
              paperId: choice.paperId,
              picPath: choice.picPath,
            });
          }}
        />
      ),
    });
  };

  const openWeightNorms = () => {
    // The indexes tell the selector which weight and size to start from; changes come back through
    // onPriceChange while the sheet is open.
    const { paper, price, weightIndex, normsIndex } = s;
    void showModalBottomSheetCustom({
      builder: () => (
        <PaperWeightNormsSelector
          paper={paper}
          price={price}
          onPriceChange={onPriceChange}
          weightIndex={weightIndex}
          normsIndex={normsIndex}
        />
      ),
    });
  };

  const openFactory = () => {
    if (!globalState.logined) {
      Util.showLoginDialog();
      return;
    }
    const { paper, price } = s;
    void showModalBottomSheetCustom({
      builder: () => <FactoryContact paper={paper} price={price} />,
    });
  };

  const openModel = () => {
    const { paper, price, weight, norms, samePapers } = s;
    // Passes on the current choice, so the model view receives the weight, size and price picked
    // here rather than the first loaded ones.
    void Navigator.push('Model3D', { paper, price, weight, norms, samePapers });
  };

  const openBudget = () => {
    const { paper, weight, norms, price } = s;
    // Joins the paper with the chosen weight, size and price into one record, because the budget
    // route receives nothing else from this screen.
    const lockedPaper = buildLockedPaperRecord(paper, weight, norms, price);
    console.log(norms);
    void Navigator.pushNamedAndRemoveAll('/budget', { lockedPaper });
  };

  const tiles = objectShortcutTiles(
    ObjectType.paper,
    paperId,
    () =>
      Util.showShareBox({
        title: SHARE_TITLE,
        desc: SHARE_DESC,
        webpageUrl: htmlPageUrl('home.html'),
      }),
    false,
  );

  const onTile = (tile: ShortcutTile) => {
    // Tiles can be tapped only while the panel is open, so the toggle closes it here. It runs
    // first so that a login dialog or a new route does not start with the panel still showing.
    _switchShowTopDirectRouteBox();
    runShortcutTile(tile, {
      logined: globalState.logined,
      showLoginDialog: () => Util.showLoginDialog(),
      pushNamed: (name, args) => void Navigator.openFromData('push', name, args),
      pushNamedAndRemoveAll: (name) => void Navigator.openFromData('pushAndRemoveAll', name),
    });
  };

  const { paper, cases, samePapers, price, weight, norms, silk, weights, normsList, collected } = s;
  // Keeps the pictures at a ratio of 803 to 553; a window 390 wide gives a height of about 268.6.
  const imageHeight = (width / 803) * 553;
  // Forces a whole number of at least 1, since it sets the length of the url list: 0 becomes 1 and
  // 3.7 becomes 3.
  const picNumber = Math.max(1, Math.floor(readNumber(paper, 'picNumber', 1)));
  // Three pictures give the indexes 0, 1 and 2. Without a path there is one empty url, so the
  // carousel still has a page, and tapping it opens no zoom view.
  const urls = s.picPath
    ? Array.from({ length: picNumber }, (_, i) =>
        paperPictureUrl(s.picPath, PaperPictureSize.large, i),
      )
    : [''];
  const name = readText(paper, 'name');

  // The scroll area ends 90 above the bottom, 710 of a window 800 high, which leaves room for the
  // bottom bar. What follows it is drawn over it in order, the zoom view last, and does not scroll
  // along. The mask claims touches so that they do not reach the page under the panel.
  return (
    <ScreenFrame>
      <View style={{ height: height }}>
        <ScrollView
          ref={scrollController}
          testID="paper-scroll"
          style={{ height: height - 90, flexGrow: 0 }}
          onScroll={listenScroll}
          scrollEventThrottle={16}
        >
          <PaperHeader
            carouselKey={`${s.picPath}-${picNumber}`}
            urls={urls}
            picNumber={picNumber}
            currentImage={currentImage}
            width={width}
            imageHeight={imageHeight}
            onIndexChanged={(i) => setCurrentImage(i + 1)}
            onTapPicture={(url) => url && setZoomImageUrl(url)}
            onBack={_goBack}
            onShortcuts={_switchShowTopDirectRouteBox}
            downloadProgress={downloadProgress}
            onDownload={downloadImage}
            collected={collected}
            onCollect={() => void collect()}
            price={price}
            name={name}
            paperId={paperId}
          />
          <PaperAttributes
            paper={paper}
            colorCount={samePapers.length}
            weight={weight}
            normsText={`${norms}${normsUnit(paper)}`}
            silk={silk}
            weightCount={weights.length}
            normsCount={normsList.length}
            onColors={openColors}
            onWeightNorms={openWeightNorms}
          />
          <PaperCases loaded={isLoaded(paper)} cases={cases} width={width} />
        </ScrollView>

        {showGoTop ? (
          <Pressable
            style={styles.goTop}
            onPress={() => scrollController.current?.scrollTo({ y: 0, animated: false })}
            accessibilityRole="button"
            accessibilityLabel="回到顶部"
          >
            <Image
              source={Images['images/go_top.png'].source}
              style={{
                width: Images['images/go_top.png'].width,
                height: Images['images/go_top.png'].height,
              }}
            />
          </Pressable>
        ) : null}

        <PaperBottomBar onFactory={openFactory} onModel={openModel} onBudget={openBudget} />

        {showTopDirectRouteBox ? (
          <>
            <View style={styles.mask} onStartShouldSetResponder={() => true} />
            <TilePanel
              title="功能直达"
              closeLabel="关闭功能直达"
              tiles={tiles.flat().map((tile) => ({
                label: tile.label,
                icon: tile.icon,
                onPress: () => onTile(tile),
              }))}
              onClose={_switchShowTopDirectRouteBox}
            />
          </>
        ) : null}

        {zoomImageUrl ? <ZoomView url={zoomImageUrl} onClose={closeZoom} /> : null}
      </View>
    </ScreenFrame>
  );
}

/**
 * A second name for the same component, not a wrapper, so both exports behave alike.
 */
export const PaperDetail = Paper;

/**
 * The button's bottom of 100 puts it 10 above the end of the scroll area, so it must move if the
 * 90 kept for the bar changes.
 */
const styles = StyleSheet.create({
  goTop: {
    position: 'absolute',
    right: 15,
    bottom: 100,
    width: 35,
    height: 35,
    borderRadius: 5,
    backgroundColor: Colors.blackHalf,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: Colors.textTint50 },
});
