import { type ReactNode, type RefObject, useState } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { colors } from './colors';
import { FocusLayer } from './FocusLayer';

/** Where an opened menu goes: under its field, as wide as it. */
export type AnchorPlace = { left: number; top: number; width: number };

export type MenuPlace = {
  /** Where the menu is, or null while it is closed. */
  place: AnchorPlace | null;
  open(): void;
  close(): void;
};

/** A field's menu state: opening measures the field (`anchor`) where it is drawn now. */
export function useMenuPlace(anchor: RefObject<View | null>): MenuPlace {
  const [place, setPlace] = useState<AnchorPlace | null>(null);
  return {
    place,
    open: () =>
      anchor.current?.measureInWindow((left, top, width, height) => setPlace({ left, top: top + height, width })),
    close: () => setPlace(null),
  };
}

type Props = {
  menu: MenuPlace;
  /** The menu's name for a screen reader. */
  label: string;
  /** The tap-anywhere-else layer under the menu, which closes it. */
  backdrop: { testID: string; label: string; role?: 'button' };
  /** The menu is at least this wide (as wide as its field otherwise). */
  minWidth?: number;
  /** The menu reaches down to the window's bottom at most and scrolls. */
  scroll?: boolean;
  /** The list's own look: corners, background. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A menu opened under its field, over everything else: arrow keys move between its choices,
 * Escape or a tap outside closes it.
 */
export function AnchoredMenu({ menu, label, backdrop, minWidth, scroll = false, style, children }: Props) {
  const { height } = useWindowDimensions();
  const { place } = menu;
  if (place === null) return null;
  const size: ViewStyle =
    minWidth === undefined ? { width: place.width } : { minWidth: Math.max(place.width, minWidth) };
  return (
    <Portal>
      <Pressable
        testID={backdrop.testID}
        accessibilityRole={backdrop.role}
        accessibilityLabel={backdrop.label}
        style={StyleSheet.absoluteFill}
        onPress={menu.close}
      />
      <FocusLayer
        role="menu"
        label={label}
        arrows
        initialFocus="selected"
        onEscape={menu.close}
        style={[
          styles.list,
          style,
          { left: place.left, top: place.top, ...size },
          scroll ? { maxHeight: Math.max(120, height - place.top - 16) } : null,
        ]}
      >
        {scroll ? <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView> : children}
      </FocusLayer>
    </Portal>
  );
}

type ChoicesProps<T extends string> = {
  values: readonly T[];
  /** The value chosen now, drawn as the selected choice. */
  selected: T | undefined;
  testIDOf(value: T): string;
  /** Closes the menu, before `onChange` hears the choice. */
  close(): void;
  onChange(value: T): void;
  style?: StyleProp<ViewStyle>;
  /** What a choice shows. */
  children(value: T): ReactNode;
};

/** A menu's choices, one per value: choosing one closes the menu, then tells the value. */
export function MenuChoices<T extends string>({
  values,
  selected,
  testIDOf,
  close,
  onChange,
  style,
  children,
}: ChoicesProps<T>) {
  return values.map((value) => (
    <Pressable
      key={value}
      testID={testIDOf(value)}
      accessibilityRole="menuitem"
      accessibilityState={{ selected: value === selected }}
      style={style}
      onPress={() => {
        close();
        onChange(value);
      }}
    >
      {children(value)}
    </Pressable>
  ));
}

const styles = StyleSheet.create({
  list: {
    position: 'absolute',
    paddingVertical: 4,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
});
