// The camera wall's screen state around LiveWallController: the controller made and started, the scope that
// starts it over, the tiles' actions, the open sheet or dialog, and the saved layouts' confirmations.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { useWatch } from '../../../core/providers';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import { siteProvider } from '../../../session/sites';
import { webSocketServiceProvider } from '../../../core/network/websocket-service';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { useMessages } from '../../../core/kit/vorq-messages';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import type { Camera } from '../../../data/models/camera-record';
import type { WallLayout } from '../../../data/models/wall-layout-record';
import { useOpenZoneEditor } from '../zones/zone-editor-requests';
import { preloadLivePlayer, type TileActions } from './camera-grid-tile';
import { wallHeadStartProvider } from './wall-first-load';
import { useAdmittedKeys } from './admitted-keys';
import { LiveWallController, TEXT_EMPTY_WALL_SAVE } from './live-wall-controller';
import { layoutDisplayName } from './saved-layouts';
import type { LayoutChoice } from './saved-layouts-sheet';
import { clampPage, gridLabel, pageItems } from './wall-grid';
import { useSay, useSayLater } from '../../../core/l10n/say';

/**
 * One value for the sheets and dialogs that exclude each other, so setting one closes whichever
 * was open. Plain names need no data, while 'rename' has to carry the layout it acts on. Full
 * screen, PTZ and the stream options sheet have state of their own and can change without touching
 * this value.
 */
export type Overlay =
  null | 'selector' | 'layouts' | 'ai-events' | { kind: 'save' } | { kind: 'rename'; layout: WallLayout };

/**
 * Whether the stream options sheet is open, kept apart from the wall's state: opening or closing it renders the
 * sheet alone, not the toolbar, the grid and its tiles, so a tap on a busy wall is answered sooner.
 */
export class SheetSwitch {
  private open = false;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow property, as is `subscribe`, so either can be handed over unbound (as a state
   * initializer, for example) and still find its instance.
   */
  isOpen = (): boolean => this.open;

