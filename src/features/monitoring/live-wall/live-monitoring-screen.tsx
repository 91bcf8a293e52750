// The screen of "/monitoring": the toolbar, the page bar and the paged grid of camera tiles, with the sheets of
// the selector, the saved layouts and the stream options. The state lives in LiveWallController.
import Box from '@mui/material/Box';
import { AI_EVENTS_FEATURE } from './live-wall-controller';
import { optionsDifferFromDefaults } from './live-feeds';
import { useWallState } from './use-wall-state';
import { WallBody } from './wall-body';
import { WallOverlays } from './wall-overlays';
import { WallToolbar } from './wall-toolbar';

export function LiveMonitoringScreen() {
  const w = useWallState();
  const { controller, s, session, gridRef, openSelector, setOverlay, optionsSheet, confirmDialog } = w;

  const showAiBell = session.access.isFeatureAllowed(AI_EVENTS_FEATURE);
  return (
    <Box
      data-testid="live_monitoring_screen"
      ref={gridRef}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}
    >
      {!s.loading && s.error === null && (
        <Box sx={{ position: 'sticky', top: 0, zIndex: 2 }}>
          <WallToolbar
            layoutName={s.layoutName}
            wallCount={s.wallCameras.length}
            cameraCount={s.cameras.length}
            gridSize={s.gridSize}
            showAiBell={showAiBell}
            aiEventCount={s.aiEventCount}
            optionsChanged={optionsDifferFromDefaults(s.options)}
            onOpenSelector={openSelector}
            onGridSize={(n) => controller.setGridSize(n)}
            onOpenLayouts={() => setOverlay('layouts')}
            onOpenAiEvents={() => controller.openAiEvents() && setOverlay('ai-events')}
            onOpenOptions={() => optionsSheet.set(true)}
          />
        </Box>
      )}
      <WallBody w={w} />
      <WallOverlays w={w} />
      {confirmDialog}
    </Box>
  );
}
