// Camera monitoring: the live wall, its players, the full-screen view, PTZ and playback.
export { monitoringRoutes } from './routes';
export { useOpenZoneEditor, type ZoneEditorRequest } from './zones/zone-editor-placeholder';
