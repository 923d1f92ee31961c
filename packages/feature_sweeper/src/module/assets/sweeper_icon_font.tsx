import { LoadablePart } from '@mivo/platform';
import { SvgIcon, type IconProps } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { useLoadedCode } from '../base/use_loaded_code.ts';
import { loggableText } from '../domain/loggable_text.ts';
import { SweeperLog } from '../domain/sweeper_log.ts';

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

/** The drawings of the glyphs the control screens show from their start; the others are later code. */
const START_PATHS: Readonly<Partial<Record<SweeperIconGlyph, ReactNode>>> = {
  [SweeperIconGlyph.mapManage]: (
    <path
      d="M3.5 6.5l5.5-2.5 6 2.5 5.5-2.5v13.5l-5.5 2.5-6-2.5-5.5 2.5zM9 4v13.5M15 6.5V20"
      strokeWidth={1.6}
      strokeLinejoin="round"
      fill="none"
    />
  ),
  [SweeperIconGlyph.forbidArea]: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="2.5" strokeWidth={1.6} fill="none" />
      <path d="M7.5 16.5l9-9" strokeWidth={1.6} strokeLinecap="round" fill="none" />
    </>
  ),
  [SweeperIconGlyph.station]: (
    <>
      <path d="M5 21V5.5A2.5 2.5 0 0 1 7.5 3h9A2.5 2.5 0 0 1 19 5.5V21" strokeWidth={1.6} fill="none" />
      <path d="M3 21h18M8 7h3v5H8zM13 7h3v5h-3z" strokeWidth={1.4} strokeLinejoin="round" fill="none" />
    </>
  ),
  [SweeperIconGlyph.backToStation]: (
    <>
      <path
        d="M9 21V5.5A2.5 2.5 0 0 1 11.5 3h5A2.5 2.5 0 0 1 19 5.5V21M7 21h14"
        strokeWidth={1.6}
        fill="none"
      />
      <path
        d="M3 13h9M9 9.8l3.2 3.2L9 16.2"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </>
  ),
  [SweeperIconGlyph.quickMap]: (
    <>
      <path d="M3.5 6.5l5-2 7 2 5-2v13l-5 2-7-2-5 2z" strokeWidth={1.6} strokeLinejoin="round" fill="none" />
      <path d="M12.6 8.2l-2.8 4h2.4l-.8 3.6 2.8-4h-2.4z" stroke="none" />
    </>
  ),
  [SweeperIconGlyph.share]: (
    <>
      <path
        d="M12 3.5v11M8 7.2l4-3.9 4 3.9"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <path
        d="M7 10.5H5.5v9.5h13v-9.5H17"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </>
  ),
  [SweeperIconGlyph.handleDown]: (
    <path d="M5 10l7 4 7-4" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
  ),
  [SweeperIconGlyph.handleUp]: (
    <path d="M5 14l7-4 7 4" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
  ),
  [SweeperIconGlyph.saveMap]: (
    <>
      <path d="M4 5.5l5-2 6 2 5-2v10" strokeWidth={1.6} strokeLinejoin="round" fill="none" />
      <path d="M9 3.5v7M15 5.5v4" strokeWidth={1.4} fill="none" />
      <path
        d="M12 10.5v8M8.8 15.5l3.2 3.2 3.2-3.2"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <path d="M4 16v4.5h16V16" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </>
  ),
  [SweeperIconGlyph.map3D]: (
    <>
      <path d="M12 3l8 4.5v9L12 21l-8-4.5v-9z" strokeWidth={1.6} strokeLinejoin="round" fill="none" />
      <path d="M4 7.5l8 4.5 8-4.5M12 12v9" strokeWidth={1.6} strokeLinejoin="round" fill="none" />
    </>
  ),
  [SweeperIconGlyph.map2D]: (
    <>
      <path
        d="M3.5 6.5l5.5-2.5 6 2.5 5.5-2.5v13.5l-5.5 2.5-6-2.5-5.5 2.5z"
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill="none"
      />
      <path d="M9 4v13.5M15 6.5V20" strokeWidth={1.4} fill="none" />
    </>
  ),
  [SweeperIconGlyph.addArea]: (
    <>
      <rect
        x="3.5"
        y="3.5"
        width="17"
        height="17"
        rx="1.5"
        strokeWidth={1.6}
        strokeDasharray="3 2.2"
        fill="none"
      />
      <path d="M12 8v8M8 12h8" strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </>
  ),
  [SweeperIconGlyph.backToWashMop]: (
    <>
      <path d="M9 3v9M5 12h8l1.5 6h-11z" strokeWidth={1.6} strokeLinejoin="round" fill="none" />
      <path d="M18 8.5c1.4 1.8 2.1 3 2.1 3.9a2.1 2.1 0 0 1-4.2 0c0-.9.7-2.1 2.1-3.9z" stroke="none" />
      <path
        d="M20.5 18.5h-4.5M17.6 16.6L15.8 18.5l1.8 1.9"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </>
  ),
  [SweeperIconGlyph.start]: (
    <>
      <circle cx="12" cy="12" r="9.2" strokeWidth={1.6} fill="none" />
      <path d="M10 8.2v7.6l6-3.8z" stroke="none" />
    </>
  ),
  [SweeperIconGlyph.pause]: (
    <>
      <circle cx="12" cy="12" r="9.2" strokeWidth={1.6} fill="none" />
      <path d="M9.8 8.5v7M14.2 8.5v7" strokeWidth={2} strokeLinecap="round" fill="none" />
    </>
  ),
};

/**
 * The drawings of the other glyphs (sweeper_icon_font_later.tsx), loaded with the first of them
 * shown; a failed load leaves such a glyph empty, and the next one shown loads again.
 */
export const laterGlyphsCode = new LoadablePart(() => import('./sweeper_icon_font_later.tsx'));

const laterGlyphsFailed = (error: unknown) => SweeperLog.log(`图标代码加载异常：${loggableText(error)}`);

/** A glyph among the later ones: empty until their drawings are in. */
function LaterGlyph(props: { glyph: SweeperIconGlyph }): ReactNode {
  const name = SweeperIconGlyph[props.glyph] as keyof typeof SweeperIconGlyph;
  return useLoadedCode(laterGlyphsCode, laterGlyphsFailed).code?.LATER_GLYPH_PATHS[name] ?? null;
}

/** A glyph of the robot feature's icon font. */
export function SweeperIconFont(props: IconProps & { glyph: SweeperIconGlyph }): ReactNode {
  return (
    <SvgIcon {...props} testName={`0x${props.glyph.toString(16)}`}>
      {START_PATHS[props.glyph] ?? <LaterGlyph glyph={props.glyph} />}
    </SvgIcon>
  );
}
