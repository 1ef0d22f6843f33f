import type { GlyphName } from './Glyph';

/** The glyph of a slot of the bottom bar, and the one it shows while selected. */
export type SlotGlyph = { normal: GlyphName; selected: GlyphName };

export const homeGlyph: SlotGlyph = { normal: 'home-outline', selected: 'home' };
export const ordersGlyph: SlotGlyph = { normal: 'clipboard-list-outline', selected: 'clipboard-list' };
export const promotionsGlyph: SlotGlyph = { normal: 'tag-outline', selected: 'tag' };
export const accountGlyph: SlotGlyph = { normal: 'account-circle-outline', selected: 'account-circle' };

/** The scan button's glyph, also on the home screen's verification card. */
export const verificationGlyph: GlyphName = 'qrcode-scan';
