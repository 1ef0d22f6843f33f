import type { SharedText, ShareOutcome } from './shareTypes';

export type { SharedText, ShareOutcome } from './shareTypes';

type SharingNavigator = {
  share?: (data: { text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * Offers the text and its link through the browser's share sheet (Web Share API) where it has one;
 * a person who closes the sheet has cancelled. Where the browser has none, or its sheet fails, the
 * link goes to the clipboard. The share is asked before anything is awaited, while the tap still
 * counts as the person's gesture.
 */
export async function shareText({ text, link }: SharedText): Promise<ShareOutcome> {
  const browser: SharingNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ text, url: link });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
    }
  }
  const writeText = browser?.clipboard?.writeText;
  if (typeof writeText !== 'function') return 'failed';
  try {
    await writeText.call(browser?.clipboard, link);
    return 'copied';
  } catch {
    return 'failed';
  }
}
