// The map's style sheet, bundled as a side effect of its import.
declare module 'leaflet/dist/leaflet.css';
