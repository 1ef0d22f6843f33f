import type { ComponentType } from 'react';

import { Profil } from '../account/Profil';
import { Login } from '../auth/Login';
import { Home } from '../home/Home';
import { Promotions } from '../promotion/Promotions';

import { EmptyPage } from './EmptyPage';
import { accountGlyph, homeGlyph, ordersGlyph, promotionsGlyph, type SlotGlyph } from './glyphs';
// Each of the lines below names the placeholder screen of one slot; a feature swaps its own line.
import { Orders } from './OrdersPlaceholder';

/** A slot of the bottom bar: its page and its glyph (the middle slot, under the scan button, has none). */
export type Slot = { page: ComponentType; glyph: SlotGlyph | undefined };

export const SLOT_COUNT = 5;

/**
 * The five slots in order: home, orders, the blank page under the scan button, promotions, and
 * the account slot: the profile menu while a token is stored, the log-in screen otherwise.
 */
export function slotsFor(loggedIn: boolean): readonly Slot[] {
  return [
    { page: Home, glyph: homeGlyph },
    { page: Orders, glyph: ordersGlyph },
    { page: EmptyPage, glyph: undefined },
    { page: Promotions, glyph: promotionsGlyph },
    { page: loggedIn ? Profil : Login, glyph: accountGlyph },
  ];
}
