import { type ComponentType, useEffect } from 'react';
import { View } from 'react-native';

import type { Language } from '../i18n';
import { scannerSheetOpen } from '../qr/scanner/scannerSheetState';
import { createObservable } from '../lib/observable';
import { useObservable } from '../ui/useObservable';

/**
 * What the tab shell draws from the app's later screens: the home page's picture carousel and the
 * scanner's sheet, each with the gesture root (and the sheet, its provider) they need. They bring
 * the gesture, animation and bottom-sheet libraries, so the shell is drawn without them and they
 * come after it.
 */
export type TabParts = {
  Carousel: ComponentType<{ lang: Language }>;
  /** Drawn over the whole shell, letting every touch through while the sheet is closed. */
  ScannerSheet: ComponentType;
};

const parts = createObservable<TabParts | undefined>(undefined);
let ask: () => void = () => undefined;

/** The app says how the parts are fetched (src/main/laterChunk.ts); once is enough. */
export function askForTabParts(fetchParts: () => void): void {
  ask = fetchParts;
}

/** The parts are here (the app hands them over with its later screens). */
export function tabPartsArrived(arrived: TabParts): void {
  parts.set(arrived);
}

/** The parts once they are here; asks for them when they are not. */
function useTabParts(askNow: boolean): TabParts | undefined {
  const here = useObservable(parts);
  useEffect(() => {
    if (here === undefined && askNow) ask();
  }, [here, askNow]);
  return here;
}

/** The carousel's frame and its dots: the room it takes, kept while it is on its way. */
const CAROUSEL_ROOM = 189;

/**
 * The home page's carousel, or the room it will take until it is here: it does not ask for it (the
 * app fetches it a moment after the shell is drawn, so the shell answers taps at once).
 */
export function TabCarousel({ lang }: { lang: Language }) {
  const here = useTabParts(false);
  if (here === undefined) return <View style={{ height: CAROUSEL_ROOM }} testID="image-carousel-pending" />;
  const { Carousel } = here;
  return <Carousel lang={lang} />;
}

/** The scanner's sheet over the shell; asked for at once when the scanner is opened before it is here. */
export function TabSheets() {
  const opening = useObservable(scannerSheetOpen);
  const here = useTabParts(opening);
  if (here === undefined) return null;
  const { ScannerSheet } = here;
  return <ScannerSheet />;
}
