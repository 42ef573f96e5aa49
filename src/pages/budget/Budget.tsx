// The material budget tab: three steps to an estimate computed by the service.
import React, { useCallback, useEffect, useReducer, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { asRecord, readRecords } from '../../constant/read';
import { answeredOk } from '../../http/answeredOk';
import { ServiceClient, type Result } from '../../http/ServiceClient';
import { useRouteArgs } from '../../navigation/Navigator';
import { Loading } from '../../overlay/Loading';
import { focusScreenTarget, partFocusTarget } from '../../overlay/screenTitle';
import { useGlobalState } from '../../redux/GlobalState';
import { Colors } from '../../theme/Colors';
import { Home } from '../../widget/Home';

import { BudgetAdvertCarousel } from './BudgetAdvertCarousel';
import { validateFirstStep, validateSecondStep } from './budgetFields';
import {
  MaterialSelect,
  SecondMaterialSelect,
  TopDirectRoute,
  type BarScroller,
} from './BudgetMaterialSelect';
import { createBudgetState, budgetReducer } from './budgetReducer';
import { dosageRequest, numberRequest } from './budgetRequests';
import { calculatorId, CONFIG_FILES, configLoaded, isReel } from './budgetState';
import { PaperLockTip, StepBox, stepMark, StepTip } from './BudgetStepFrame';
import { BudgetColors } from './budgetStyle';
import { FirstStep } from './FirstStep';
import { oftenSizeEntries, oftenSpecEntries, showOftenSheet } from './OftenSheets';
import { rawJsonMember } from './rawJson';
import { SecondStep } from './SecondStep';
import { ThirdStep } from './ThirdStep';

/**
 * The "calculatorReqVo" of a "number" answer as the service wrote it, so that it goes back
 * unchanged; from the decoded value only when the answer text is not at hand.
 */
export function calculatorReqVoText(result: { data: unknown; raw?: unknown }): string {
  // Cutting the value out of the text avoids a trip through JavaScript numbers: an id such as
  // 9007199254740993123 would be rounded by JSON.parse, and 787.0 would come back as 787.
  if (typeof result.raw === 'string') {
    const text = rawJsonMember(result.raw, ['data', 'calculatorReqVo']);
    // Null means the member was not found in the text, and the decoded value below is used
    // instead.
    if (text !== null) return text;
  }
  // The fallback to null matters because JSON.stringify(undefined) gives undefined and not a
  // string; a missing member thus becomes the text "null".
  return JSON.stringify(asRecord(result.data).calculatorReqVo ?? null);
}

/**
 * Milliseconds between pressing a tile in the picker panel and the change of product or part.
 */
const SCROLL_MS = 200;

/**
 * Posts one "calculation" call behind the loading overlay, which is hidden again on every path;
 * a failed request answers null and leaves the page as it is.
 */
async function postWithOverlay(
  action: string,
  form: Record<string, string>,
): Promise<Result | null> {
  Loading.show();
  try {
    // The await is needed inside the try: returning the bare promise would let a rejection pass
    // the catch and would hide the overlay while the request is still running.
    return await ServiceClient.postForm('calculation', action, form);
  } catch {
    return null;
  } finally {
    Loading.hide();
  }
}

/**
 * Keeps the whole form in one reducer and hands state and dispatch down to the steps. Steps 0 and
 * 1 are each validated, posted and moved on only by an accepted answer; step 2 shows the result.
 * Everything that changes the form goes through a dispatched action, so the effects and handlers
 * here only start requests, scroll and move the focus.
 */
export function Budget() {
  // rebuilt with every new global state, as the other tabs are
  useGlobalState();
  const routeArgs = useRouteArgs();
  // The initial state is built from the route arguments on the first render only. Later arguments
  // do not rebuild it; a lock ends through the unlock action and not by changing the route.
  const [state, dispatch] = useReducer(budgetReducer, routeArgs, createBudgetState);
  const scrollRef = useRef<ScrollView>(null);
  // Refs and not state, because neither should cause a render: the position is written on layout,
  // and the flag asks for one scroll after a new result.
  const thirdStepY = useRef(0);
  const scrollToThird = useRef(false);
  const materialBar = useRef<BarScroller>(null);
  const partBar = useRef<BarScroller>(null);
  const page = useRef<View>(null);
  const shownStep = useRef(state.step);

  // The files load independently and may arrive in any order, each filling its own field. The
  // caller's alive object is checked at arrival, so nothing is dispatched after the page has gone.
  const loadConfigFile = useCallback((alive: { current: boolean }) => {
    for (const [field, path] of CONFIG_FILES) {
      ServiceClient.loadFile(path).then(
        (value: unknown) => {
          // An undefined value counts as not loaded and is dropped, as a failed load is.
          if (alive.current && value !== undefined)
            dispatch({ type: 'configLoaded', field, value });
        },
        () => {
          // a file that cannot be loaded keeps the action buttons away; nothing to tell
        },
      );
    }
  }, []);

  const loadBottomAdvert = useCallback((alive: { current: boolean }) => {
    // Adverts are an extra: with a failure or another code nothing is dispatched, and the carousel
    // is not rendered while the state has no adverts.
    ServiceClient.get('calculation', 'getCalculationAdvert').then(
      (result) => {
        if (alive.current && result.code === 200) {
          dispatch({ type: 'advertsLoaded', adverts: readRecords(result.data, 'advert') });
        }
      },
      () => {},
    );
  }, []);

  useEffect(() => {
    // A new object for each run of the effect, so that its cleanup silences exactly the requests
    // that this run started.
    const alive = { current: true };
    loadConfigFile(alive);
    loadBottomAdvert(alive);
    return () => {
      alive.current = false;
    };
  }, [loadConfigFile, loadBottomAdvert]);

  useEffect(() => {
    if (state.step === 2 && scrollToThird.current) {
      // Cleared before scrolling, so a later change of the result does not pull the user down
      // again unless a new submission asked for it.
      scrollToThird.current = false;
      const y = thirdStepY.current;
      // after the result has been laid out
      const t = setTimeout(() => scrollRef.current?.scrollTo({ y, animated: true }), 0);
      return () => clearTimeout(t);
    }
  }, [state.step, state.calResult]);

  // the step's button goes away with the focus: a keyboard user goes on from the new step
  useEffect(() => {
    // The ref starts with the initial step, so the first render leaves the focus where it is; only
    // a real change of step goes on.
    if (shownStep.current === state.step) return;
    shownStep.current = state.step;
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const root = page.current as unknown as HTMLElement | null;
    // Looks for the card by its step attribute inside this page only. Without a card or a
    // focusable target the focus is left alone.
    const part = root?.querySelector<HTMLElement>(`[data-budget-step="${state.step}"]`);
    const target = part ? partFocusTarget(part) : null;
    if (target) focusScreenTarget(target);
  }, [state.step]);

  /** Shows the step's messages; posts its request only when none is left. */
  const checkAndPost = async (step: 0 | 1, errors: Record<string, string>, action: string) => {
    // Dispatched even when there are no errors, which clears the messages of an earlier attempt.
    dispatch({ type: 'setErrors', step, errors });
    // The same null as for a failed request, so the submit functions need only one check before
    // going forward.
    if (Object.keys(errors).length > 0) return null;
    // Built from the state of the render that was validated, so what is sent is what passed the
    // checks.
    return postWithOverlay(action, step === 0 ? numberRequest(state) : dosageRequest(state));
  };

  const submitFirstStep = async () => {
    const result = await checkAndPost(0, validateFirstStep(state), 'number');
    if (result && answeredOk(result)) {
      // The text is kept in the state because the second request sends it back as it is.
      dispatch({ type: 'firstStepAccepted', calculatorReqVo: calculatorReqVoText(result) });
    }
  };

  const submitSecondStep = async () => {
    const result = await checkAndPost(1, validateSecondStep(state), 'dosage');
    if (result && answeredOk(result)) {
      // Set before the dispatch, since the scroll effect reads the flag once the dispatched change
      // has been rendered.
      scrollToThird.current = true;
      dispatch({ type: 'secondStepAccepted', data: asRecord(result.data) });
    }
  };

  const deleteHistory = async (folioCalculatorId: string) => {
    const result = await postWithOverlay('deleteFolio', { folioCalculatorId });
    if (result && answeredOk(result)) {
      // The answered list replaces the whole history; no row is removed locally. A refused or
      // failed deletion therefore leaves the table as it was.
      dispatch({ type: 'historyReplaced', historyList: asRecord(result.data).historyList });
    }
  };

  const resetAll = () => dispatch({ type: 'resetAll' });

  const showOftenMaterialSpecSelectBox = () => {
    const s = state;
    // The sizes offered belong to the current calculator id, so the entries are worked out at each
    // press and not kept.
    showOftenSheet('物料常用规格', oftenSizeEntries(s.oftenSizeList, calculatorId(s)), (values) =>
      dispatch({ type: 'applyOftenSize', values }),
    );
  };

  const showOftenPaperSpecSelectBox = () => {
    const s = state;
    // Reels and sheets have different common sizes; the picked values are applied by the reducer,
    // as typed ones are.
    showOftenSheet('纸张常用规格', oftenSpecEntries(s.oftenSpecList, isReel(s)), (values) =>
      dispatch({ type: 'applyOftenSpec', values }),
    );
  };

  // Both action buttons depend on this, while the reset button does not wait for it.
  const ready = configLoaded(state);
  // Shared by both bars. The flag given to onMore tells whether the panel should open with the
  // parts or with the products.
  const barProps = {
    currentMaterial: state.currentMaterial,
    calculatorId: calculatorId(state),
    onMaterial: (name: string) => dispatch({ type: 'switchMaterial', name }),
    onPart: (name: string, id: string) => dispatch({ type: 'switchSecondMaterial', name, id }),
    onMore: (parts: boolean) => dispatch({ type: 'switchShowTopDirectRouteBox', parts }),
  };

  const body = (
    <View ref={page} style={styles.page}>
      <View style={styles.column}>
        <MaterialSelect ref={materialBar} {...barProps} />
        <SecondMaterialSelect ref={partBar} {...barProps} />
        {state.lockedPaper ? (
          <PaperLockTip
            lockedPaper={state.lockedPaper}
            onUnlock={() => dispatch({ type: 'unlock' })}
          />
        ) : null}
        <StepTip step={state.step} onBack={(to) => dispatch({ type: 'backTo', step: to })} />
        <ScrollView ref={scrollRef} style={styles.scroll} keyboardShouldPersistTaps="handled">
          <View
            style={[styles.card, styles.firstCard, state.step > 0 && styles.firstShadow]}
            {...stepMark(0)}
          >
            <StepBox
              index={0}
              step={state.step}
              label="下一步"
              action={submitFirstStep}
              ready={ready}
              onReset={resetAll}
            >
              <FirstStep
                state={state}
                dispatch={dispatch}
                onOftenSize={showOftenMaterialSpecSelectBox}
                onOftenSpec={showOftenPaperSpecSelectBox}
              />
            </StepBox>
          </View>
          {state.step >= 1 ? (
            <View
              style={[styles.card, styles.secondCard, state.step === 2 && styles.secondShadow]}
              {...stepMark(1)}
            >
              <StepBox
                index={1}
                step={state.step}
                label="得到预算"
                action={submitSecondStep}
                ready={ready}
                onReset={resetAll}
              >
                <SecondStep state={state} dispatch={dispatch} />
              </StepBox>
            </View>
          ) : null}
          <ThirdStep
            state={state}
            onReset={resetAll}
            onDelete={deleteHistory}
            onLayout={(e: LayoutChangeEvent) => {
              // The position is relative to the scroll content, which is also what scrollTo
              // expects, so it can be used without conversion.
              thirdStepY.current = e.nativeEvent.layout.y;
            }}
          />
          {state.step === 2 && state.adverts ? (
            <BudgetAdvertCarousel adverts={state.adverts} />
          ) : null}
        </ScrollView>
      </View>
      {state.showTopDirectRouteBox ? (
        <View style={styles.dim} onStartShouldSetResponder={() => true} />
      ) : null}
      {state.showTopDirectRouteBox ? (
        <TopDirectRoute
          showSecondMaterial={state.showSecondMaterial}
          currentMaterial={state.currentMaterial}
          onClose={() => dispatch({ type: 'closePanel' })}
          onProductTile={(index, name) => {
            // Closing comes first so that the bar is visible while it scrolls to the tile; the
            // product changes only after the delay.
            dispatch({ type: 'closePanel' });
            materialBar.current?.scrollTo(index);
            // the bar's scroll takes its time before the product changes
            setTimeout(() => dispatch({ type: 'switchMaterial', name }), SCROLL_MS);
          }}
          onPartTile={(index, name, id) => {
            // The same sequence on the part bar; a part is switched by its id as well as its name.
            dispatch({ type: 'closePanel' });
            partBar.current?.scrollTo(index);
            setTimeout(() => dispatch({ type: 'switchSecondMaterial', name, id }), SCROLL_MS);
          }}
        />
      ) : null}
    </View>
  );

  return <Home currentIndex={2} body={body} />;
}

/**
 * The first card lies above the second (zIndex 2 over 1), so that its shadow falls on the card
 * below. The shadow properties are for iOS and elevation is for Android, so both have to be
 * changed together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  column: { flex: 1 },
  scroll: { flex: 1 },
  card: {
    backgroundColor: Colors.white,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
  },
  firstCard: { zIndex: 2 },
  firstShadow: {
    shadowColor: Colors.divider,
    shadowOffset: { width: -3, height: 3 },
    shadowRadius: 5,
    shadowOpacity: 1,
    elevation: 3,
  },
  secondCard: { marginTop: 10, zIndex: 1 },
  secondShadow: {
    shadowColor: Colors.divider,
    shadowOffset: { width: -3, height: 7 },
    shadowRadius: 10,
    shadowOpacity: 1,
    elevation: 4,
  },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BudgetColors.dim,
  },
});
