/** Glyphs of the robot feature's icon font, named by their code point, drawn as SVG. */
export enum SweeperIconGlyph {
  /** 0xE615: a cross in a ring, the close icon above the battery-failure card. */
  closeCircle = 0xe615,
  /** 0xE635: a thin cross, the close icon of the robot's sheets and tips. */
  close = 0xe635,
  /** 0xE642: a map sheet with an arrow down into a tray, save map. */
  saveMap = 0xe642,
  /** 0xE666: a cube, switch the map to 3D. */
  map3D = 0xe666,
  /** 0xE664: a flat folded map, switch the map to 2D. */
  map2D = 0xe664,
  /** 0xE60D: a dashed square with a plus, add a cleaning zone. */
  addArea = 0xe60d,
  /** 0xE640: a mop with a drop and a return arrow, back to wash the mop. */
  backToWashMop = 0xe640,
  /** 0xE633: one drop, the least water or the lowest level of an option. */
  levelLow = 0xe633,
  /** 0xE632: two drops, the middle level of an option. */
  levelMedium = 0xe632,
  /** 0xE634: three drops, the highest level of an option. */
  levelHigh = 0xe634,
  /** 0xE669: one loop, a single cleaning pass. */
  onePass = 0xe669,
  /** 0xE66A: two loops, two cleaning passes. */
  twoPasses = 0xe66a,
  /** 0xE6A1: a warning triangle, the icon of the home-error strip's notices and invitations. */
  warning = 0xe6a1,
  /** 0xE6A2: an exclamation mark in a ring, the icon of the home-error strip's passing errors. */
  alert = 0xe6a2,
  /** 0xE6A3: a small chevron to the right, the home-error strip's details arrow. */
  arrowRight = 0xe6a3,
  /** 0xE65A: a play mark, the card's start / clean action. */
  start = 0xe65a,
  /** 0xE656: two bars, pause. */
  pause = 0xe656,
  /** 0xE63D: a shield with a spark, the base station's silver-ion module. */
  silverIon = 0xe63d,
  /** 0xE65C: a drop over a mop, wash the mop. */
  mopWash = 0xe65c,
  /** 0xE65E: rising warm air, dry the mop. */
  mopDry = 0xe65e,
  /** 0xE660: a square in a ring, end the mop's drying or washing. */
  mopEnd = 0xe660,
  /** 0xE657: an arrow into the base station, return to base (second generation). */
  returnToBase = 0xe657,
  /** 0xE658: a bolt in a ring, recharge. */
  recharge = 0xe658,
  /** 0xE659: the base station with its bolt, charging / the base station. */
  base = 0xe659,
  /** 0xE63F: a box with an arrow out of it, share (the second-generation map's share button). */
  share = 0xe63f,
  /** 0xE654: a wide chevron pointing down, the open sheet's handle. */
  handleDown = 0xe654,
  /** 0xE655: a wide chevron pointing up, the handle of an offline sheet. */
  handleUp = 0xe655,
  /** 0xE665: a folded map with a bolt, quick mapping. */
  quickMap = 0xe665,
  /** 0xE63E: a folded map, map management (the second-generation sheet's header). */
  mapManage = 0xe63e,
  /** 0xE663: a crossed-out square, set no-go zones. */
  forbidArea = 0xe663,
  /** 0xE661: the base station with its two water tanks, the base-station panel. */
  station = 0xe661,
  /** 0xE662: an arrow home into the base station, back to the base station. */
  backToStation = 0xe662,
  /** 0xE636: a play mark in a disc, play a voice pack's preview. */
  voicePlay = 0xe636,
  /** 0xE637: two bars in a disc, a voice pack's preview plays. */
  voicePause = 0xe637,
}
