const BATTERY_FOLDER = 'assets/images/cards/battary/';

/** The battery levels that have a picture: 0 to 100 in steps of 5. */
export const BATTERY_PICTURE_LEVELS: readonly number[] = Array.from({ length: 21 }, (_v, i) => i * 5);

/**
 * The cards' battery picture of `level` (a level of the table), plain or while charging; the
 * pictures are drawn with the control screens' (sweeper_home_pictures).
 */
export function batteryPicture(level: number, charging: boolean): string {
  return `${BATTERY_FOLDER}icon_card_battary_${level}${charging ? '_charge' : ''}.png`;
}
