import { Share } from 'react-native';

import type { SharedText, ShareOutcome } from './shareTypes';

export type { SharedText, ShareOutcome } from './shareTypes';

/**
 * Offers the text and its link to the phone's share sheet (the link on a line of its own, so any
 * app shows it as a link). Android does not tell whether the sheet was left without choosing: a
 * sheet that opened counts as shared; iOS reports a dismissal as cancelled.
 */
export async function shareText({ text, link }: SharedText): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: `${text}\n${link}` });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
}
