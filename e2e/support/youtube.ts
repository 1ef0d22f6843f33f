import type { BrowserContext } from 'playwright-core';

/** The YouTube hosts the promotions screen may load its embed from. */
const YOUTUBE = /^https:\/\/(www\.)?(youtube|youtube-nocookie)\.com\//;

/** The text of the stand-in player page, so a test can see the embed was loaded. */
export const STAND_IN_PLAYER = 'Lecteur vidéo de test';

/**
 * The stand-in's script: like YouTube's player, once the page embedding it says it listens, it
 * says it is ready (the embed's message protocol), in a text of JSON to its parent.
 */
const STAND_IN_SCRIPT = `addEventListener('message', (event) => {
  let message;
  try { message = JSON.parse(event.data); } catch { return; }
  if (message.event !== 'listening') return;
  parent.postMessage(JSON.stringify({ event: 'onReady', id: message.id, channel: 'widget' }), '*');
});`;

/**
 * Answers every YouTube address in this browser context with a small local page, so the embed
 * loads without the network, and says it is ready as YouTube's player does; returns the addresses
 * asked for. Added after the context's rule that refuses other hosts, it takes precedence for these.
 */
export async function answerYouTubeLocally(context: BrowserContext): Promise<string[]> {
  const requested: string[] = [];
  await context.route(YOUTUBE, (route) => {
    requested.push(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><body style="margin:0;background:#000;color:#fff"><p id="stand-in">${STAND_IN_PLAYER}</p><script>${STAND_IN_SCRIPT}</script></body></html>`,
    });
  });
  return requested;
}
