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

import { Text } from '../../theme/Text';

import { htmlPageUrl, paperPictureUrl, PaperPictureSize } from '../../constant/serviceUrl';
import { Colors } from '../../theme/Colors';
import { Common, Util } from '../../service/Common';
import { Images } from '../../constant/images';
import { readNumber, readText } from '../../constant/read';
import { ServiceClient } from '../../http/ServiceClient';
import { Navigator, useScreenProps } from '../../navigation/Navigator';
import { useGlobalState } from '../../redux/GlobalState';
import { CaseCard } from '../../widget/CaseCard';
import { LightCircleButton } from '../../widget/LightCircleButton';
import { Loading } from '../../overlay/Loading';
import { showModalBottomSheetCustom } from '../../overlay/showModalBottomSheetCustom';
import { buildLockedPaperRecord } from '../../dict/LockedPaperRecord';
import {
  applyPriceChange,
  initialPaperState,
  isLoaded,
  normsUnit,
  paperStateFromAnswer,
  type PaperViewState,
} from './paperDetailState';
import { runShortcutTile, type ShortcutTile } from './PaperShortcutPanel';
import { TilePanel } from '../../widget/TilePanel';
import { Carousel } from '../../widget/Carousel';
import { ZoomView } from '../../widget/ZoomView';
import { ProgressRing } from '../../widget/ProgressRing';
import type { IndexChangeValue } from '../../widget/IndexChangeValue';
import { PaperColorSelector, type ColorChoice } from '../../widget/PaperColorSelector';
import { PaperWeightNormsSelector } from '../../widget/PaperWeightNormsSelector';
import { FactoryContact } from './SupplierContact';
import { AssetImage } from '../../widget/AssetImage';
import { FontSize } from '../../theme/FontSize';
import { ScreenFrame } from '../../widget/ScreenFrame';

export interface PaperProps {
  paperId: string;
  picPath?: string;
}

const PriceRed = Colors.red;
const NameGrey = Colors.darkGrey;
const LightBlue = Colors.lightBlue;

export const SHARE_TITLE = 'oh,买嘎！一大波免费素材新资源！盘他，就盘他……';
export const SHARE_DESC = '此刻的心情绝对是初恋的感觉！以后做效果图，真的是太方便了……';

interface MainAttrRowProps {
  label: string;
  value: string;
  hasBottomBorder: boolean;
  showArrow: boolean;
  onTap?: () => void;
  tip?: string;
}

function MainAttrRow({ label, value, hasBottomBorder, showArrow, onTap, tip }: MainAttrRowProps) {
  const content = (
    <>
      <Text style={styles.attrLabel}>{label}</Text>
      <Text style={styles.attrValue}>{value}</Text>
      <View style={[styles.tip, tip ? styles.tipShown : null]}>
        <Text style={styles.tipText}>{tip ?? ''}</Text>
      </View>
      <View style={styles.flex} />
      {showArrow ? (
        <AssetImage path="images/right_arrow.png" width={7} style={{ marginRight: 15 }} />
      ) : null}
    </>
  );
  const rowStyle = [styles.attrRow, hasBottomBorder && styles.attrRowBorder];
  return showArrow ? (
    <Pressable
      onPress={onTap}
      style={rowStyle}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {content}
    </Pressable>
  ) : (
    <View style={rowStyle}>{content}</View>
  );
}

function AttrLine({ label, value, wide }: { label: string; value: string; wide?: boolean }) {
  return (
    <View style={[styles.attrLine, wide && styles.flex]}>
      <Text style={styles.attrLineLabel}>{label}</Text>
      <Text style={styles.attrLineValue}>{value}</Text>
    </View>
  );
}

