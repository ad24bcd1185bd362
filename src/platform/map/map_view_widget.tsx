import { useEffect, useRef } from 'react';
import 'leaflet/dist/leaflet.css';
import { BuildSettings } from '@/base/config/build_settings';
import { LeafletMap, type MapTiles } from './leaflet_map';
import type { CameraPosition, MapController, MapDisplayOptions, MapKeys } from './map_view';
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

/** The tiles of the build; without an address the map moves over a plain background. */
export function buildTiles(url = BuildSettings.mapTileUrl, attribution = BuildSettings.mapTileAttribution): MapTiles | null {
  return url === '' ? null : { url, attribution };
}

/** The map view, the same in every build. */
export function AMapWidget({ apiKey, initialCameraPosition, options, onMapCreated, onCameraMoveEnd, className }: AMapWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const created = useRef(onMapCreated);
  const moveEnd = useRef(onCameraMoveEnd);
  created.current = onMapCreated;
  moveEnd.current = onCameraMoveEnd;

  useEffect(() => {
    const map = new LeafletMap(box.current!, initialCameraPosition, options, (p) => moveEnd.current(p), apiKey, buildTiles());
    created.current(map);
    return () => map.dispose();
    // one map per mounted view; later option changes are not applied, as with the vendor's view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <div ref={box} className={className ? `${styles.surface} ${className}` : styles.surface} role="application" aria-label="地图" />;
}
