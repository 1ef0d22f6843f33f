import type { ComponentType } from 'react';

import { Profil } from '../account/Profil';
import { Login } from '../auth/Login';
import type { TextKey } from '../i18n';
import { Home } from '../home/Home';
import { Orders } from '../order/Orders';
import { Promotions } from '../promotion/Promotions';
import { accountGlyph, homeGlyph, ordersGlyph, promotionsGlyph, type SlotGlyph } from '../ui/slotGlyphs';

import { EmptyPage } from './EmptyPage';

/**
 * A slot of the bottom bar: its page, its glyph (the middle slot, under the scan button, has none)
 * and the name a screen reader gives it.
 */
export type Slot = { page: ComponentType; glyph: SlotGlyph | undefined; label: TextKey };

export const SLOT_COUNT = 5;

/**
 * The five slots in order: home, orders, the blank page under the scan button, promotions, and
 * the account slot: the profile menu while a token is stored, the log-in screen otherwise.
 */
export function slotsFor(loggedIn: boolean): readonly Slot[] {
  return [
    { page: Home, glyph: homeGlyph, label: 'a11y_tab_home' },
    { page: Orders, glyph: ordersGlyph, label: 'a11y_tab_orders' },
    { page: EmptyPage, glyph: undefined, label: 'a11y_tab_middle' },
    { page: Promotions, glyph: promotionsGlyph, label: 'a11y_tab_promotions' },
    { page: loggedIn ? Profil : Login, glyph: accountGlyph, label: 'a11y_tab_account' },
  ];
}
