import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { createLayerStack, focusMoveOf, nextFocusIndex } from './focusOrder';
import { createObservable } from '../lib/observable';

/**
 * A modal layer of the app (a dialog, a sheet, a drop-down list, the waiting layer): what it holds
 * is announced as a dialog (or a menu) to screen readers, and in a browser it holds the keyboard
 * while it is up. When it opens it takes the focus; Tab and Shift+Tab go round its own controls
 * only; the arrow keys move along a list; Escape runs `onEscape` (a layer without one keeps
 * Escape from the layers below it); when it closes the focus goes back to the control that had
 * it when the layer opened. Layers stack: only the last one opened takes the keyboard.
 */
type Props = {
  /** While false the layer is drawn but lets the keyboard go (a sheet sliding away). Default true. */
  active?: boolean;
  /** Its name for screen readers; without one the layer is named by its first heading, else its first text. */
  label?: string;
  onEscape?: () => void;
  /** The arrow keys move the focus down and up its controls (a list). */
  arrows?: boolean;
  /**
   * False for a list unfolded in the page (no scrim around it): Tab goes on past it, and the focus
   * going elsewhere (a tap on another field) folds it, through `onEscape`. Default true.
   */
  modal?: boolean;
  /** What takes the focus when it opens: the layer itself (default), or its selected control, else its first. */
  initialFocus?: 'layer' | 'selected';
  role?: 'dialog' | 'menu';
  /**
   * Transient messages wait while it is up, rather than stand on its scrim (default: a modal
   * layer). A layer that stays up for long (the waiting layer) lets them show.
   */
  holdsMessages?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

type Layer = { element: HTMLElement; arrows: boolean; modal: boolean; escape(): void };

const layers = createLayerStack<Layer>();

/** How many layers that hold the transient messages are up (on every platform). */
export const messageHoldingLayers = createObservable(0);

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls of a layer that Tab reaches, in their drawn order. */
function controlsOf(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (control) =>
      control.tabIndex >= 0 &&
      !control.hasAttribute('disabled') &&
      control.getClientRects().length > 0 &&
      control.closest('[inert], [aria-hidden="true"]') === null,
  );
}

/**
 * Moves the focus. A layer taking it as it opens stays where it is drawn (`still`): a browser
 * would otherwise scroll even a clipping box to bring the layer's whole box into view, and shift
 * a sheet's content; a control reached by Tab or the arrows is scrolled into view.
 */
function focus(target: HTMLElement, still = false): void {
  target.focus({ preventScroll: still });
}

function onKeyDown(event: KeyboardEvent): void {
  const top = layers.top();
  if (top === undefined) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.escape();
    return;
  }
  const move = focusMoveOf(event.key, event.shiftKey, top.arrows);
  if (move === undefined || (!top.modal && event.key === 'Tab')) return;
  const controls = controlsOf(top.element);
  const focused = document.activeElement;
  const current = controls.findIndex((control) => control === focused || control.contains(focused));
  const next = nextFocusIndex(controls.length, current, move);
  event.preventDefault();
  focus(next === undefined ? top.element : controls[next]);
}

/** A focus that lands outside the top layer (a click through, a script) is brought back into it. */
function onFocusIn(event: FocusEvent): void {
  const top = layers.top();
  const target = event.target;
  if (top === undefined || !(target instanceof Node) || top.element.contains(target)) return;
  if (top.modal) focus(controlsOf(top.element)[0] ?? top.element);
  else top.escape();
}

/** The control that had the focus last, for a layer opened while the focus was nowhere. */
let lastFocused: HTMLElement | null = null;
function rememberFocus(event: FocusEvent): void {
  if (event.target instanceof HTMLElement) lastFocused = event.target;
}
if (Platform.OS === 'web' && typeof document !== 'undefined') document.addEventListener('focusin', rememberFocus);

function openerOf(): HTMLElement | null {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) return focused;
  return lastFocused?.isConnected === true ? lastFocused : null;
}

let nextTitleId = 1;

/** A layer without a name takes its first heading's, else its first text's. */
function nameByContent(element: HTMLElement): void {
  const title =
    element.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6') ??
    Array.from(element.querySelectorAll<HTMLElement>('[dir="auto"]')).find(
      (text) => (text.textContent ?? '').trim() !== '',
    );
  if (title === undefined || title === null) return;
  if (title.id === '') title.id = `layer-title-${nextTitleId++}`;
  element.setAttribute('aria-labelledby', title.id);
}

function initialTarget(element: HTMLElement, initialFocus: 'layer' | 'selected'): HTMLElement {
  if (initialFocus === 'layer') return element;
  const controls = controlsOf(element);
  return (
    controls.find((control) => control.getAttribute('aria-selected') === 'true') ??
    controls.find((control) => control.getAttribute('aria-checked') === 'true') ??
    controls[0] ??
    element
  );
}

export function FocusLayer({
  active = true,
  label,
  onEscape,
  arrows = false,
  modal = true,
  initialFocus = 'layer',
  role = 'dialog',
  holdsMessages = modal,
  style,
  testID,
  children,
}: Props) {
  const ref = useRef<View>(null);
  const latestEscape = useRef(onEscape);
  useEffect(() => {
    latestEscape.current = onEscape;
  });

  useEffect(() => {
    if (!active || !holdsMessages) return undefined;
    messageHoldingLayers.set(messageHoldingLayers.get() + 1);
    return () => messageHoldingLayers.set(messageHoldingLayers.get() - 1);
  }, [active, holdsMessages]);

  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    // On the web a View is its DOM element.
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null || typeof element.focus !== 'function') return undefined;
    const opener = openerOf();
    const layer: Layer = { element, arrows, modal, escape: () => latestEscape.current?.() };
    if (layers.size === 0) {
      document.addEventListener('keydown', onKeyDown, true);
      document.addEventListener('focusin', onFocusIn, true);
    }
    layers.push(layer);
    if (label === undefined) nameByContent(element);
    focus(initialTarget(element, initialFocus), true);
    return () => {
      layers.remove(layer);
      if (layers.size === 0) {
        document.removeEventListener('keydown', onKeyDown, true);
        document.removeEventListener('focusin', onFocusIn, true);
      }
      // Back to the opener, unless the focus has gone on to something else meanwhile.
      const focused = document.activeElement;
      const lost = focused === null || focused === document.body || element.contains(focused);
      if (lost && opener !== null && opener.isConnected && opener.closest('[inert]') === null) focus(opener, true);
    };
    // The layer is set up once per opening; its texts and handlers are read when used.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  // A list over the page (drawn apart from the screen, around a scrim) is a dialog holding a menu.
  const popup = role === 'menu' && modal;
  return (
    <View
      ref={ref}
      role={popup ? 'dialog' : role}
      aria-modal={active && modal && (role === 'dialog' || popup) ? true : undefined}
      aria-label={label}
      accessibilityViewIsModal={active && modal}
      tabIndex={-1}
      style={[webNoOutline, style]}
      testID={testID}
    >
      {popup ? (
        <View role="menu" aria-label={label} style={styles.menu}>
          {children}
        </View>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({ menu: { flexShrink: 1 } });

/** The layer itself takes the focus only to be read out; its controls show the focus ring. */
// (a browser's "none", which React Native's outline styles do not name)
const webNoOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as ViewStyle;
