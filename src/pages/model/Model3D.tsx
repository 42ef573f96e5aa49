/*
 * Shows a paper on a 3D model in a web view and lets the user change model, colour and lights. On
 * mount it requests the model list and the paper's picture; once both are done and the viewer box
 * has been measured, one address is built and the web view is created from it. From then on the
 * address stays fixed, and each change is sent to the viewer as a script command. Light values
 * live in a ref shared by the address, the commands and the next opening of the light panel.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { readRecords, readText, type AnyRecord } from '../../constant/read';
import { ServiceClient } from '../../http/ServiceClient';
import { useScreenProps } from '../../navigation/Navigator';
import { Loading } from '../../overlay/Loading';
import { showModalBottomSheetCustom } from '../../overlay/showModalBottomSheetCustom';
import { WebView, type WebViewController } from '../../platform/webview';
import { Common } from '../../service/Common';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { MIN_TOUCH } from '../../theme/Touch';
import { AssetImage } from '../../widget/AssetImage';
import { CustomIconButton } from '../../widget/CustomIconButton';
import { PaperColorSelector } from '../../widget/PaperColorSelector';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';

import { ModelParamSelector, type ChangedValue } from './ModelParamSelector';
import {
  ModelSelector,
  type ModelChoice,
  type ModelGroupRecord,
  type ModelRecord,
} from './ModelSelector';
import { getHtmlUrl, ViewerCommands } from './viewerAddress';

/**
 * `samePapers` feeds the colour chooser and its length is the number on that button. Price, weight
 * and norms are only handed on to the chooser.
 */
export interface ModelProps {
  paper: AnyRecord;
  price: string;
  weight: string;
  norms: string;
  samePapers: AnyRecord[];
}

export interface LightParams {
  ambientLightIntensity: number;
  dirLightIntensity: number;
  rotation: boolean;
}

const LightBlue = Colors.lightBlue;
/**
 * The page copies this object into its ref, because light changes are written into that object in
 * place and must not alter the defaults.
 */
const DEFAULT_LIGHTS: LightParams = {
  ambientLightIntensity: 0.4,
  dirLightIntensity: 0.8,
  rotation: true,
};
const SetupGrey = Colors.darkGrey;

/**
 * The selected group and model are replaced together when a choice is confirmed, so the chooser
 * can reopen with a matching pair. Both are optional because the list may be empty or still
 * loading.
 */
interface ModelListState {
  modelGroups: ModelGroupRecord[];
  selectedModel?: ModelRecord;
  selectedGroupId?: number;
  modelCount: number;
}

/** Model groups as delivered; a group id that is not a whole number is not taken. */
export function modelListState(data: unknown): ModelListState {
  // Data that is not an array counts as no groups, and entries that are null, arrays or plain
  // values are dropped, so the code below can read fields from what is left.
  const modelGroups = Array.isArray(data)
    ? data.filter((g): g is AnyRecord => g !== null && typeof g === 'object' && !Array.isArray(g))
    : [];
  // The models of all groups are added up, so groups with 2, 3 and 1 models give 6.
  const modelCount = modelGroups.reduce((n, g) => n + readRecords(g, 'modelList').length, 0);
  const first = modelGroups[0];
  const id = first?.modelId;
  // The selection comes from the first group alone. If that group has no models, `selectedModel`
  // stays undefined and later groups are not searched.
  return {
    modelGroups,
    modelCount,
    selectedModel: first ? readRecords(first, 'modelList')[0] : undefined,
    selectedGroupId: typeof id === 'number' && Number.isInteger(id) ? id : undefined,
  };
}

