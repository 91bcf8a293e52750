// The camera wall's sheets and dialogs: full screen, PTZ, stream options, the selector, the AI events, the saved
// layouts and the layout name dialogs.
import { startTransition, Suspense, useEffect, useState } from 'react';
import { SnapshotPicture } from '../../../core/kit/snapshot-picture';
import { LazyFullScreenCameraView, LazyPtzControlSheet } from '../full-screen/lazy-views';
import { LazyLiveAiEventsSheet } from '../ai-events/lazy-ai-events-sheet';
import { CameraSelectorSheet } from './camera-selector-sheet';
import { LayoutNameDialog, SavedLayoutsSheet } from './saved-layouts-sheet';
import { StreamOptionsSheet } from './stream-options-sheet';
import { gridLabel } from './wall-grid';
import type { SheetSwitch, WallState } from './use-wall-state';
import type { LiveWallController } from './live-wall-controller';
import type { StreamOptions } from './live-feeds';
import { EMPTY } from './wall-body';
import { useSay } from '../../../core/l10n/say';

/** The stream options sheet, opened and closed by its own switch: the rest of the wall is not drawn again. */
function WallOptionsSheet({
  sheet,
  options,
  controller,
}: {
  sheet: SheetSwitch;
  options: StreamOptions;
  controller: LiveWallController;
}) {
  // drawn as a transition: the tap's own task only flips the switch, and the sheet's render yields to frames
  const [open, setOpen] = useState(sheet.isOpen);
  // `follow` runs once before subscribing, to catch a flip made between the first render and this
  // effect, which no listener would have heard.
  useEffect(() => {
    // Takes the switch's present value rather than toggling, so after several quick flips the
    // sheet ends at the last one.
    const follow = () => startTransition(() => setOpen(sheet.isOpen()));
    follow();
    return sheet.subscribe(follow);
  }, [sheet]);
  // Closing goes through the switch, not through `setOpen`. Were only the local state cleared, the
  // switch would still hold true, and the next `set(true)` would return early without opening the
  // sheet.
  return (
    <StreamOptionsSheet
      open={open}
      options={options}
      onChange={(changes) => controller.setOptions(changes)}
      onReload={() => void controller.load()}
      onClose={() => sheet.set(false)}
    />
  );
}

/**
 * Draws whatever the wall's state says is open. Full screen, PTZ and the `overlay` sheets are
 * mounted only while open, so local state inside them starts afresh at each opening. The options
 * sheet stays mounted instead, because it has to listen to its switch.
 */
export function WallOverlays({ w }: { w: WallState }) {
  const say = useSay();
  // `messages` and `openZoneEditor` are passed on as callbacks to the full screen and PTZ views.
  const { s, controller, session, siteId, messages, openZoneEditor, overlay, setOverlay } = w;
  const { fullScreenCamera, setFullScreenCamera, ptzCamera, setPtzCamera, onLayoutChoice } = w;
  // The lazy views suspend while their code loads. Each has its own boundary with an empty
  // fallback, so the wall stays on screen meanwhile instead of being replaced from a boundary
  // further up.
  return (
    <>
      {fullScreenCamera && (
        <Suspense fallback={null}>
          <LazyFullScreenCameraView
            camera={fullScreenCamera}
            initialMode={s.options.streamMode}
            initialSubStream={false}
            zones={s.zonesByCamera.get(fullScreenCamera.codeKey) ?? EMPTY}
            onZonesChanged={(zones) => controller.setCameraZones(fullScreenCamera, zones)}
            openZoneEditor={(camera, zones) =>
              openZoneEditor({
                cameraCode: camera.code,
                cameraName: camera.name,
                initialZones: zones,
              })
            }
            onClose={() => setFullScreenCamera(null)}
            notify={(text) => messages.showMessage(text)}
            renderSnapshot={(address) => <SnapshotPicture src={address} fit="contain" />}
          />
        </Suspense>
      )}
      {ptzCamera && (
        <Suspense fallback={null}>
          <LazyPtzControlSheet
            camera={ptzCamera}
            notify={(text) => messages.showMessage(text)}
            onClose={() => setPtzCamera(null)}
          />
        </Suspense>
      )}
      <WallOptionsSheet sheet={w.optionsSheet} options={s.options} controller={controller} />
      {overlay === 'selector' && (
        <CameraSelectorSheet
          cameras={s.cameras}
          wallCameras={s.wallCameras}
          gridSize={s.gridSize}
          hierarchyTree={s.hierarchyTree}
          flattenArea={session.businessConfig.isFlattenAreaEnabled}
          onClose={(result) => {
            // Null means closed without a result. An empty selection is not null and is still
            // applied.
            setOverlay(null);
            if (result !== null) controller.applySelectedCameras(result, true);
          }}
        />
      )}
      {overlay === 'ai-events' && (
        <Suspense fallback={null}>
          <LazyLiveAiEventsSheet siteId={siteId} onClose={() => setOverlay(null)} />
        </Suspense>
      )}
      {overlay === 'layouts' && (
        <SavedLayoutsSheet layouts={s.layouts} currentLayoutId={s.layoutId} onClose={onLayoutChoice} />
      )}
      {overlay !== null && typeof overlay === 'object' && overlay.kind === 'save' && (
        <LayoutNameDialog
          title={say('Lưu bố cục Live')}
          summary={say(`Lưu ${s.wallCameras.length} camera với lưới ${gridLabel(s.gridSize, say)}.`)}
          initialName={s.layoutName ?? ''}
          onClose={(name) => {
            // The dialog closes before the save begins and does not wait for it, so the outcome of
            // the save cannot keep it open. A null name means it was cancelled, and nothing is
            // saved.
            setOverlay(null);
            if (name !== null) void controller.saveNewLayout(name);
          }}
        />
      )}
      {overlay !== null && typeof overlay === 'object' && overlay.kind === 'rename' && (
        <LayoutNameDialog
          title={say('Đổi tên bố cục')}
          initialName={overlay.layout.editableName}
          onClose={(name) => {
            // `overlay` here is the value of the render that drew the dialog, so its layout is
            // still at hand after the state has been cleared.
            setOverlay(null);
            if (name !== null) void controller.renameLayout(overlay.layout, name);
          }}
        />
      )}
    </>
  );
}
