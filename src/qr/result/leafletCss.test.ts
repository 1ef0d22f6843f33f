/*
 * Compares the recorded leaflet version with the installed package's, then searches the style
 * sheet's text for a selector it must hold and an image reference it must not.
 */
import { leafletCss, leafletVersion } from './leafletCss';

describe("the map's copy of leaflet's style sheet", () => {
  it('was made from the installed leaflet (run `npm run leaflet-css` after an upgrade)', () => {
    expect(leafletVersion).toBe(require('leaflet/package.json').version);
  });

  it('holds the rules that place the tiles and markers, and points at no picture', () => {
    expect(leafletCss).toContain('.leaflet-pane,.leaflet-tile,.leaflet-marker-icon');
    expect(leafletCss).not.toMatch(/url\(images\//);
  });
});
