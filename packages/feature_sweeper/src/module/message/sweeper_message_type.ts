/** What a robot notification is about, by its event code. */
export enum SweeperMessageType {
  /**
   * Has no screen of its own: the view's default branch shows it on the push-error page, with the
   * code in the address.
   */
  SweeperMessageTypeGuide = 'SweeperMessageTypeGuide',
  /**
   * Opens the native upgrade screen, which needs only the device id.
   */
  SweeperMessageTypeUpgrade = 'SweeperMessageTypeUpgrade',
  /**
   * Handled together with Map: codes "6300" to "6304" open the robot's main screen.
   */
  SweeperMessageTypeShare = 'SweeperMessageTypeShare',
  SweeperMessageTypeSupport = 'SweeperMessageTypeSupport',
  /**
   * Also the answer for an unlisted or empty code, so an unknown notification still leads to the
   * main screen.
   */
  SweeperMessageTypeMap = 'SweeperMessageTypeMap',
  /**
   * One of the part types; it needs its entry in PART_KEYS, or messagePageUrl would fall through
   * to the push-error page.
   */
  SweeperMessageTypeFilter = 'SweeperMessageTypeFilter',
  SweeperMessageTypeSideBrush = 'SweeperMessageTypeSideBrush',
  SweeperMessageTypeMainBrush = 'SweeperMessageTypeMainBrush',
  SweeperMessageTypeDustBag = 'SweeperMessageTypeDustBag',
  /**
   * Six codes share this type and therefore one parts page; the code itself is not in that
   * address.
   */
  SweeperMessageTypeSensors = 'SweeperMessageTypeSensors',
  /**
   * Opens the manual under the product specification title.
   */
  SweeperMessageTypeInstructions = 'SweeperMessageTypeInstructions',
  /**
   * Absent from MESSAGE_CODE_LISTS because it depends on the edition as well as the code.
   */
  SweeperMessageTypeNewGuide = 'SweeperMessageTypeNewGuide',
}

const T = SweeperMessageType;

/** The code lists, in the order they are consulted; the first list holding a code decides. */
export const MESSAGE_CODE_LISTS: readonly (readonly [SweeperMessageType, readonly string[]])[] = [
  [
    T.SweeperMessageTypeGuide,
    [
      '-2501',
      '-2502',
      '-2606',
      '-2601',
      '-2304',
      '-2102',
      '5058',
      '6127',
      '-2405',
      '-2407',
      '6136',
      '6137',
      '6052',
      '6126',
      '-2100',
      '6135',
      '6013',
      '6012',
      '-2406',
      '-2602',
      '-2320',
      '-2605',
      '-2402',
      '-2201',
      '-2401',
      '6139',
      '6097',
      '-2709',
      '-2011',
      '-2012',
      '-2302',
      '-2713',
      '-2720',
      '-2721',
      '-2722',
      '-2723',
      '-2724',
      '-2725',
      '-2726',
      '-2727',
      '-2728',
      '-2729',
      '-2736',
      '-2737',
      '-2745',
      '-2746',
      '-2309',
      '6138',
      '6141',
      '6206',
      '6207',
      '6208',
      '6209',
      '6210',
      '6211',
      '6220',
      '-2752',
      '-2753',
    ],
  ],
  [T.SweeperMessageTypeUpgrade, ['-2604']],
  [T.SweeperMessageTypeShare, ['6300', '6301', '6302', '6303', '6304']],
  [T.SweeperMessageTypeMap, ['-2317', '-2319', '-2403', '-2608', '-2609', '-2610']],
  [T.SweeperMessageTypeFilter, ['-2311']],
  [T.SweeperMessageTypeSideBrush, ['-2313']],
  [T.SweeperMessageTypeMainBrush, ['-2312']],
  [T.SweeperMessageTypeDustBag, ['6201']],
  [T.SweeperMessageTypeSensors, ['-2303', '-2308', '-2314', '-2315', '-2607', '-2310']],
  [T.SweeperMessageTypeInstructions, ['-2747']],
];

/** Codes of the maker edition's error-transfer page. */
export const NEW_GUIDE_CODES: readonly string[] = ['-2750', '-2751'];

/** The type of `code`; `makerEdition` turns the two error-transfer codes into their own type. */
export function classifyMessageCode(code: string, makerEdition: boolean): SweeperMessageType {
  // Matching is exact text, so a numeric code must be converted first. "6302" passes the Guide and
  // Upgrade lists and stops at Share.
  for (const [type, codes] of MESSAGE_CODE_LISTS) if (codes.includes(code)) return type;
  // Checked after the lists, so adding "-2750" or "-2751" to one of them would override the
  // edition rule. As it stands, "-2751" gives NewGuide in the maker edition and Map elsewhere.
  if (NEW_GUIDE_CODES.includes(code))
    return makerEdition ? T.SweeperMessageTypeNewGuide : T.SweeperMessageTypeMap;
  // An unknown code is no error: "" and "9999" both end here.
  return T.SweeperMessageTypeMap;
}

/** The part key of the parts page, for the five part types. */
export const PART_KEYS: Partial<Record<SweeperMessageType, string>> = {
  [T.SweeperMessageTypeMainBrush]: 'mainBrush',
  [T.SweeperMessageTypeSideBrush]: 'sideBrush',
  [T.SweeperMessageTypeSensors]: 'sensors',
  [T.SweeperMessageTypeFilter]: 'filter',
  [T.SweeperMessageTypeDustBag]: 'dustBag',
};
