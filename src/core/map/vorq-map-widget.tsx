// The one map element of the app: a framed tiled map (Web Mercator, 256-pixel tiles) with the caller's
// markers, polylines and polygons, three base maps, zoom buttons, a whole-country button and the
// sovereignty overlay over the base map.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { MapContainer, Marker, Polygon, Polyline, useMap, useMapEvents } from 'react-leaflet';
import { Box, Chip, IconButton, Tooltip, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { useWatch } from '../providers';
import { appConfigProvider } from '../config/app-config';
import { cssColor } from '../theme/vorq-colors';
import { useVorq } from '../theme/use-vorq';
import { AfterTurn } from '../kit/after-turn';
import { cardShadow } from '../kit/kit-style';
import { vmsBasemapTypes, type VmsBasemapType } from './sovereignty-data';
import { buildVietnamSovereigntyLayers, type LatLng, type OverlayMarker } from './sovereignty-layers';
import { buildOverlayMarkerElement } from './overlay-marker-elements';
import {
  BASE_TILE_OPTIONS,
  ClippedLabelTileLayer,
  SovereigntyRoadTileLayer,
  tileTemplateOfKind,
  VmsSovereigntyTileProvider,
} from './sovereignty-tile-layers';

export interface VorqMapMarker {
  key: string;
  point: LatLng;
  width: number;
  height: number;
  /** Drawn centred on the point. */
  child: ReactNode;
}

export interface VorqMapPolyline {
  key: string;
  points: LatLng[];
  color: string;
  strokeWidth?: number;
  dashed?: boolean;
}

export interface VorqMapPolygon {
  key: string;
  points: LatLng[];
  color: string;
  fillOpacity?: number;
  strokeWidth?: number;
}

export interface VorqMapWidgetProps {
  /** Pixels, or "100%" inside a flexible area. */
  height: number | '100%';
  center: LatLng;
  initialZoom: number;
  markers?: readonly VorqMapMarker[];
  polylines?: readonly VorqMapPolyline[];
  polygons?: readonly VorqMapPolygon[];
}

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;
const ZOOM_STEP = 1.5;
/** The overlay follows the zoom in steps of at least this much. */
const ZOOM_HYSTERESIS = 0.25;
const ATTRIBUTION = 'Dữ liệu bản đồ © nhà cung cấp ô bản đồ';

/** The zoom a zoom button leads to. */
export function steppedZoom(current: number, direction: 1 | -1): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, current + direction * ZOOM_STEP));
}

/** The view that frames the whole country with both offshore archipelagos, for a screen width. */
export function wholeCountryView(screenWidth: number): { center: LatLng; zoom: number } {
  return screenWidth >= 520 ? { center: [15.6, 108.9], zoom: 5.1 } : { center: [15.2, 110.0], zoom: 4.85 };
}

/** Whether a camera zoom moves the overlay's zoom (a change of a quarter level or more). */
export function overlayZoomFollows(current: number, camera: number): boolean {
  return Math.abs(camera - current) >= ZOOM_HYSTERESIS;
}

let filterSerial = 0;