/** The 3D model page: the service's viewer in a web view, driven by commands. */
export function Model(direct?: Partial<ModelProps>) {
  const screenProps = useScreenProps<'Model3D'>();
  // Props given directly override those of the navigation because they are spread last.
  const props = { ...screenProps, ...direct };
  const paper = props.paper ?? {};
  const samePapers = props.samePapers ?? [];
  const { width } = useWindowDimensions();
  const [loaded, setLoaded] = useState(false);
  const [list, setList] = useState<ModelListState>({ modelGroups: [], modelCount: 0 });
  const [paperImg, setPaperImg] = useState<string | undefined>(undefined);
  const [showParams, setShowParams] = useState(false);
  // Zero means that the box has not been measured yet.
  const [viewHeight, setViewHeight] = useState(0);
  const [address, setAddress] = useState<string | undefined>(undefined);
  // A ref is enough here: a slider move need not render the page again, and the code that reads
  // these values wants the latest ones at that moment.
  const lightParams = useRef<LightParams>({ ...DEFAULT_LIGHTS });
  const webViewController = useRef<WebViewController | null>(null);
  // Guards the state updates that follow a request, which may finish after the page has been left.
  const alive = useRef(true);
  // the panel starts from the values of the moment it is shown
  const [panelStart, setPanelStart] = useState<LightParams>(DEFAULT_LIGHTS);

  // Until the web view has handed over its controller there is nothing to run the command, and it
  // is dropped.
  const send = (command: string) => webViewController.current?.evaluateJavascript(command);

  /** The model picture name of a picture path, or undefined when the service names none. */
  const requestModelPic = useCallback(async (picPath: string): Promise<string | undefined> => {
    const result = await ServiceClient.get('picTemp', 'getModelPic', { paperId: picPath });
    // Any other code leaves the picture state as it was; the undefined result tells the colour
    // chooser to send no command.
    if (result.code !== 200) return undefined;
    const name = typeof result.data === 'string' ? result.data : readText(result, 'data');
    if (alive.current) setPaperImg(name);
    return name;
  }, []);

  useEffect(() => {
    // Set again on each run, because React may run the cleanup and then this effect once more on
    // the same component, and the ref would otherwise stay false.
    alive.current = true;
    const initData = async () => {
      Loading.show();
      try {
        // The promise is kept without awaiting it, so the picture request starts at once and the
        // overlay lasts only as long as the slower of the two.
        const models = ServiceClient.get('paper', 'queryModelList', {
          paperId: readText(paper, 'paperId'),
        }).then((result) => {
          // A code other than 200 does not throw: the list stays empty with count 0 and the page
          // still goes on to `loaded`.
          if (result.code === 200 && alive.current) setList(modelListState(result.data));
        });
        await Promise.all([models, requestModelPic(readText(paper, 'picPath'))]);
        // This comes after both requests so that the picture name and the first model are already
        // in state when the effect below builds the address.
        if (alive.current) setLoaded(true);
      } catch {
        // the page stays without model line and viewer
      } finally {
        Loading.hide();
      }
    };
    void initData();
    // Leaving early must hide the overlay here, since the `finally` above runs only after the
    // requests have settled.
    return () => {
      alive.current = false;
      Loading.hide();
    };
    // the page loads once, for the paper it was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The view is created once, with the address of that moment; later changes go as commands.
  useEffect(() => {
    // Loading and layout may finish in either order; the effect runs again after each and passes
    // once both are there. The check on `address` keeps a later model, picture or width from
    // building a new address, which would load the viewer again.
    if (!loaded || address !== undefined || viewHeight <= 0) return;
    setAddress(
      getHtmlUrl({
        host: Common.domain,
        paperImg: paperImg ?? '',
        model: list.selectedModel ?? null,
        width,
        height: viewHeight,
        ambientLightIntensity: lightParams.current.ambientLightIntensity,
        dirLightIntensity: lightParams.current.dirLightIntensity,
      }),
    );
  }, [loaded, address, viewHeight, width, paperImg, list.selectedModel]);

  // The functional update replaces only the selection and keeps groups and count. Choosing the
  // model already shown sends its command too.
  const onModelChanged = (choice: ModelChoice, close: () => void) => {
    setList((l) => ({ ...l, selectedGroupId: choice.groupId, selectedModel: choice.model }));
    close();
    send(ViewerCommands.switchModel(choice.model));
  };

  // The sheet gets the selection as it is at this moment and keeps its own mark, so a cancelled
  // sheet leaves `list` unchanged.
  const openModels = () => {
    const { selectedModel, selectedGroupId, modelGroups } = list;
    void showModalBottomSheetCustom({
      builder: (close) => (
        <ModelSelector
          model={selectedModel}
          groupId={selectedGroupId}
          groups={modelGroups}
          onChanged={(choice) => onModelChanged(choice, close)}
        />
      ),
    });
  };

  const openColors = () => {
    void showModalBottomSheetCustom({
      heightPercent: 0.8,
      // The builder ignores the close function, so picking a colour does not close the sheet from
      // here. The chooser gets the paper the page was opened with, not the colour picked last.
      builder: () => (
        <PaperColorSelector
          paper={paper}
          samePapers={samePapers}
          price={props.price ?? ''}
          weight={props.weight ?? ''}
          norms={props.norms ?? ''}
          onSelect={(choice) => {
            // The viewer needs the picture's name, not its path, so the command waits for the
            // service: path p001002 may become "p001002.jpg". If the request fails, the viewer
            // keeps its present picture.
            requestModelPic(choice.picPath).then(
              (name) => {
                if (name !== undefined) send(ViewerCommands.switchPaper(name));
              },
              () => undefined,
            );
          }}
        />
      ),
    });
  };

  // Testing for 'rotation' first lets TypeScript narrow the value to a boolean there and to a
  // number in the other branches. The ref is written before sending, so the address and the next
  // panel opening use the new value even if no viewer exists yet to take the command.
  const onParamChange = (change: ChangedValue) => {
    if (change.key === 'rotation') {
      lightParams.current.rotation = change.value;
      send(ViewerCommands.rotation(change.value));
    } else if (change.key === 'ambientLightIntensity') {
      lightParams.current.ambientLightIntensity = change.value;
      send(ViewerCommands.ambientLightIntensity(change.value));
    } else {
      lightParams.current.dirLightIntensity = change.value;
      send(ViewerCommands.dirLightIntensity(change.value));
    }
  };

  const { selectedModel, modelCount } = list;
  return (
    <ScreenFrame>
      <TopTitle
        title="3D模型展示"
        color={Colors.white}
        action={
          <CustomIconButton
            icon={<AssetImage path="images/setup.png" width={20} tint={SetupGrey} />}
            iconSize={24}
            minSize={50}
            onPressed={() => {
              // An open panel has already taken over its start values, so a second press has
              // nothing to do.
              if (showParams) return;
              // A copy is needed because the ref's object is changed in place while the panel is
              // open.
              setPanelStart({ ...lightParams.current });
              setShowParams(true);
            }}
            accessibilityLabel="灯光设置"
          />
        }
      />
      <View style={styles.modelLine}>
        {loaded ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.modelLineText}>
            {readText(selectedModel, 'name')}
            <Text style={styles.grey}> / </Text>
            <Text style={styles.text}>{readText(paper, 'name')}</Text>
            <Text style={styles.grey}>{readText(paper, 'paperId')}</Text>
          </Text>
        ) : null}
      </View>
      <View
        testID="model-viewer-box"
        style={styles.viewer}
        onLayout={(e: LayoutChangeEvent) => {
          // The first positive height is kept and later layouts are ignored, in line with the
          // address being built once.
          if (viewHeight <= 0) setViewHeight(e.nativeEvent.layout.height);
        }}
      >
        {loaded && address !== undefined ? (
          <WebView
            url={address}
            javascriptEnabled
            gestureNavigation
            accessibilityLabel="3D模型"
            style={styles.flex}
            onCreated={(controller) => {
              // The cache is cleared before the controller is stored; from the next line on,
              // `send` reaches the viewer.
              controller.clearCache();
              webViewController.current = controller;
            }}
          />
        ) : null}
      </View>
      <View style={styles.buttons}>
        <Pressable onPress={openModels} style={styles.buttonTouch} accessibilityRole="button">
          <View style={[styles.button, styles.left]}>
            <Text style={styles.buttonText}>{`选模型(${modelCount})`}</Text>
          </View>
        </Pressable>
        <Pressable onPress={openColors} style={styles.buttonTouch} accessibilityRole="button">
          <View style={[styles.button, styles.right]}>
            <Text style={styles.buttonText}>{`选颜色(${samePapers.length})`}</Text>
          </View>
        </Pressable>
      </View>
      {showParams ? (
        <View style={styles.params}>
          <ModelParamSelector
            ambientLightIntensity={panelStart.ambientLightIntensity}
            dirLightIntensity={panelStart.dirLightIntensity}
            rotation={panelStart.rotation}
            onChange={onParamChange}
            onClose={() => setShowParams(false)}
          />
        </View>
      ) : null}
    </ScreenFrame>
  );
}

export const Model3D = Model;

/**
 * With a touch height of 44, the buttons' vertical margin is -(44 - 40) / 2 = -2, so the larger
 * touch area still takes up only 40 in the layout.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  modelLine: {
    height: 50,
    backgroundColor: Colors.lightPanel,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  modelLineText: { fontSize: FontSize.lg, color: Colors.text },
  grey: { color: Colors.secondaryText },
  text: { color: Colors.text },
  viewer: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginBottom: 10 },
  // each half is drawn 40 high and touched 44 high
  buttonTouch: {
    height: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - 40) / 2,
    justifyContent: 'center',
  },
  button: { width: 100, height: 40, alignItems: 'center', justifyContent: 'center' },
  left: { backgroundColor: LightBlue, borderTopLeftRadius: 30, borderBottomLeftRadius: 30 },
  right: { backgroundColor: Colors.brand, borderTopRightRadius: 30, borderBottomRightRadius: 30 },
  buttonText: { color: Colors.white, fontSize: FontSize.lg },
  params: { position: 'absolute', left: 0, bottom: 0 },
});
