import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';

import { BottomSheetLayer } from './BottomSheetLayer';
import { holdFocus, LayerContext, layerTitleId } from './layerFocus';

/** The modal barrier's usual dim: black at 54 %. */
export const defaultBarrierColor = Colors.barrier;

/** A dialog keeps this much room to the screen's edges on each side. */
export const dialogSideMargin = 40;

/** A dialog's asked width, never wider than the screen less its side margins. */
export function fitDialogWidth(width: number, screenWidth: number): number {
  return Math.max(0, Math.min(width, screenWidth - 2 * dialogSideMargin));
}

/** What a layer of the host is given to draw itself and to leave. */
export interface HostLayerProps {
  /** Pops the layer: the opener's promise resolves with `result` at once. */
  close: (result?: unknown) => void;
  /** True once popped, while an exit animation still runs. */
  closing: boolean;
  /** Called by a layer with an exit animation when it has finished. */
  onExited: () => void;
}

interface Entry {
  id: number;
  layer: (props: HostLayerProps) => ReactNode;
  resolve: (result: unknown) => void;
  closing: boolean;
  keepWhileClosing: boolean;
  willPop: Set<() => boolean>;
}

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Entry[]): void {
  entries = next;
  listeners.forEach((l) => l());
}

function removeEntry(entry: Entry): void {
  if (entries.includes(entry)) publish(entries.filter((e) => e !== entry));
}

function closeEntry(entry: Entry, result?: unknown): void {
  if (entry.closing || !entries.includes(entry)) return;
  entry.closing = true;
  entry.resolve(result);
  if (entry.keepWhileClosing) {
    publish([...entries]);
  } else {
    removeEntry(entry);
  }
}

/**
 * Puts a layer on top of the host. `keepWhileClosing` keeps it drawn after its pop until it
 * calls `onExited` (for an exit animation); it takes no taps and no back key meanwhile.
 */
export function openHostLayer<T = unknown>(
  layer: (props: HostLayerProps) => ReactNode,
  opts: { keepWhileClosing?: boolean } = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const entry: Entry = {
      id: nextId++,
      layer,
      resolve: resolve as (r: unknown) => void,
      closing: false,
      keepWhileClosing: opts.keepWhileClosing ?? false,
      willPop: new Set(),
    };
    publish([...entries, entry]);
  });
}

export interface DialogOptions {
  /** A tap on the dimmed background closes the dialog (true unless told). */
  barrierDismissible?: boolean;
  barrierColor?: string;
}

/** Opens a centred dialog; resolves with the value it is closed with (nothing on back/barrier). */
export function showDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  opts: DialogOptions = {},
): Promise<T | undefined> {
  const dismissible = opts.barrierDismissible ?? true;
  const barrierColor = opts.barrierColor ?? defaultBarrierColor;
  return openHostLayer<T>(({ close }) => (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="modalBarrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={dismissible ? () => close() : undefined}
        accessible={dismissible}
        accessibilityRole={dismissible ? 'button' : undefined}
        accessibilityLabel={dismissible ? '关闭' : undefined}
      />
      <View style={styles.dialogPlace} pointerEvents="box-none">
        <DialogSurface>{render(close)}</DialogSurface>
      </View>
    </View>
  ));
}

/**
 * The standard bottom sheet (share sheet, pickers): a tap above it, a drag down or the back key
 * closes it; it is as tall as its content, up to 9/16 of the screen. A sheet without a title of
 * its own is named by `label`.
 */
export function showModalBottomSheet<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  opts: { label?: string } = {},
): Promise<T | undefined> {
  return openHostLayer<T>(
    (props) => (
      <BottomSheetLayer
        {...props}
        label={opts.label}
        barrierDismissible
        heightPercent={9 / 16}
        fixHeight={false}
        builder={() => render(props.close)}
      />
    ),
    { keepWhileClosing: true },
  );
}

