// On the phone the map is a web component: its libraries live in the web view's own bundle, so
// the app's bundle carries only the component's bridge.
export { default as ParcsMapComponent } from './ParcsMap';
