import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from './theme';

type IconProps = { name: string; color?: string; size: number };

// Paper draws its icons with this one set, imported by path so no other icon font ships.
const paperSettings = {
  icon: ({ name, color, size }: IconProps) => (
    <MaterialCommunityIcons name={name as ComponentProps<typeof MaterialCommunityIcons>['name']} color={color} size={size} />
  ),
};

/** The toolkit's provider with the app's theme and icon set. */
export function PaperRoot({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={paperTheme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
