import { useEffect, useRef } from 'react';
import L from 'leaflet';
import { globalTheme } from '../theme/globalTheme';
import type { AppMapViewProps } from './MapViewProps';

const tileUrl = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const attribution =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

const pinColors = globalTheme.colors;

// A drawn pin: Leaflet's default icon images are not found once the styles are bundled. The
// pin sits at the foot of a 44 × 44 box, so that the whole box takes the tap.
const pin = L.divIcon({
  className: 'app-map-pin',
  html: `<div style="width:44px;height:44px;display:flex;align-items:flex-end;justify-content:center"><div style="width:18px;height:18px;margin-bottom:4px;border-radius:9px 9px 9px 0;transform:rotate(-45deg);background:${pinColors.mapPin};border:2px solid ${pinColors.surface};box-shadow:0 1px 3px ${pinColors.backdrop}"></div></div>`,
  iconSize: [44, 44],
  iconAnchor: [22, 44],
  popupAnchor: [0, -40],
});

// Leaflet's stylesheet is a copy in public/ (the build's root), asked for only by the map's
// chunk: imported here, Expo's export would link it from every page's head.
const stylesheetHref = '/leaflet/leaflet.css';
let stylesheet: Promise<void> | undefined;

/** Settles once Leaflet's styles apply; a stylesheet that fails leaves the map unstyled, not missing. */
export function loadLeafletStylesheet(): Promise<void> {
  stylesheet ??= new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = stylesheetHref;
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return stylesheet;
}

const wholeWorld = L.latLngBounds([-60, -170], [75, 170]);

/** The web map: OpenStreetMap tiles under Leaflet, with the same props as on phones. */
export function LeafletMap({
  markers,
  initialRegion,
  onTouchStart,
  onTouchEnd,
  onMarkerPress,
}: AppMapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onTouchStart, onTouchEnd, onMarkerPress });
  useEffect(() => {
    handlers.current = { onTouchStart, onTouchEnd, onMarkerPress };
  }, [onTouchStart, onTouchEnd, onMarkerPress]);
  // Read once with the markers: a map built with a chooser opens no popups of its own.
  const choosesMarkers = useRef(onMarkerPress !== undefined);

  // The map is built once: later prop changes do not move it, as on phones.
  const first = useRef({ markers, initialRegion });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const map = L.map(element, { zoomControl: true });
    L.tileLayer(tileUrl, { attribution, maxZoom: 19 }).addTo(map);

    const { markers: shown, initialRegion: region } = first.current;
    shown.forEach((marker, index) => {
      const placed = L.marker([marker.latitude, marker.longitude], {
        icon: pin,
        ...(marker.title ? { title: marker.title, alt: marker.title } : { keyboard: false }),
      });
      // A named pin is a button of its own: Tab reaches it, Enter or Space chooses it, and its
      // name is the place's. Its element exists once the map has a view and draws it.
      placed.on('add', () => {
        const element = placed.getElement();
        if (!marker.title || !element) return;
        element.setAttribute('role', 'button');
        element.setAttribute('aria-label', marker.title);
      });
      placed.addTo(map);
      if (choosesMarkers.current) {
        placed.on('click', () => handlers.current.onMarkerPress?.(index));
        placed.on('keydown', (event: L.LeafletKeyboardEvent) => {
          const { key } = event.originalEvent;
          if (key !== 'Enter' && key !== ' ') return;
          event.originalEvent.preventDefault();
          handlers.current.onMarkerPress?.(index);
        });
      } else if (marker.title) {
        // Written as text, never as markup.
        const label = document.createElement('span');
        label.textContent = marker.title;
        placed.bindPopup(label);
      }
    });

    if (region) {
      map.fitBounds([
        [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
        [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
      ]);
    } else if (shown.length > 0) {
      map.fitBounds(L.latLngBounds(shown.map((m) => [m.latitude, m.longitude])), {
        padding: [20, 20],
      });
    } else {
      map.fitBounds(wholeWorld);
    }

    // A press may end outside the map, so its end is heard on the whole window.
    const end = () => {
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      handlers.current.onTouchEnd();
    };
    const start = () => {
      window.addEventListener('pointerup', end);
      window.addEventListener('pointercancel', end);
      handlers.current.onTouchStart();
    };
    element.addEventListener('pointerdown', start);

    return () => {
      element.removeEventListener('pointerdown', start);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      map.remove();
    };
  }, []);

  return <div ref={box} style={{ width: '100%', height: '100%' }} data-testid="leaflet-map" />;
}
