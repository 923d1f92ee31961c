/** Glyphs of the robot feature's icon font, named by their code point, drawn as SVG. */
export const SweeperIconGlyph = {
  /** 0xE615: a cross in a ring, the close icon above the battery-failure card. */
  closeCircle: 58901,
  /** 0xE635: a thin cross, the close icon of the robot's sheets and tips. */
  close: 58933,
  /** 0xE642: a map sheet with an arrow down into a tray, save map. */
  saveMap: 58946,
  /** 0xE666: a cube, switch the map to 3D. */
  map3D: 58982,
  /** 0xE664: a flat folded map, switch the map to 2D. */
  map2D: 58980,
  /** 0xE60D: a dashed square with a plus, add a cleaning zone. */
  addArea: 58893,
  /** 0xE640: a mop with a drop and a return arrow, back to wash the mop. */
  backToWashMop: 58944,
  /** 0xE633: one drop, the least water or the lowest level of an option. */
  levelLow: 58931,
  /** 0xE632: two drops, the middle level of an option. */
  levelMedium: 58930,
  /** 0xE634: three drops, the highest level of an option. */
  levelHigh: 58932,
  /** 0xE669: one loop, a single cleaning pass. */
  onePass: 58985,
  /** 0xE66A: two loops, two cleaning passes. */
  twoPasses: 58986,
  /** 0xE6A1: a warning triangle, the icon of the home-error strip's notices and invitations. */
  warning: 59041,
  /** 0xE6A2: an exclamation mark in a ring, the icon of the home-error strip's passing errors. */
  alert: 59042,
  /** 0xE6A3: a small chevron to the right, the home-error strip's details arrow. */
  arrowRight: 59043,
  /** 0xE65A: a play mark, the card's start / clean action. */
  start: 58970,
  /** 0xE656: two bars, pause. */
  pause: 58966,
  /** 0xE63D: a shield with a spark, the base station's silver-ion module. */
  silverIon: 58941,
  /** 0xE65C: a drop over a mop, wash the mop. */
  mopWash: 58972,
  /** 0xE65E: rising warm air, dry the mop. */
  mopDry: 58974,
  /** 0xE660: a square in a ring, end the mop's drying or washing. */
  mopEnd: 58976,
  /** 0xE657: an arrow into the base station, return to base (second generation). */
  returnToBase: 58967,
  /** 0xE658: a bolt in a ring, recharge. */
  recharge: 58968,
  /** 0xE659: the base station with its bolt, charging / the base station. */
  base: 58969,
  /** 0xE63F: a box with an arrow out of it, share (the second-generation map's share button). */
  share: 58943,
  /** 0xE654: a wide chevron pointing down, the open sheet's handle. */
  handleDown: 58964,
  /** 0xE655: a wide chevron pointing up, the handle of an offline sheet. */
  handleUp: 58965,
  /** 0xE665: a folded map with a bolt, quick mapping. */
  quickMap: 58981,
  /** 0xE63E: a folded map, map management (the second-generation sheet's header). */
  mapManage: 58942,
  /** 0xE663: a crossed-out square, set no-go zones. */
  forbidArea: 58979,
  /** 0xE661: the base station with its two water tanks, the base-station panel. */
  station: 58977,
  /** 0xE662: an arrow home into the base station, back to the base station. */
  backToStation: 58978,
  /** 0xE636: a play mark in a disc, play a voice pack's preview. */
  voicePlay: 58934,
  /** 0xE637: two bars in a disc, a voice pack's preview plays. */
  voicePause: 58935,
} as const;
export type SweeperIconGlyph = (typeof SweeperIconGlyph)[keyof typeof SweeperIconGlyph];
