import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Keyboard,
  Platform,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** In a browser a press inside a text field also reaches the area around it: that one keeps its focus. */
function insideTextField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = event.nativeEvent.target as unknown as { closest?: (selector: string) => unknown } | null;
  return typeof target?.closest === 'function' && target.closest('input, textarea') !== null;
}

/** An area where a tap anywhere outside a text field takes the focus away (and closes the keyboard). */
export function DismissKeyboard({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Pressable
      accessible={false}
      style={style}
      onPress={(event) => {
        if (!insideTextField(event)) Keyboard.dismiss();
      }}
    >
      {children}
    </Pressable>
  );
}