/** The paper detail screen. */
export function Paper(direct?: Partial<PaperProps>) {
  const screenProps = useScreenProps<'PaperDetail'>();
  const paperId = String(direct?.paperId ?? screenProps.paperId ?? '');
  const openedPicPath = direct?.picPath ?? screenProps.picPath;
  const globalState = useGlobalState();
  const { width, height } = useWindowDimensions();
  const [s, setS] = useState<PaperViewState>(() => initialPaperState(openedPicPath));
  const [currentImage, setCurrentImage] = useState(1);
  const [downloadProgress, setDownloadProgress] = useState(0);
  const [showGoTop, setShowGoTop] = useState(false);
  const [zoomImageUrl, setZoomImageUrl] = useState('');
  const [showTopDirectRouteBox, setShowTopDirectRouteBox] = useState(false);
  const scrollController = useRef<ScrollView>(null);
  const showGoTopRef = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const _loadPaper = async () => {
      Loading.show();
      try {
        const result = await ServiceClient.get('paper', 'paperInfo', { paperId });
        if (!alive.current) return;
        Loading.hide();
        if (result.code === 200) setS((prev) => paperStateFromAnswer(prev, result.data));
      } catch {
        // transport failure: the screen keeps its first values
      } finally {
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
      Loading.hide();
      if (result.code === 200 && alive.current) {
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
      onProgressUpdate: (_id: string, progress: number) => {
        if (alive.current) setDownloadProgress(progress);
      },
      onComplete: () => {
        setTimeout(() => {
          if (alive.current) setDownloadProgress(0);
        }, 200);
      },
    });
  };

  const openColors = () => {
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
    void Navigator.push('Model3D', { paper, price, weight, norms, samePapers });
  };

  const openBudget = () => {
    const { paper, weight, norms, price } = s;
    const lockedPaper = buildLockedPaperRecord(paper, weight, norms, price);
    console.log(norms);
    void Navigator.pushNamedAndRemoveAll('/budget', { lockedPaper });
  };

  const tiles: ShortcutTile[][] = [
    [
      {
        label: '纸库',
        icon: 'images/nav/paper.png',
        needLogin: false,
        routeRemoveAll: true,
        routeName: '/paperLibrary',
      },
      {
        label: '案例',
        icon: 'images/nav/case.png',
        needLogin: false,
        routeRemoveAll: true,
        routeName: '/caseLibrary',
      },
      {
        label: '预算',
        icon: 'images/nav/budget.png',
        needLogin: false,
        routeRemoveAll: true,
        routeName: '/budget',
      },
      {
        label: '我的',
        icon: 'images/nav/user.png',
        needLogin: true,
        routeRemoveAll: true,
        routeName: '/user',
      },
    ],
    [
      {
        label: '反馈',
        icon: 'images/nav/feedback.png',
        needLogin: true,
        routeRemoveAll: false,
        routeName: '/feedback',
        arguments: { objectType: '01', objectId: paperId },
      },
      {
        label: '分享',
        icon: 'images/nav/share.png',
        needLogin: true,
        routeRemoveAll: false,
        onTap: () =>
          Util.showShareBox({
            title: SHARE_TITLE,
            desc: SHARE_DESC,
            webpageUrl: htmlPageUrl('home.html'),
          }),
      },
    ],
  ];

  const onTile = (tile: ShortcutTile) => {
    _switchShowTopDirectRouteBox();
    runShortcutTile(tile, {
      logined: globalState.logined,
      showLoginDialog: () => Util.showLoginDialog(),
      pushNamed: (name, args) => void Navigator.openFromData('push', name, args),
      pushNamedAndRemoveAll: (name) => void Navigator.openFromData('pushAndRemoveAll', name),
    });
  };

  const { paper, cases, samePapers, price, weight, norms, silk, weights, normsList, collected } = s;
  const imageHeight = (width / 803) * 553;
  const picNumber = Math.max(1, Math.floor(readNumber(paper, 'picNumber', 1)));
  const urls = s.picPath
    ? Array.from({ length: picNumber }, (_, i) =>
        paperPictureUrl(s.picPath, PaperPictureSize.large, i),
      )
    : [''];
  const name = readText(paper, 'name');
  const cardWidth = (width - 15 - 30) / 2;

  const casesBlock = () => {
    if (!isLoaded(paper)) return null;
    if (cases.length === 0) {
      return (
        <View style={styles.noCase}>
          <AssetImage path="images/no_case.png" width={200} accessibilityLabel="暂无案例" />
        </View>
      );
    }
    return (
      <View style={styles.caseWrap}>
        {cases.map((c, i) => (
          <CaseCard
            key={`${readText(c, 'caseId')}-${i}`}
            caseData={c}
            isCard={false}
            cardWidth={cardWidth}
          />
        ))}
      </View>
    );
  };

  const collectPicture = collected
    ? 'images/paper_collectioned.png'
    : 'images/paper_collection.png';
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
          <View style={{ width, height: imageHeight }}>
            <Carousel
              key={`${s.picPath}-${picNumber}`}
              testID="paper-carousel"
              placeholder={Images['images/mock/803x553.png'].source}
              fadeInMs={700}
              urls={urls}
              width={width}
              height={imageHeight}
              onIndexChanged={(i) => setCurrentImage(i + 1)}
              onTapPicture={(url) => url && setZoomImageUrl(url)}
            />
            <View style={[styles.circle, { left: 15 }]}>
              <LightCircleButton
                diameter={40}
                imagePath="images/back.png"
                imageScale={2}
                onTap={_goBack}
                accessibilityLabel="返回"
              />
            </View>
            <View style={[styles.circle, { right: 15 }]}>
              <LightCircleButton
                diameter={40}
                imagePath="images/more_light.png"
                imageScale={2.5}
                onTap={_switchShowTopDirectRouteBox}
                accessibilityLabel="功能直达"
              />
            </View>
            <View style={[styles.circle, { right: 65 }]}>
              {downloadProgress > 0 ? (
                <View style={styles.ring} pointerEvents="none">
                  <ProgressRing
                    size={33}
                    stroke={1.5}
                    progress={downloadProgress / 100}
                    track={Colors.white}
                    color={Colors.brand}
                  />
                </View>
              ) : null}
              <LightCircleButton
                diameter={40}
                imagePath="images/download_light.png"
                imageScale={2.5}
                onTap={downloadImage}
                accessibilityLabel="下载"
              />
            </View>
            <View style={[styles.circle, { right: 115 }]}>
              <LightCircleButton
                diameter={40}
                imagePath={collectPicture}
                imageScale={5.3}
                onTap={() => void collect()}
                accessibilityLabel={collected ? '取消收藏' : '收藏'}
              />
            </View>
            <View style={styles.counter}>
              <Text style={styles.counterText}>{`${currentImage}/${picNumber}`}</Text>
            </View>
          </View>

          <View style={styles.priceLine}>
            <View style={styles.priceBox}>
              <Text style={styles.price}>
                {price}
                <Text style={styles.priceUnit}> 元/张</Text>
              </Text>
            </View>
            <View style={styles.nameBox}>
              <Text style={styles.nameText} numberOfLines={1} ellipsizeMode="tail">
                {`${name} ${paperId}`}
              </Text>
            </View>
          </View>

          <MainAttrRow
            label="颜色"
            value="选择颜色"
            tip={`共${samePapers.length}种颜色可选`}
            hasBottomBorder
            showArrow={samePapers.length > 1}
            onTap={openColors}
          />
          <MainAttrRow
            label="克重"
            value={`${weight}克`}
            hasBottomBorder
            showArrow={weights.length > 1}
            onTap={openWeightNorms}
          />
          <MainAttrRow
            label="规格"
            value={`${norms}${normsUnit(paper)}`}
            hasBottomBorder={false}
            showArrow={normsList.length > 1}
            onTap={openWeightNorms}
          />

          <View style={styles.attrBox}>
            <View style={styles.attrColumn}>
              <AttrLine label="产地" value={readText(paper, 'producingArea')} />
              <AttrLine label="纹理" value={readText(paper, 'lines')} />
              <AttrLine label="手感" value={readText(paper, 'feel')} />
            </View>
            <View style={styles.attrColumn}>
              <AttrLine label="厚度" value={`${silk}mm`} />
              <AttrLine label="颜色" value={readText(paper, 'color')} />
            </View>
            <View style={styles.attrColumn}>
              <AttrLine label="花纹" value={readText(paper, 'figure')} />
              <AttrLine label="用途" value={readText(paper, 'purpose')} wide />
            </View>
          </View>

          <Text style={styles.direction}>{readText(paper, 'direction')}</Text>

          <ScrollView horizontal>
            <View style={[styles.cases, { width }]}>
              <Text style={styles.casesTitle}>真实案例展示</Text>
              {casesBlock()}
            </View>
          </ScrollView>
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

        <View style={styles.bottomBar}>
          <Pressable
            onPress={openFactory}
            style={styles.factory}
            accessibilityRole="button"
            accessibilityLabel="找厂家"
          >
            <Image
              source={Images['images/factory.png'].source}
              style={{
                width: Images['images/factory.png'].width,
                height: Images['images/factory.png'].height,
                tintColor: Colors.secondaryText,
              }}
            />
            <Text style={styles.factoryText}>找厂家</Text>
          </Pressable>
          <View style={styles.pill}>
            <Pressable
              onPress={openModel}
              style={[styles.pillButton, styles.pillLeft]}
              accessibilityRole="button"
            >
              <Text style={styles.pillText}>3D模型展示</Text>
            </Pressable>
            <Pressable
              onPress={openBudget}
              style={[styles.pillButton, styles.pillRight]}
              accessibilityRole="button"
            >
              <Text style={styles.pillText}>物料预算</Text>
            </Pressable>
          </View>
        </View>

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

        {zoomImageUrl ? <ZoomView url={zoomImageUrl} onClose={() => setZoomImageUrl('')} /> : null}
      </View>
    </ScreenFrame>
  );
}

