/** Width to height of the whole deck. */
export const SHARE_DECK_ASPECT = 0.7375;
/** Width to height of a card of the two-card deck. */
const CARD_ASPECT = 0.625;
/** Width to height of the single report card. */
const SINGLE_CARD_ASPECT = 2 / 3;
/** The deck's inset around its cards. */
export const CARD_INSET = 15;
/** How far a card behind the current one is pushed in at top and bottom, per page. */
export const VERTICAL_INSET = 28;
/** A card ahead of the current one slides out this many times faster. */
const AHEAD_FACTOR = 40;

/** Where one card lies in the deck, in the deck's own pixels. */
export interface ShareCardBox {
  /** 0 the report card, 1 the track card. */
  readonly index: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The largest deck of the deck's aspect ratio inside the free room, centred in it. */
export function shareDeckSize(room: { width: number; height: number }): { width: number; height: number } {
  const width = Math.max(0, Math.min(room.width, room.height * SHARE_DECK_ASPECT));
  return { width, height: width / SHARE_DECK_ASPECT };
}

/** A box of the given aspect ratio fitted into a region and centred in it. */
function fitted(region: { left: number; top: number; width: number; height: number }, aspect: number) {
  const width = Math.max(0, Math.min(region.width, region.height * aspect));
  const height = width / aspect;
  return {
    left: region.left + (region.width - width) / 2,
    top: region.top + (region.height - height) / 2,
    width,
    height,
  };
}

/**
 * The cards of a deck `width` × `height` at the pager's page value `pagePosition`, in painting
 * order (the report card first, the track card on top).
 *
 * One card: the report card 43 from the top, 15 from the bottom, 35 from either side, at 2 to 3.
 * Two cards, laid out from the right: the current card is full height; a card behind it is
 * pushed in by 28 per page at top and bottom and peeks out at the right; a card ahead of it
 * slides out to the left 40 times as fast as the pager moves.
 */
export function shareDeckCards(
  width: number,
  height: number,
  pagePosition: number,
  isSinglePage: boolean,
): ShareCardBox[] {
  if (isSinglePage) {
    const box = fitted(
      { left: 35, top: 43, width: Math.max(0, width - 70), height: Math.max(0, height - 58) },
      SINGLE_CARD_ASPECT,
    );
    return [{ index: 0, ...box }];
  }
  const primaryLeft = width - 2 * CARD_INSET - (height - 12) * CARD_ASPECT;
  const horizontalInset = primaryLeft / 2;
  return [0, 1].map((index) => {
    const delta = index - pagePosition;
    const factor = delta > 0 ? AHEAD_FACTOR : 1;
    const start = CARD_INSET + Math.max(0, primaryLeft - horizontalInset * -delta * factor) - 10;
    const inset = CARD_INSET + VERTICAL_INSET * Math.max(0, -delta);
    const cardHeight = Math.max(0, height - 2 * inset);
    const cardWidth = cardHeight * CARD_ASPECT;
    // `start` is measured from the right edge: the deck is laid out right to left.
    return { index, left: width - start - cardWidth, top: inset, width: cardWidth, height: cardHeight };
  });
}
