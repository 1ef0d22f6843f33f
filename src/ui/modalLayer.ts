import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * What a screen puts on the part of itself that a modal layer covers: while `hidden`, that part is
 * out of reach of everything but sight. TalkBack skips it (`no-hide-descendants`), a browser's
 * screen reader too (`aria-hidden`), and in a browser it is `inert`: neither Tab nor a click
 * reaches its controls, and a field focused there lets go.
 */
export function useHiddenBehindLayer(hidden: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web a View is its DOM element.
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null || typeof node.setAttribute !== 'function') return;
    if (hidden) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [hidden]);
  return {
    ref,
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}
