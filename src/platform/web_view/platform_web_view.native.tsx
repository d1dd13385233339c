/*
 * Shows a native web view and connects it to the handle in both directions. Commands from the
 * handle move the view or inject scripts, while the view's callbacks report loads, record whether
 * it can go back and bring script answers in as messages.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { PlatformWebViewProps } from './platform_web_view_props';
import { ScriptEvaluations } from './script_evaluations';

/** The device's web view, attached to the handle while it is shown. */
export function PlatformWebView(props: PlatformWebViewProps) {
  const { handle, onClose } = props;
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [source, setSource] = useState({ uri: props.url });
  // One instance serves the component's whole life; it looks up `view.current` per script, so it
  // may be made before the view exists.
  const evaluations = useMemo(
    () => new ScriptEvaluations((script) => view.current?.injectJavaScript(script)),
    [],
  );

  useEffect(
    () =>
      handle.attach({
        loadUrl: (url) => {
          // The promise tells only that the load was asked for; its end comes through `onLoadEnd`.
          setSource({ uri: url });
          return Promise.resolve();
        },
        goBack: () => view.current?.goBack(),
        canGoBack: () => canGoBack.current,
        evaluate: (script) => evaluations.run(script),
        close: onClose,
      }),
    [handle, onClose, evaluations],
  );
  // Kept apart from attaching, so a changed `onClose` attaches again without cancelling scripts
  // still waiting.
  useEffect(() => () => evaluations.cancelAll(), [evaluations]);

  return (
    <WebView
      ref={view}
      source={source}
      javaScriptEnabled
      applicationNameForUserAgent={props.applicationNameForUserAgent}
      style={[
        props.hidden ? styles.hidden : styles.page,
        { backgroundColor: props.pageBackground },
      ]}
      onShouldStartLoadWithRequest={(request) => {
        // A frame inside the page loading is no page load of ours (iOS asks for those too).
        if (request.isTopFrame) handle.report({ kind: 'startLoad', url: request.url });
        return true;
      }}
      onLoadEnd={(event) => {
        handle.report({ kind: 'finishLoad', url: event.nativeEvent.url });
        props.onLoadEnd();
      }}
      onNavigationStateChange={(state) => (canGoBack.current = state.canGoBack)}
      onMessage={(event: WebViewMessageEvent) => evaluations.answer(event.nativeEvent.data)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { flex: 1, opacity: 0 },
});
