import type { Page } from 'playwright-core';

import { passSplash } from './browser';
import { tap } from './person';

/** First start: the splash, then the onboarding, left by its bottom start button for the tab shell. */
export async function startToTabs(page: Page): Promise<void> {
  await passSplash(page);
  await tap(page, page.getByTestId('landing-start-bottom'));
  await page.getByTestId('tabs').waitFor();
  await page.getByTestId('card-order').waitFor();
}

/** The tab shell, reached from the onboarding's start button when the app shows the onboarding. */
export async function goToTabs(page: Page): Promise<void> {
  const start = page.getByTestId('landing-start-bottom');
  await start.or(page.getByTestId('tabs')).first().waitFor();
  if ((await start.count()) > 0) await tap(page, start);
  await page.getByTestId('tabs').waitFor();
}

/** Chooses a slot of the tab shell's bar and waits for its page. */
export async function chooseSlot(page: Page, slot: number): Promise<void> {
  await tap(page, page.getByTestId(`tab-slot-${slot}`));
  await page.getByTestId(`tab-page-${slot}`).waitFor();
}

/** Picks a language in the drop-down of the screen on display. */
export async function chooseLanguage(page: Page, language: 'Français' | 'English'): Promise<void> {
  await tap(page, page.getByTestId('language-dropdown'));
  await tap(page, page.getByTestId(`language-${language}`));
}
