import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { recordCall } from '../calls';
import {
  addLiveMap,
  cameraTarget,
  clampZoom,
  MAX_ZOOM,
  MIN_ZOOM,
  removeLiveMap,
  type CameraPosition,
  type LatLng,
  type LiveMap,
  type MapController,
  type MapDisplayOptions,
  type MapKeys,
  type MoveEndListener,
} from './map_view';

/** Where the map's pictures come from: an address with {z}, {x} and {y}, and whose they are. */
export interface MapTiles {
  url: string;
  attribution: string;
}

/**
 * The map view on Leaflet. It keeps the camera of the app's map interface (target, zoom, and the
 * tilt and bearing it was given, which a flat map cannot change) and reports the end of every
 * move once: by code, by a finger, the mouse or the wheel.
 */
export class LeafletMap implements MapController, LiveMap {
  private readonly map: L.Map;
  private released = false;
  /** A move began (a drag, a pinch, a wheel step, a code move) and has not been reported yet. */
  private moving = false;
  /** A code move is under way: it reports even when the camera stays where it was. */
  private codeMove = false;
  private lastZoom: number;
  private readonly tiltBearing: Pick<CameraPosition, 'tilt' | 'bearing'>;

  constructor(
    container: HTMLElement,
    initial: CameraPosition,
    readonly options: MapDisplayOptions,
    private readonly onMoveEnd: MoveEndListener,
    keys: MapKeys,
    tiles: MapTiles | null,
  ) {
    const zoom = clampZoom(initial.zoom);
    const target = cameraTarget(initial.target.latitude, initial.target.longitude);
    this.tiltBearing = { tilt: initial.tilt, bearing: initial.bearing };
    this.lastZoom = zoom;
    // a zoom keeps the centre: the place under the picker's pin stays under it
    const gestures = options.zoomGesturesEnabled ? 'center' : false;
    this.map = L.map(container, {
      center: [target.latitude, target.longitude],
      zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
      dragging: options.scrollGesturesEnabled,
      keyboard: options.scrollGesturesEnabled,
      touchZoom: gestures,
      scrollWheelZoom: gestures,
      doubleClickZoom: gestures,
      boxZoom: false,
    });
    if (tiles) {
      const layer = L.tileLayer(tiles.url, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM });
      // Leaflet writes the attribution as markup; the setting is plain text, shown alone
      if (tiles.attribution !== '') {
        layer.options.attribution = escapeMarkup(tiles.attribution);
        L.control.attribution({ prefix: false }).addTo(this.map);
      }
      layer.addTo(this.map);
    }
    // listened to after the initial view was set, which is not a move; a drag that goes on after
    // a code move stopped it is a move of its own
    this.map.on('movestart drag', () => {
      this.moving = true;
    });
    this.map.on('moveend', () => this.moveEnded());
    addLiveMap(this);
    recordCall('map', 'create', { keys: { android: keys.androidKey.length > 0, ios: keys.iosKey.length > 0 }, camera: this.camera, options });
  }

  get camera(): CameraPosition {
    const c = this.map.getCenter();
    return { target: cameraTarget(c.lat, c.lng), zoom: this.map.getZoom(), ...this.tiltBearing };
  }

  get isReleased(): boolean {
    return this.released;
  }

  moveCamera(target: LatLng, zoom: number): void {
    recordCall('map', 'moveCamera', { target, zoom });
    if (this.released) return;
    this.codeMove = true;
    // a reset lands on the point exactly (a pan rounds to whole pixels) and ends at once
    this.map.setView([target.latitude, target.longitude], clampZoom(zoom), { reset: true } as L.ZoomPanOptions);
  }

  drag(dx: number, dy: number): void {
    if (this.released || !this.options.scrollGesturesEnabled) return;
    this.map.panBy([-dx, -dy], { animate: false });
  }

  dispose(): void {
    if (this.released) return;
    recordCall('map', 'dispose', null);
    this.released = true;
    removeLiveMap(this);
    this.map.off();
    this.map.remove();
  }

  /** Leaflet also ends a "move" when its box changes size: only a move that began, or a code move, is reported. */
  private moveEnded(): void {
    if (this.released || (!this.moving && !this.codeMove)) return;
    const by = this.codeMove ? 'code' : this.map.getZoom() !== this.lastZoom ? 'zoom' : 'drag';
    this.moving = false;
    this.codeMove = false;
    const position = this.camera;
    this.lastZoom = position.zoom;
    recordCall('map', 'cameraMoveEnd', { by, target: position.target, zoom: position.zoom });
    this.onMoveEnd(position);
  }
}

const MARKUP: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => MARKUP[c]!);
}
