import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent, type WheelEvent } from 'react';
import { toPixel, WebMapSurface, type CameraPosition, type MapController, type MapDisplayOptions, type MapKeys } from './map_view';
import styles from './map_view_widget.module.css';

export interface AMapWidgetProps {
  apiKey: MapKeys;
  initialCameraPosition: CameraPosition;
  options: MapDisplayOptions;
  /** Gets the controller once the map exists. */
  onMapCreated(controller: MapController): void;
  /** The end of every camera move, by the user or by the app. */
  onCameraMoveEnd(position: CameraPosition): void;
  className?: string;
}

/** A drag shorter than this is a tap. */
const DRAG_SLOP_PX = 3;
const GRID_PX = 64;

const noop = () => () => {};

/**
 * The map view. Dev and test builds: a pannable grid that keeps the camera (the browser has no
 * map tiles). Release builds have no map SDK: the view says so and hands over no controller.
 */
export function AMapWidget(props: AMapWidgetProps) {
  return __DEV_SURFACE__ ? <WebMapView {...props} /> : <UnavailableMapView className={props.className} />;
}

function UnavailableMapView({ className }: { className?: string | undefined }) {
  return (
    <div className={className ? `${styles.unavailable} ${className}` : styles.unavailable} role="img" aria-label="地图">
      地图服务不可用
    </div>
  );
}

function WebMapView({ apiKey, initialCameraPosition, options, onMapCreated, onCameraMoveEnd, className }: AMapWidgetProps) {
  const created = useRef(onMapCreated);
  const moveEnd = useRef(onCameraMoveEnd);
  created.current = onMapCreated;
  moveEnd.current = onCameraMoveEnd;
  const [surface, setSurface] = useState<WebMapSurface | null>(null);
  const drag = useRef<{ id: number; x: number; y: number } | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });

  useEffect(() => {
    const s = new WebMapSurface(initialCameraPosition, options, (p) => moveEnd.current(p), apiKey);
    setSurface(s);
    created.current(s);
    return () => s.dispose();
    // one map per mounted view; later option changes are not applied, as with the vendor's view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const camera = useSyncExternalStore(surface ? (l) => surface.subscribe(l) : noop, () => surface?.camera ?? initialCameraPosition);
  const px = toPixel(camera.target, camera.zoom);
  const bgX = -((px.x - offset.x) % GRID_PX);
  const bgY = -((px.y - offset.y) % GRID_PX);

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || !options.scrollGesturesEnabled) return;
    setOffset({ x: e.clientX - d.x, y: e.clientY - d.y });
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setOffset({ x: 0, y: 0 });
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (Math.hypot(dx, dy) > DRAG_SLOP_PX) surface?.drag(dx, dy);
  };
  const onCancel = () => {
    drag.current = null;
    setOffset({ x: 0, y: 0 });
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (e.deltaY !== 0) surface?.zoomBy(e.deltaY < 0 ? 1 : -1);
  };

  return (
    <div
      className={className ? `${styles.surface} ${className}` : styles.surface}
      style={{ backgroundPosition: `${bgX}px ${bgY}px` }}
      role="application"
      aria-label="地图"
      data-map-zoom={camera.zoom}
      data-map-target={`${camera.target.longitude},${camera.target.latitude}`}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
      onWheel={onWheel}
    />
  );
}