export const PaperDetail = Paper;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  circle: {
    position: 'absolute',
    top: 15,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', left: 3.5, top: 3.5 },
  counter: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    width: 40,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.blackHalf,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { color: Colors.white, fontSize: FontSize.sm },
  priceLine: { height: 35, flexDirection: 'row' },
  priceBox: { backgroundColor: PriceRed, justifyContent: 'center', paddingHorizontal: 8 },
  price: { color: Colors.white, fontSize: FontSize.heading, fontWeight: '700' },
  priceUnit: { color: Colors.white, fontSize: FontSize.lg, fontWeight: '300' },
  nameBox: { flex: 1, backgroundColor: NameGrey, justifyContent: 'center', paddingHorizontal: 8 },
  nameText: { color: Colors.white, fontSize: FontSize.lg },
  attrRow: { height: 40, flexDirection: 'row', alignItems: 'center' },
  attrRowBorder: { borderBottomWidth: 1, borderBottomColor: Colors.divider },
  attrLabel: { width: 55, marginLeft: 15, color: Colors.secondaryText },
  attrValue: { color: Colors.text },
  tip: {
    height: 20,
    marginLeft: 5,
    borderRadius: 5,
    backgroundColor: Colors.lightPanel,
    justifyContent: 'center',
  },
  tipShown: { paddingHorizontal: 10 },
  tipText: { fontSize: FontSize.base, color: Colors.secondaryText },
  attrBox: { flexDirection: 'row', backgroundColor: Colors.lightPanel, padding: 15 },
  attrColumn: { flex: 1 },
  attrLine: { height: 25, flexDirection: 'row', alignItems: 'center' },
  // the label keeps its width; a long value wraps beside it
  attrLineLabel: { width: 40, flexShrink: 0, color: Colors.secondaryText },
  attrLineValue: { flexShrink: 1, color: Colors.text },
  direction: { padding: 15, textAlign: 'left', lineHeight: 14 * 1.3 * 1.2, color: Colors.text },
  cases: {
    backgroundColor: Colors.lightPanel,
    padding: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  casesTitle: { color: Colors.secondaryText, marginBottom: 10 },
  noCase: { width: '100%', alignItems: 'center' },
  caseWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 15 },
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
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 90,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  factory: { alignItems: 'center' },
  factoryText: { color: Colors.secondaryText, marginTop: 2 },
  pill: { flexDirection: 'row' },
  pillButton: {
    width: 80,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  pillLeft: { backgroundColor: LightBlue, borderTopLeftRadius: 30, borderBottomLeftRadius: 30 },
  pillRight: {
    backgroundColor: Colors.brand,
    borderTopRightRadius: 30,
    borderBottomRightRadius: 30,
  },
  pillText: { color: Colors.white, fontSize: FontSize.lg },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: Colors.textTint50 },
});
