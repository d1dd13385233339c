/*
 * Turns the entries of an `OverlayHost` into visible sheets, dialogs and pop-ups. A push notifies
 * the host's watchers, this view renders again, and the new entry mounts as a `SheetEntry` or a
 * `DialogEntry`. A sheet registers a closer, so `host.pop` first slides it away and `onDismiss`
 * then reports `closed`; a dialog registers none, so `host.pop` ends it at once. Each entry's view
 * gets its own route, while `ViewContextScope` gives the page and the overlays the shared host.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { argbColor } from '../../styles/argb_color';
import { BARRIER_COLOR } from '../../styles/control_colors';
import { useWatch } from '../../util/use_watch';
import { OverlayHost, type OverlayEntry } from './overlay_host';
import { OverlayRouteScope, ViewContext, ViewContextScope } from './view_context';

const FULL_SNAP_POINTS = ['95%'];

/**
 * Shows the backdrop from the first snap point (index 0) and hides it at -1, the closed position.
 * A press closes the sheet, which ends in the same `onDismiss` as the other ways out.
 */
function ClosingBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

function SheetEntry(props: { readonly host: OverlayHost; readonly entry: OverlayEntry }) {
  const { host, entry } = props;
  const sheet = useRef<BottomSheetModal>(null);
  // Memoized so that opening or closing another overlay does not hand a new route object to the
  // views that read it.
  const route = useMemo(() => ({ id: entry.id, pop: () => host.pop(entry.id) }), [host, entry]);
  // A modal sheet stays hidden until `present` is called, so mounting alone would show nothing.
  // The closer looks the ref up when it is called, and the cleanup removes it so the host keeps no
  // closer for an unmounted sheet.
  useEffect(() => {
    host.setCloser(entry.id, () => sheet.current?.dismiss());
    sheet.current?.present();
    return () => host.setCloser(entry.id, undefined);
  }, [host, entry]);
  // A fitted sheet takes its height from its content, so it gets no snap points and no fill style;
  // a full sheet uses the fixed 95% point.
  const fitted = entry.kind === 'fittedSheet';
  return (
    <BottomSheetModal
      ref={sheet}
      name={`overlay-${entry.id}`}
      stackBehavior="push"
      snapPoints={fitted ? undefined : FULL_SNAP_POINTS}
      enableDynamicSizing={fitted}
      enablePanDownToClose
      backdropComponent={ClosingBackdrop}
      backgroundStyle={styles.transparent}
      handleComponent={null}
      onDismiss={() => host.closed(entry.id)}
    >
      <BottomSheetView style={fitted ? undefined : styles.fill}>
        <OverlayRouteScope.Provider value={route}>{entry.view}</OverlayRouteScope.Provider>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * The barrier is drawn before the view and therefore lies beneath it: taps beside the dialog close
 * it, taps on the dialog's own controls reach them.
 */
function DialogEntry(props: { readonly host: OverlayHost; readonly entry: OverlayEntry }) {
  const { host, entry } = props;
  const route = useMemo(() => ({ id: entry.id, pop: () => host.pop(entry.id) }), [host, entry]);
  const popup = entry.kind === 'popup';
  return (
    <View style={[StyleSheet.absoluteFill, popup ? styles.bottom : styles.centre]}>
      <Pressable
        testID="overlay_barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={route.pop}
      />
      <OverlayRouteScope.Provider value={route}>{entry.view}</OverlayRouteScope.Provider>
    </View>
  );
}

/**
 * The root of the overlays: sheets and dialogs that the views below open cover them all,
 * the tab frame included. Dialogs and pop-ups lie above every sheet.
 */
export function OverlayHostView(props: {
  readonly host?: OverlayHost;
  readonly children?: ReactNode;
}) {
  // Created once through the state initializer and used when no host is passed in, so its open
  // overlays survive later renders.
  const [ownHost] = useState(() => new OverlayHost());
  const host = useWatch(props.host ?? ownHost);
  const context = useMemo(() => new ViewContext(host), [host]);
  const sheets = host.entries.filter(
    (entry) => entry.kind === 'sheet' || entry.kind === 'fittedSheet',
  );
  const dialogs = host.entries.filter((entry) => entry.kind === 'dialog' || entry.kind === 'popup');
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ViewContextScope.Provider value={context}>
        <BottomSheetModalProvider>
          {props.children}
          {sheets.map((entry) => (
            <SheetEntry key={entry.id} host={host} entry={entry} />
          ))}
        </BottomSheetModalProvider>
        {dialogs.map((entry) => (
          <DialogEntry key={entry.id} host={host} entry={entry} />
        ))}
      </ViewContextScope.Provider>
    </GestureHandlerRootView>
  );
}

OverlayHostView.viewType = 'OverlayHostView';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', justifyContent: 'flex-end' },
  barrier: { backgroundColor: argbColor(BARRIER_COLOR) },
});