const EntryContext = createContext<Entry | null>(null);

/** A centred dialog's surface, named by the title its content marks. */
function DialogSurface({ children }: { children: ReactNode }) {
  const entry = useContext(EntryContext);
  return (
    <View
      role="dialog"
      aria-modal
      aria-labelledby={entry ? layerTitleId(entry.id) : undefined}
      accessibilityViewIsModal
    >
      {children}
    </View>
  );
}

/** Holds the browser's focus inside the layer while it is the top one (see holdFocus). */
function LayerFocus({ entry, children }: { entry: Entry; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || entry.closing) return;
    return holdFocus(node, () => entries.filter((e) => !e.closing).at(-1) === entry);
    // released when the layer is popped, while an exit animation may still draw it
  }, [entry, entry.closing]);
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'auto'}>
      {children}
    </View>
  );
}

/** Closes the host layer that the calling component is drawn in (no-op outside one). */
export function useCloseHostLayer(): (result?: unknown) => void {
  const entry = useContext(EntryContext);
  return (result?: unknown) => {
    if (entry) closeEntry(entry, result);
  };
}

/** Registers a check asked before the system back key (or Escape) pops this layer; false keeps it. */
export function useWillPop(check: () => boolean): void {
  const entry = useContext(EntryContext);
  useEffect(() => {
    if (!entry) return;
    entry.willPop.add(check);
    return () => {
      entry.willPop.delete(check);
    };
  }, [entry, check]);
}

/** The system back key: the topmost open layer takes it. False when no layer is open. */
export function handleHostBack(): boolean {
  const top = [...entries].reverse().find((e) => !e.closing);
  if (!top) return false;
  for (const check of top.willPop) {
    if (!check()) return true;
  }
  closeEntry(top, undefined);
  return true;
}

/** True while any layer (dialog or sheet) takes input. */
export function hasOpenHostLayer(): boolean {
  return entries.some((e) => !e.closing);
}

/** How many open layers would take a press of the back key, one each. */
export function hostLayerCount(): number {
  return entries.filter((e) => !e.closing).length;
}

/** Told whenever a layer opens or closes; returns the unsubscribe. */
export function subscribeHostLayers(l: () => void): () => void {
  return subscribe(l);
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

const snapshot = () => entries;

/** The layer of dialogs and sheets above the navigator; mounted once by the root. */
export function DialogHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  const open = shown.some((e) => !e.closing);

  useEffect(() => {
    if (!open) return;
    // Registered anew on every change, so it stays ahead of the navigator's listener.
    const sub = BackHandler.addEventListener('hardwareBackPress', handleHostBack);
    let onKey: ((e: KeyboardEvent) => void) | undefined;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape' && handleHostBack()) e.preventDefault();
      };
      // caught on the way down: react-native-web's text fields stop their keys from bubbling, so
      // Escape from a field of a sheet would never arrive
      document.addEventListener('keydown', onKey, true);
    }
    return () => {
      sub.remove();
      if (onKey) document.removeEventListener('keydown', onKey, true);
    };
  }, [open, shown]);

  // Leaving no opener waiting when the host goes away (app reload, end of a test).
  useEffect(
    () => () => {
      const left = entries;
      publish([]);
      left.forEach((e) => {
        if (!e.closing) {
          e.closing = true;
          e.resolve(undefined);
        }
      });
    },
    [],
  );

  if (shown.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {shown.map((entry) => (
        <EntryContext.Provider key={entry.id} value={entry}>
          <LayerContext.Provider value={entry}>
            <LayerFocus entry={entry}>
              {entry.layer({
                close: (result?: unknown) => closeEntry(entry, result),
                closing: entry.closing,
                onExited: () => removeEntry(entry),
              })}
            </LayerFocus>
          </LayerContext.Provider>
        </EntryContext.Provider>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
  dialogPlace: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: dialogSideMargin,
    paddingVertical: 24,
  },
});
