// Drawers, sheets, dialogs and popups as history entries: opening one pushes an entry on the same address, so the
// Android back gesture closes the top one instead of leaving the page (popups get theirs from `popup-layers.tsx`).
// Closing one from the screen takes its entry off again. Every push and every back is queued, so a sheet that
// closes and opens a dialog, or a drawer that closes and then navigates, never races the browser's asynchronous
// history.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

interface Layer {
  readonly marker: string;
  readonly onBack: () => void;
  pushed: boolean;
  closed: boolean;
}

const STATE_KEY = 'vorqLayer';
const stack: Layer[] = [];
let queue: Promise<void> = Promise.resolve();
let ownPops: (() => void)[] = [];
let counter = 0;
let listening = false;

const currentMarker = (): unknown => (window.history.state as Record<string, unknown> | null)?.[STATE_KEY];

function onPopState(): void {
  const own = ownPops.shift();
  if (own) {
    own();
    return;
  }
  // The user went back: every layer above the entry now shown is closed.
  const now = currentMarker();
  while (stack.length > 0 && stack[stack.length - 1]!.marker !== now) {
    const layer = stack.pop()!;
    layer.closed = true;
    layer.onBack();
  }
}

function enqueue(step: () => void | Promise<void>): void {
  queue = queue.then(step).catch(() => undefined);
}

function goBackOnce(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    // A browser that drops the back (no entry to go to) must not stall the queue.
    const timer = setTimeout(() => {
      ownPops = ownPops.filter((f) => f !== done);
      resolve();
    }, 600);
    ownPops.push(done);
    window.history.back();
  });
}

export interface LayerHandle {
  /** Takes the layer's entry off the history (when it is still the top one). Idempotent. */
  close(): void;
}

export function openLayer(onBack: () => void): LayerHandle {
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  const layer: Layer = { marker: `layer-${++counter}`, onBack, pushed: false, closed: false };
  stack.push(layer);
  enqueue(() => {
    if (layer.closed) return;
    const state = (window.history.state as Record<string, unknown> | null) ?? {};
    window.history.pushState({ ...state, [STATE_KEY]: layer.marker }, '');
    layer.pushed = true;
  });
  return {
    close() {
      if (layer.closed) return;
      layer.closed = true;
      const i = stack.indexOf(layer);
      if (i >= 0) stack.splice(i, 1);
      enqueue(async () => {
        if (layer.pushed && currentMarker() === layer.marker) await goBackOnce();
      });
    },
  };
}

/**
 * Runs `step` once every queued push and back has settled, e.g. a navigation after closing a drawer or a menu.
 * It joins the queue after the current task, so the back of a popup closed by the same tap (queued when the closed
 * popup is drawn) goes first.
 */
export function afterLayers(step: () => void | Promise<void>): void {
  setTimeout(() => enqueue(step), 0);
}

/**
 * Ties a layer's history entry to `open`. Back calls `onBack`; the returned `release` takes the entry off now
 * and then runs `then`, for actions that close the layer and go on.
 */
export function useBackLayer(open: boolean, onBack: () => void): (then?: () => void | Promise<void>) => void {
  const onBackRef = useRef(onBack);
  const handle = useRef<LayerHandle | null>(null);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const layer = openLayer(() => onBackRef.current());
    handle.current = layer;
    return () => {
      layer.close();
      if (handle.current === layer) handle.current = null;
    };
  }, [open]);
  return useCallback((then) => {
    handle.current?.close();
    if (then) afterLayers(then);
  }, []);
}

export interface LayerState {
  readonly open: boolean;
  show(): void;
  /** Closes the layer; `then` runs once its history entry is gone. */
  close(then?: () => void | Promise<void>): void;
}

/** Open/closed state of one drawer, sheet or dialog, with its history entry. */
export function useLayerState(): LayerState {
  const [open, setOpen] = useState(false);
  const release = useBackLayer(open, () => setOpen(false));
  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(
    (then?: () => void | Promise<void>) => {
      setOpen(false);
      release(then);
    },
    [release],
  );
  return useMemo(() => ({ open, show, close }), [open, show, close]);
}
