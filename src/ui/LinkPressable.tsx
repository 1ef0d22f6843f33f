import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

type Props = { onPress(): void; style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

/**
 * A control that reads as a link (it leads to another screen). In a browser the toolkit leaves
 * Enter on a link to the browser, which follows only links with an address: here Enter presses it.
 */
export function LinkPressable({ onPress, style, testID, children }: Props) {
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            onPress();
          },
        }
      : {};
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={style} {...keys}>
      {children}
    </Pressable>
  );
}
