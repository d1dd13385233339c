/*
 * Shows pages in an iframe and makes it answer to the same handle as a native web view. An iframe
 * announces only finished loads, so starts are reported by hand: on mount, on `loadUrl`, and on
 * clicks or submits seen inside the page. Each finished load updates a list of visited addresses,
 * from which going back is decided. Pages of another origin yield no address, so the last known
 * one stands in.
 */
import { createElement, useEffect, useRef, useState } from 'react';

import { evaluationText } from './evaluation_text';
import type { PlatformWebViewProps } from './platform_web_view_props';
import { ScriptEvaluationError } from './script_evaluations';

interface FrameWindow {
  readonly location: { readonly href: string };
  readonly history: { back(): void };
  readonly document: FrameDocument;
  eval(script: string): unknown;
}

interface FrameDocument {
  addEventListener(type: 'click' | 'submit', listener: (event: FrameEvent) => void): void;
}

interface FrameEvent {
  readonly target: unknown;
}

interface FrameElement {
  readonly contentWindow: FrameWindow | null;
}

function isFrameElement(value: unknown): value is FrameElement {
  return typeof value === 'object' && value !== null && 'contentWindow' in value;
}

/** The address a click or submit in the page starts a load of, if any. */
function navigationOf(target: unknown, base: string): string | undefined {
  // Judged by shape, since the frame's elements are built from its own window's classes and fail
  // `instanceof` against ours.
  if (typeof target !== 'object' || target === null || !('closest' in target)) return undefined;
  const closest: unknown = target.closest;
  if (typeof closest !== 'function') return undefined;
  // Climbs from the target outwards, so a click on a `span` inside a link still finds the link.
  const element: unknown = closest.call(target, 'a[href], form');
  if (typeof element !== 'object' || element === null) return undefined;
  const address: unknown =
    'action' in element ? element.action : 'href' in element ? element.href : undefined;
  if (typeof address !== 'string' || address === '') return undefined;
  return new URL(address, base).href;
}

/**
 * The web build's web view: a frame over pages of the app's own origin (the sandbox behind
 * the web server's proxy). A page of another origin keeps the last address known, and
 * scripts cannot run in it.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const { handle, onClose } = props;
  const frame = useRef<FrameElement | null>(null);
  const history = useRef<string[]>([]);
  const [source, setSource] = useState(props.url);

  const pageWindow = (): FrameWindow => {
    const found = frame.current?.contentWindow;
    if (found === null || found === undefined) throw new ScriptEvaluationError('No page shown.');
    return found;
  };

  const open = (url: string) => {
    handle.report({ kind: 'startLoad', url });
    setSource(url);
  };

  useEffect(() => {
    handle.report({ kind: 'startLoad', url: props.url });
    // Only the first address; later ones come through the handle.
  }, []);

  useEffect(
    () =>
      handle.attach({
        loadUrl: (url) => {
          open(url);
          return Promise.resolve();
        },
        goBack: () => {
          // Dropping the current address first keeps the list in step: `[A, B]` becomes `[A]`, and
          // when A has loaded again `loaded` finds it last and adds nothing.
          history.current.pop();
          pageWindow().history.back();
        },
        // A single entry is the page shown, with nothing before it.
        canGoBack: () => history.current.length > 1,
        evaluate: (script) => {
          try {
            return Promise.resolve(evaluationText(pageWindow().eval(script)));
          } catch (failure: unknown) {
            // An error thrown by the page's script is of the frame's own `Error` class, so it
            // fails this check and is wrapped with its text.
            return Promise.reject(
              failure instanceof Error ? failure : new ScriptEvaluationError(String(failure)),
            );
          }
        },
        close: onClose,
      }),
    [handle, onClose],
  );

  const loaded = () => {
    // On a first load the list is empty and the source address is used.
    const last = history.current.at(-1) ?? source;
    let url = last;
    try {
      const window = pageWindow();
      url = window.location.href;
      // Each loaded page brings a new document, so the listeners are added anew per load.
      window.document.addEventListener('click', (event) => {
        const next = navigationOf(event.target, url);
        if (next !== undefined) handle.report({ kind: 'startLoad', url: next });
      });
      window.document.addEventListener('submit', (event) => {
        const next = navigationOf(event.target, url);
        if (next !== undefined) handle.report({ kind: 'startLoad', url: next });
      });
    } catch {
      // A page of another origin: its address and document are closed to us.
    }
    // Loading the same address again adds no second entry, so it does not make `canGoBack` true.
    if (history.current.at(-1) !== url) history.current.push(url);
    handle.report({ kind: 'finishLoad', url });
    props.onLoadEnd();
  };

  return createElement('iframe', {
    // React passes null on unmount, after which `pageWindow` throws instead of using a removed
    // frame.
    ref: (element: unknown) => {
      frame.current = isFrameElement(element) ? element : null;
    },
    src: source,
    onLoad: loaded,
    title: 'web_view',
    'data-testid': 'web_view_frame',
    style: {
      flex: 1,
      border: 'none',
      backgroundColor: props.pageBackground,
      width: '100%',
      height: '100%',
      opacity: props.hidden ? 0 : 1,
    },
  });
}
