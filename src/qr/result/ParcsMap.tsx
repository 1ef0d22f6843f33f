'use dom';

import { divIcon } from 'leaflet';
import { useMemo, useState } from 'react';
import { AttributionControl, MapContainer, Marker, Popup, TileLayer, useMapEvents } from 'react-leaflet';

import { leafletCss } from './leafletCss';
import { INITIAL_ZOOM, type LatLng, type ParkCard, parkAt, parkMarkers, toggleCard } from './parcs';

/**
 * The parcs map: OpenStreetMap raster tiles in Web Mercator with one red pin per park. A tap on a
 * pin toggles its card and closes any other; a tap on the map closes the card. Runs as a web
 * component (in a web view on the phone), so it takes plain data only.
 */
export type ParcsMapProps = {
  parks: ParkCard[];
  centre: LatLng;
  /** The tile address template, "{z}/{x}/{y}.png" under the tile host. */
  tileUrl: string;
  dom?: import('expo/dom').DOMProps;
};

const PIN_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';
const BROKEN_IMAGE_PATH =
  'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z';

// A 40-pixel red pin centred in an 80 × 80 box centred on the park's position.
const pin = divIcon({
  className: 'parc-pin',
  html: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="40" height="40" style="margin:20px"><path fill="#F44336" d="${PIN_PATH}"/></svg>`,
  iconSize: [80, 80],
  iconAnchor: [40, 40],
});

const css = `
.parcs-map.leaflet-container { background: #E0E0E0; font-family: Korolev, sans-serif; }
.parcs-map .parc-pin { background: none; border: none; }
.parcs-map .parc-card { margin-bottom: 0; }
.parcs-map .parc-card .leaflet-popup-content-wrapper { border-radius: 4px; padding: 0; }
.parcs-map .parc-card .leaflet-popup-content { margin: 5px; width: auto !important; }
.parcs-map .parc-card .leaflet-popup-tip-container { display: none; }
`;

export default function ParcsMap({ parks, centre, tileUrl }: ParcsMapProps) {
  const markers = useMemo(() => parkMarkers(parks), [parks]);
  const [open, setOpen] = useState<number | null>(null);
  const openPark = open === null ? undefined : parkAt(parks, markers[open]);
  return (
    <div style={{ width: '100%', height: '100%' }} data-testid="parcs-map">
      <style>{leafletCss + css}</style>
      <MapContainer
        className="parcs-map"
        center={[centre[0], centre[1]]}
        zoom={INITIAL_ZOOM}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
        closePopupOnClick={false}
        style={{ width: '100%', height: '100%' }}
      >
        {/* Tiles fetched with CORS (the tile service allows it), so the web app's service worker can keep them. */}
        <TileLayer
          url={tileUrl}
          tileSize={256}
          maxNativeZoom={19}
          maxZoom={22}
          crossOrigin=""
          attribution="© OpenStreetMap"
        />
        <AttributionControl prefix={false} />
        <CloseOnMapTap onTap={() => setOpen(null)} />
        {markers.map((position, index) => (
          <Marker
            key={index}
            position={[position[0], position[1]]}
            icon={pin}
            // the pin's name for a screen reader: its park's
            title={parkAt(parks, position)?.name}
            eventHandlers={{ click: () => setOpen((current) => toggleCard(current, index)) }}
          />
        ))}
        {open !== null && openPark !== undefined ? (
          <Popup
            key={open}
            position={[markers[open][0], markers[open][1]]}
            offset={[0, -40]}
            className="parc-card"
            closeButton={false}
            autoClose={false}
            closeOnClick={false}
            closeOnEscapeKey={false}
            autoPan={false}
          >
            <ParcCardView park={openPark} />
          </Popup>
        ) : null}
      </MapContainer>
    </div>
  );
}

function CloseOnMapTap({ onTap }: { onTap: () => void }) {
  useMapEvents({ click: onTap });
  return null;
}

function ParcCardView({ park }: { park: ParkCard }) {
  const [failed, setFailed] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }} data-testid="parc-card">
      {failed ? (
        <svg viewBox="0 0 24 24" width={70} height={70} data-testid="parc-card-broken">
          <path fill="#9E9E9E" d={BROKEN_IMAGE_PATH} />
        </svg>
      ) : (
        <img
          src={park.pictureUrl}
          alt=""
          width={70}
          height={70}
          style={{ objectFit: 'cover', display: 'block' }}
          onError={() => setFailed(true)}
        />
      )}
      <div style={{ width: 10, flex: 'none' }} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          flex: 1,
          fontSize: 14,
          lineHeight: '20px',
          whiteSpace: 'nowrap',
        }}
      >
        <span>{park.name}</span>
        <span>Coordonnées</span>
        <span>Latitude : {park.latitude}</span>
        <span>Longitude : {park.longitude}</span>
      </div>
    </div>
  );
}
