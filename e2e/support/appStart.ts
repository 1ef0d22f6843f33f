import type { Page } from 'playwright-core';

import { passSplash } from './browser';

/** First start: the splash, then the onboarding, left by its bottom start button for the tab shell. */
export async function startToTabs(page: Page): Promise<void> {
  await passSplash(page);
  await page.getByTestId('landing-start-bottom').click();
  await page.getByTestId('tabs').waitFor();
  await page.getByTestId('card-order').waitFor();
}

/** The tab shell, reached from the onboarding's start button when the app shows the onboarding. */
export async function goToTabs(page: Page): Promise<void> {
  const start = page.getByTestId('landing-start-bottom');
  await start.or(page.getByTestId('tabs')).first().waitFor();
  if ((await start.count()) > 0) await start.click();
  await page.getByTestId('tabs').waitFor();
}

/** Chooses a slot of the tab shell's bar and waits for its page. */
export async function chooseSlot(page: Page, slot: number): Promise<void> {
  await page.getByTestId(`tab-slot-${slot}`).click();
  await page.getByTestId(`tab-page-${slot}`).waitFor();
}

/** Picks a language in the drop-down of the screen on display. */
export async function chooseLanguage(page: Page, language: 'Français' | 'English'): Promise<void> {
  await page.getByTestId('language-dropdown').click();
  await page.getByTestId(`language-${language}`).click();
}
