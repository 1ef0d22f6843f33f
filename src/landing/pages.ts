import { type Language, translate } from '../i18n';
import { images } from '../ui/images';

export type OnboardingPage = { image: number; title: string; text: string };

/** The three onboarding pages (verify, order, promotions) in a language: `set_slider`. */
export function set_slider(lang: Language): OnboardingPage[] {
  return [
    {
      image: images['qr-code-1.png'],
      title: translate('landing_title_1', lang),
      text: translate('landing_description_1', lang),
    },
    {
      image: images['checkout-1.png'],
      title: translate('landing_title_2', lang),
      text: translate('landing_description_2', lang),
    },
    {
      image: images['promotion.png'],
      title: translate('landing_title_3', lang),
      text: translate('landing_description_3', lang),
    },
  ];
}

/** The page on screen for a horizontal scroll offset. */
export function pageAt(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** The page the arrow keys lead to from a page's texts: the next on the right, the previous on the left. */
export function pageForKey(key: string, page: number, pageCount: number): number | undefined {
  const next = key === 'ArrowRight' ? page + 1 : key === 'ArrowLeft' ? page - 1 : undefined;
  return next === undefined || next < 0 || next >= pageCount ? undefined : next;
}
