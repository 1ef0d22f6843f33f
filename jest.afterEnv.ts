import { configure } from '@testing-library/react-native';

import { Glyph } from './src/ui/Glyph';

// findBy… and waitFor look again until what they wait for shows; they give up only after this long,
// which a screen on a machine whose every core is busy never comes near (the default second does).
configure({ asyncUtilTimeout: 20_000 });

// The glyph font is loaded before each file's tests, as on a device where the first screen has
// loaded it: otherwise every glyph would redraw itself once the font arrives, after the test.
beforeAll(() => Glyph.loadFont());
