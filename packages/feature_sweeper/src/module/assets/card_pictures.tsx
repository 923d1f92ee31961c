const BATTERY_FOLDER = 'assets/images/cards/battary/';

/**
 * The cards' battery picture of `level` (a level of the table), plain or while charging; the
 * pictures are drawn with the control screens' (sweeper_home_pictures).
 */
export function batteryPicture(level: number, charging: boolean): string {
  return `${BATTERY_FOLDER}icon_card_battary_${level}${charging ? '_charge' : ''}.png`;
}
