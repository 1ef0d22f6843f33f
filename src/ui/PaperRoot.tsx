import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Glyph, type GlyphName } from './Glyph';
import { paperTheme } from './theme';

type IconProps = { name: string; color?: string; size: number };

// Paper draws the icons the screens name (`icon="eye"`) with the app's glyph set; a name outside
// it is caught by the glyph test (src/ui/glyphs.test.ts).
const paperSettings = {
  icon: ({ name, color, size }: IconProps) => <Glyph name={name as GlyphName} color={color} size={size} />,
};

/** The toolkit's provider with the app's theme and icon set. */
export function PaperRoot({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={paperTheme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
