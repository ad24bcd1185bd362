import { useEffect, useRef } from 'react';
import { BuildSettings } from '@/base/config/build_settings';
import { Log } from '@/base/util/log';
import type { MapTiles } from './leaflet_map';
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
    let gone = false;
    let map: { dispose(): void } | null = null;
    // the map library comes with the first map shown, not with the pages that could show one
    import('./leaflet_map').then(
      ({ LeafletMap }) => {
        if (gone || !box.current) return;
        const live = new LeafletMap(box.current, initialCameraPosition, options, (p) => moveEnd.current(p), apiKey, buildTiles());
        map = live;
        created.current(live);
      },
      (e: unknown) => Log.record('AMapWidget', 'map library not loaded', e),
    );
    return () => {
      gone = true;
      map?.dispose();
    };
    // one map per mounted view; later option changes are not applied, as with the vendor's view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <div ref={box} className={className ? `${styles.surface} ${className}` : styles.surface} role="application" aria-label="地图" />;
}