  /**
   * Returns its own undo, in the shape an effect can return directly as its cleanup.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(open: boolean): void {
    // Setting the value it already has tells nobody, so a repeated close draws nothing.
    if (open === this.open) return;
    this.open = open;
    // Goes over a copy, because a listener may subscribe or unsubscribe while it runs; a Set being
    // iterated would also visit entries added during the loop.
    for (const l of Array.from(this.listeners)) l();
  }
}

// The wall's own red for a deletion's confirming button.
const DELETE_FILL = { bgcolor: '#FF4D4F', color: '#FFFFFF', '&:hover': { bgcolor: '#E63E40' } } as const;

/**
 * Follows the width of the element behind `ref`, from which the grid picks its columns. Until the
 * observer first reports, the window's width stands in, or 390 where there is no window.
 */
function useElementWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useEffect(() => {
    const element = ref.current;
    // Without an element or a ResizeObserver the first width simply stays. The effect depends on
    // the ref object, not on what it points to, so the element must be attached by the time the
    // effect runs.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      // The content box leaves out the element's padding and border.
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * Gathers what WallBody and WallOverlays draw from. The wall's data lives in the controller and
 * arrives as the snapshot `s`; only what is open on screen is React state here. Handlers change
 * the wall through controller methods, and a new snapshot then renders the hook again.
 */
export function useWallState() {
  const say = useSay();
  const sayLater = useSayLater();
  const store = useStore();
  const navigate = useNavigate();
  const messages = useMessages();
  const openZoneEditor = useOpenZoneEditor();
  // The controller holds the wall's state, so it has to survive renders: a new one is made only
  // when the store, the messages or `sayLater` change identity.
  const controller = useMemo(
    () =>
      new LiveWallController({
        // Repository, session and sites are passed as functions that read the store at each call,
        // so the controller sees their present values. The socket and the head start are read
        // once, when the controller is made.
        repository: () => store.get(vorqRepositoryProvider),
        socket: store.get(webSocketServiceProvider),
        session: () => store.get(authProvider).state,
        sites: () => store.get(siteProvider).state,
        messages,
        say: sayLater,
        headStart: store.get(wallHeadStartProvider),
      }),
    [store, messages, sayLater],
  );
  // `getSnapshot` has to return the same object until something changes, since React compares
  // snapshots by identity and would otherwise keep rendering.
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const session = useWatch(authProvider);
  const sites = useWatch(siteProvider);
  const [overlay, setOverlay] = useState<Overlay>(null);
  // Made once and kept, with no setter taken: flipping the switch changes no state of this hook,
  // so the wall is not rendered by it.
  const [optionsSheet] = useState(() => new SheetSwitch());
  const { confirm, dialog: confirmDialog } = useConfirm();
  const [fullScreenCamera, setFullScreenCamera] = useState<Camera | null>(null);
  const [ptzCamera, setPtzCamera] = useState<Camera | null>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(gridRef);

  // Starting belongs to the effect, not to the construction above, so that each start is paired
  // with a stop. React's StrictMode runs start, stop, start on one controller in development, so a
  // stopped controller must be able to start again.
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  const streamMode = s.options.streamMode;
  // Depends on the mode alone, so other option changes do not run it, while a fall back to HLS
  // does.
  useEffect(() => preloadLivePlayer(streamMode), [streamMode]);

  // A change of organisation or site starts the wall over.
  const orgId = session.user ? effectiveOrgId(session.user) : null;
  const siteId = sites.selectedSiteId;
  // The scope last acted on. It begins with the first render's values, so mounting does not call
  // `onScopeChanged` on top of `start`.
  const scope = useRef({ orgId, siteId });
  useEffect(() => {
    // Going from site 3 to site 5 differs from the ref, which is updated before the single call. A
    // replaced controller with an unchanged scope also runs this effect, but ends here. Signing
    // out turns `orgId` to null and counts as a change.
    if (scope.current.orgId === orgId && scope.current.siteId === siteId) return;
    scope.current = { orgId, siteId };
    controller.onScopeChanged();
  }, [controller, orgId, siteId]);

  // Kept stable, so a new snapshot does not give the tiles a new `actions` prop.
  const actions = useMemo<TileActions>(
    () => ({
      // Encoded, because a code holding `&` or `#` would otherwise cut the query short.
      openPlayback: (camera) => navigate(`/playback?camera_code=${encodeURIComponent(camera.codeKey)}`),
      remove: (camera) => controller.removeCameraFromWall(camera),
      // The stream mode is one option for the wall, so a fallback asked for by one tile moves the
      // others to HLS too.
      fallbackToHls: () => controller.setOptions({ streamMode: 'hls' }),
      openFullScreen: (camera) => setFullScreenCamera(camera),
      openPtz: (camera) => setPtzCamera(camera),
      capture: (camera) => void controller.capture(camera),
    }),
    [controller, navigate],
  );

  // Receives how the layouts sheet was closed: null for no choice, 'new' for saving the present
  // wall, or an action on one layout. The sheet is closed first; a dialog set later in the same
  // handler wins, as React batches both updates.
  const onLayoutChoice = (choice: LayoutChoice | 'new' | null) => {
    setOverlay(null);
    if (choice === null) return;
    if (choice === 'new') {
      if (controller.canSaveNewLayout()) setOverlay({ kind: 'save' });
      return;
    }
    const { action, layout } = choice;
    // The order matters: overwriting with an empty wall is answered with a message before the
    // branch that would ask for confirmation. The action left at the end becomes the overlay's
    // kind, which for 'rename' opens the name dialog.
    if (action === 'apply') controller.applySavedLayout(layout);
    else if (action === 'default') void controller.setDefaultLayout(layout);
    else if (action === 'overwrite' && controller.state.wallCameras.length === 0)
      messages.showMessage(say(...TEXT_EMPTY_WALL_SAVE));
    else if (action === 'overwrite') void askOverwrite(layout);
    else if (action === 'delete') void askDelete(layout);
    else setOverlay({ kind: action, layout });
  };

  const askOverwrite = async (layout: WallLayout) => {
    // Read from the controller rather than from `s`, so the question names the wall as it is when
    // asked, not as it was last rendered.
    const { wallCameras, gridSize } = controller.state;
    const yes = await confirm({
      title: say('Ghi đè bố cục?'),
      message: say(
        `Thay các camera và lưới của bố cục "${layoutDisplayName(layout, say)}" bằng ${wallCameras.length} camera với lưới ${gridLabel(gridSize, say)} đang xem?`,
      ),
      confirmLabel: say('Ghi đè'),
      plainMessage: true,
    });
    if (yes) void controller.overwriteLayout(layout);
  };
  const askDelete = async (layout: WallLayout) => {
    const yes = await confirm({
      title: say('Xóa bố cục?'),
      message: say(`Bạn có chắc muốn xóa bố cục "${layoutDisplayName(layout, say)}"?`),
      confirmLabel: say('Xóa'),
      plainMessage: true,
      confirmSx: DELETE_FILL,
    });
    if (yes) void controller.deleteLayout(layout);
  };

  const openSelector = () => setOverlay('selector');
  const ptzAllowed = session.user?.canOperatePtz ?? false;
  // Lists the keys of the same page that WallBody draws, in slot order; a camera whose key is not
  // in the result gets a blank tile there. With 5 cameras, grid 4 and page 1 the list holds the
  // fifth camera's key alone. While loading or after an error no tiles are drawn, so nothing is
  // asked for.
  const admitted = useAdmittedKeys(
    s.loading || s.error !== null
      ? []
      : pageItems(s.wallCameras, s.gridSize, clampPage(s.page, s.wallCameras.length, s.gridSize)).map(
          (c) => c.key,
        ),
  );
  return {
    controller,
    s,
    session,
    siteId,
    messages,
    openZoneEditor,
    overlay,
    setOverlay,
    optionsSheet,
    confirmDialog,
    fullScreenCamera,
    setFullScreenCamera,
    ptzCamera,
    setPtzCamera,
    gridRef,
    width,
    actions,
    onLayoutChoice,
    openSelector,
    ptzAllowed,
    admitted,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the components that take
 * `w` without a second declaration.
 */
export type WallState = ReturnType<typeof useWallState>;
