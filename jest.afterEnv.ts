import { Glyph } from './src/ui/Glyph';

// The glyph font is loaded before each file's tests, as on a device where the first screen has
// loaded it: otherwise every glyph would redraw itself once the font arrives, after the test.
beforeAll(() => Glyph.loadFont());