export function VorqMapWidget({
  height,
  center,
  initialZoom,
  markers = [],
  polylines = [],
  polygons = [],
}: VorqMapWidgetProps) {
  const t = useVorq();
  const config = useWatch(appConfigProvider);
  const roadTemplate = config.resolvedMapTileUrl;
  // read by the buttons only: kept in a ref, so the map's arrival draws nothing again
  const map = useRef<L.Map | null>(null);
  const [currentZoom, setCurrentZoom] = useState(initialZoom);
  const zoomRef = useRef(initialZoom);
  // Until the user picks a base map, the theme chooses it.
  const [picked, setPicked] = useState<VmsBasemapType | null>(null);
  const basemap: VmsBasemapType = picked ?? (t.isDark ? 'dark' : 'standard');
  const [provider] = useState(() => new VmsSovereigntyTileProvider());
  const [filterId] = useState(() => `vorq-map-dark-${++filterSerial}`);

  const setZoom = useCallback((z: number) => {
    zoomRef.current = z;
    setCurrentZoom(z);
  }, []);
  const onCamera = useCallback(
    (z: number) => {
      if (overlayZoomFollows(zoomRef.current, z)) setZoom(z);
    },
    [setZoom],
  );
  const zoomBy = (direction: 1 | -1) => {
    const z = steppedZoom(zoomRef.current, direction);
    // Unanimated: Leaflet drops a zoom asked for while another one is still animating.
    map.current?.setZoom(z, { animate: false });
    setZoom(z);
  };
  const showWholeCountry = () => {
    const view = wholeCountryView(window.innerWidth);
    map.current?.setView(view.center, view.zoom, { animate: false });
    setZoom(view.zoom);
  };

  const overlay = useMemo(() => buildVietnamSovereigntyLayers(basemap, currentZoom), [basemap, currentZoom]);
  const dark = basemap === 'dark';
  const lightBacking = basemap === 'standard';

  return (
    <Box
      data-testid="vorq_map"
      data-basemap={basemap}
      data-zoom={currentZoom}
      sx={{
        position: 'relative',
        height,
        borderRadius: '12px',
        overflow: 'hidden',
        border: `1px solid ${cssColor(t.border)}`,
        boxShadow: cardShadow(t),
        '& .leaflet-container': { background: '#E0E0E0', height: '100%', width: '100%' },
        [`& .vorq-dark-tiles`]: { filter: `url(#${filterId})` },
        '& .vorq-overlay-marker, & .vorq-map-marker': { background: 'none', border: 'none' },
        '& .vorq-overlay-marker': { pointerEvents: 'none' },
      }}
    >
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feColorMatrix
            type="matrix"
            values={`-0.88 0 0 0 ${232 / 255} 0 -0.84 0 0 ${236 / 255} 0 0 -0.76 0 ${245 / 255} 0 0 0 1 0`}
          />
        </filter>
      </svg>
      {/* the frame first, the map and its tiles a task later, then its markers, then the overlay's names */}
      <AfterTurn>
        <MapContainer
          ref={map}
          center={center}
          zoom={initialZoom}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          zoomSnap={0}
          zoomDelta={ZOOM_STEP}
          zoomControl={false}
          attributionControl={false}
          style={{ height: '100%', width: '100%' }}
        >
          <ZoomWatcher onCamera={onCamera} />
          {basemap === 'satelliteHybrid' ? (
            <>
              <TileLayerOf
                key="satellite"
                create={() =>
                  L.tileLayer(tileTemplateOfKind(roadTemplate, 's'), { ...BASE_TILE_OPTIONS, zIndex: 1 })
                }
                deps={roadTemplate}
              />
              <TileLayerOf
                key="labels"
                create={() => new ClippedLabelTileLayer(tileTemplateOfKind(roadTemplate, 'h'), { zIndex: 2 })}
                deps={roadTemplate}
              />
            </>
          ) : (
            <TileLayerOf
              key={dark ? 'road-dark' : 'road'}
              create={() =>
                new SovereigntyRoadTileLayer(roadTemplate, provider, {
                  zIndex: 1,
                  className: dark ? 'vorq-dark-tiles' : '',
                })
              }
              deps={roadTemplate}
            />
          )}
          {overlay.map((layer) =>
            layer.kind === 'polylines'
              ? layer.polylines.map((p, i) => (
                  <Polyline
                    key={`frame-${i}-${basemap}`}
                    positions={p.points}
                    interactive={false}
                    pathOptions={{
                      color: cssColor(p.color),
                      weight: p.strokeWidth,
                      dashArray: '6 4',
                      lineCap: 'round',
                      lineJoin: 'round',
                      opacity: 1,
                    }}
                  />
                ))
              : null,
          )}
          {/* shapes take no taps: a long line hit-tested on every pointer move would slow a pan */}
          {polygons.map((p) => (
            <Polygon
              key={p.key}
              positions={p.points}
              interactive={false}
              pathOptions={{
                color: p.color,
                weight: p.strokeWidth ?? 2,
                fillColor: p.color,
                fillOpacity: p.fillOpacity ?? 0.18,
              }}
            />
          ))}
          {polylines.map((p) => (
            <Polyline
              key={p.key}
              positions={p.points}
              interactive={false}
              pathOptions={{
                color: p.color,
                weight: p.strokeWidth ?? 3,
                dashArray: p.dashed ? '6 4' : undefined,
              }}
            />
          ))}
          <AfterTurn>
            <CallerMarkers markers={markers} />
          </AfterTurn>
          {/* the overlay's names after the caller's markers: the tiles and the caller's data come first */}
          <AfterTurn>
            {overlay.map((layer) =>
              layer.kind === 'markers'
                ? layer.markers.map((m, i) => (
                    <OverlayMarkerView key={m.key} marker={m} palette={layer.palette} order={i} />
                  ))
                : null,
            )}
          </AfterTurn>
        </MapContainer>
      </AfterTurn>
      {/* low enough for the small chips' hit areas to stay inside the map */}
      <Box sx={{ position: 'absolute', top: 10, right: 8, zIndex: 1000, display: 'flex', gap: 0.5 }}>
        {vmsBasemapTypes.map(({ type, label }) => (
          <Chip
            key={type}
            label={label}
            size="small"
            aria-pressed={type === basemap}
            onClick={() => setPicked(type)}
            sx={{
              fontWeight: type === basemap ? 700 : 500,
              bgcolor: type === basemap ? 'primary.main' : 'background.paper',
              color: type === basemap ? 'primary.contrastText' : 'text.primary',
              '&:hover': { bgcolor: type === basemap ? 'primary.dark' : 'action.hover' },
            }}
          />
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 8,
          bottom: 8,
          zIndex: 1000,
          display: 'flex',
          alignItems: 'center',
          bgcolor: 'background.paper',
          borderRadius: '8px',
          border: `1px solid ${cssColor(t.border)}`,
          '& > hr': { width: '1px', alignSelf: 'stretch', border: 0, m: 0, bgcolor: cssColor(t.border) },
        }}
      >
        <MiniButton
          tooltip="Phóng to"
          onTap={() => zoomBy(1)}
          icon={<AddIcon sx={{ fontSize: 15, color: cssColor(t.textPrimary) }} />}
        />
        <hr />
        <MiniButton
          tooltip="Thu nhỏ"
          onTap={() => zoomBy(-1)}
          icon={<RemoveIcon sx={{ fontSize: 15, color: cssColor(t.textPrimary) }} />}
        />
        <hr />
        <MiniButton tooltip="Toàn cảnh Việt Nam (Hoàng Sa – Trường Sa)" onTap={showWholeCountry} text="VN" />
      </Box>
      <Typography
        component="div"
        sx={{
          position: 'absolute',
          right: 4,
          bottom: 4,
          zIndex: 1000,
          pointerEvents: 'none',
          fontSize: 9,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          px: 0.5,
          borderRadius: '4px',
          color: lightBacking ? '#1f2937' : '#f1f5f9',
          bgcolor: lightBacking ? 'rgba(255,255,255,0.75)' : 'rgba(15,23,42,0.65)',
        }}
      >
        {ATTRIBUTION}
      </Typography>
    </Box>
  );
}

function MiniButton({
  icon,
  text,
  tooltip,
  onTap,
}: {
  icon?: ReactNode;
  text?: string;
  tooltip: string;
  onTap: () => void;
}) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        size="small"
        aria-label={tooltip}
        onClick={onTap}
        sx={{ borderRadius: '8px', minWidth: 30, height: 28 }}
      >
        {icon ?? (
          <Typography component="span" sx={{ fontSize: 10.5, fontWeight: 800, color: 'primary.main' }}>
            {text ?? ''}
          </Typography>
        )}
      </IconButton>
    </Tooltip>
  );
}

