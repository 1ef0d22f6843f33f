import type { BrowserContext } from 'playwright-core';

/** The YouTube hosts the promotions screen may load its embed from. */
const YOUTUBE = /^https:\/\/(www\.)?(youtube|youtube-nocookie)\.com\//;

/** The text of the stand-in player page, so a test can see the embed was loaded. */
export const STAND_IN_PLAYER = 'Lecteur vidéo de test';

/**
 * Answers every YouTube address in this browser context with a small local page, so the embed
 * loads without the network; returns the addresses asked for. Added after the context's rule that
 * refuses other hosts, it takes precedence for these.
 */
export async function answerYouTubeLocally(context: BrowserContext): Promise<string[]> {
  const requested: string[] = [];
  await context.route(YOUTUBE, (route) => {
    requested.push(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><body style="margin:0;background:#000;color:#fff"><p id="stand-in">${STAND_IN_PLAYER}</p></body></html>`,
    });
  });
  return requested;
}
