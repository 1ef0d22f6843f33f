import { fillIn, type Language, translate } from '../../i18n';
import { shareText, type SharedText, type ShareOutcome } from '../../lib/share';
import { verifyLink } from '../../lib/verifyLink';
import { toast } from '../../ui/toast';

import type { AgribusinessView } from './agribusinessView';

/** How long the copied-link and failure messages stay on screen. */
export const SHARE_MESSAGE_SECONDS = 3;

/**
 * What the result page shares: a short text in the interface language naming the cooperative, its
 * certification and region (with the page's fallbacks), and the verification link of the code the
 * service recognised, which opens the same check in any browser. Undefined without a code, or for
 * a code no link can carry.
 */
export function resultShare(
  agribusiness: AgribusinessView,
  code: string | undefined,
  lang: Language,
  { base }: { base?: string } = {},
): SharedText | undefined {
  const link = code === undefined ? undefined : verifyLink(code, base);
  if (link === undefined) return undefined;
  const text = fillIn(translate('share_text', lang), {
    coop: agribusiness.denomination,
    certification: agribusiness.certification,
    region: agribusiness.region,
  });
  return { text, link };
}

/**
 * Shares the result and says what came of it: nothing once shared or cancelled, that the link is
 * on the clipboard, or a short failure message (never the platform's error).
 */
export async function shareResult(
  shared: SharedText,
  lang: Language,
  { send = shareText }: { send?: (shared: SharedText) => Promise<ShareOutcome> } = {},
): Promise<ShareOutcome> {
  const outcome = await send(shared);
  if (outcome === 'copied') toast(translate('share_copied', lang), SHARE_MESSAGE_SECONDS);
  if (outcome === 'failed') toast(translate('share_failed', lang), SHARE_MESSAGE_SECONDS);
  return outcome;
}