function ZoomWatcher({ onCamera }: { onCamera: (zoom: number) => void }) {
  const map = useMapEvents({
    zoom: () => onCamera(map.getZoom()),
    zoomend: () => onCamera(map.getZoom()),
    moveend: () => onCamera(map.getZoom()),
  });
  return null;
}

/** Adds a Leaflet layer made by `create` for as long as it is mounted; a new `deps` value makes a new layer. */
function TileLayerOf({ create, deps }: { create: () => L.Layer; deps: string }) {
  const map = useMap();
  const createRef = useRef(create);
  useEffect(() => {
    createRef.current = create;
  });
  useEffect(() => {
    const layer = createRef.current();
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, deps]);
  return null;
}

function OverlayMarkerView({
  marker,
  palette,
  order,
}: {
  marker: OverlayMarker;
  palette: Parameters<typeof buildOverlayMarkerElement>[1];
  order: number;
}) {
  const icon = useMemo(
    () =>
      L.divIcon({
        html: buildOverlayMarkerElement(marker.content, palette),
        className: 'vorq-overlay-marker',
        iconSize: [marker.width, marker.height],
        iconAnchor: marker.anchor === 'left' ? [0, marker.height / 2] : [marker.width / 2, marker.height / 2],
      }),
    [marker, palette],
  );
  // Later markers draw above earlier ones, whatever their latitude.
  return (
    <Marker
      position={marker.point}
      icon={icon}
      interactive={false}
      keyboard={false}
      zIndexOffset={order * 10_000 - 1_000_000}
    />
  );
}

