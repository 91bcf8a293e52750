// Camera monitoring: the live wall, its players, the full-screen view, PTZ, playback and the zone editor.
export { monitoringRoutes } from './routes';
export { useOpenZoneEditor, type ZoneEditorRequest } from './zones/zone-editor-requests';
export { ZoneEditorHost } from './zones/zone-editor-host';