/** Up to this many markers all exist; of more, only those near the view. */
const ALL_MARKERS_DRAWN = 200;

/**
 * Every caller marker in one plain layer of the marker pane, placed by its left and top: one render of plain
 * elements, not a Leaflet marker each with a composited layer of its own. Of a thousand, only the markers near
 * the view exist (within half a view of it, chosen again after each move). They hide while a zoom animates and
 * are placed again when it ends.
 */
function CallerMarkers({ markers }: { markers: readonly VorqMapMarker[] }) {
  const map = useMap();
  const [host] = useState(() => L.DomUtil.create('div', 'leaflet-zoom-hide'));
  const [area, setArea] = useState(() => nearArea(map));
  const near = useMemo(
    () => (markers.length <= ALL_MARKERS_DRAWN ? markers : markers.filter((m) => area.contains(m.point))),
    [markers, area],
  );
  const nearRef = useRef(near);
  const place = useCallback(() => placeMarkers(map, host, nearRef.current), [map, host]);
  useLayoutEffect(() => {
    nearRef.current = near;
    place();
  });
  useEffect(() => {
    map.getPane('markerPane')?.appendChild(host);
    const moved = () => setArea(nearArea(map));
    map.on('zoom viewreset', place);
    map.on('moveend zoomend resize', moved);
    return () => {
      map.off('zoom viewreset', place);
      map.off('moveend zoomend resize', moved);
      host.remove();
    };
  }, [map, host, place]);
  return createPortal(
    near.map((m) => (
      <div
        key={m.key}
        className="leaflet-marker-icon vorq-map-marker leaflet-interactive"
        style={{ width: m.width, height: m.height }}
      >
        {m.child}
      </div>
    )),
    host,
  );
}

/** Puts each element of `host` at its marker's point, in the map pane's pixels. */
function placeMarkers(map: L.Map, host: HTMLElement, markers: readonly VorqMapMarker[]): void {
  const elements = host.children;
  for (let i = 0; i < elements.length; i++) {
    const marker = markers[i];
    const el = elements[i] as HTMLElement;
    if (!marker) continue;
    const at = map.latLngToLayerPoint(marker.point).round();
    el.style.left = `${at.x - marker.width / 2}px`;
    el.style.top = `${at.y - marker.height / 2}px`;
    // southern markers draw above northern ones, as Leaflet's own do
    el.style.zIndex = String(at.y);
  }
}

/** The view and half a view around it, where markers are drawn. */
function nearArea(map: L.Map): L.LatLngBounds {
  return map.getBounds().pad(0.5);
}
