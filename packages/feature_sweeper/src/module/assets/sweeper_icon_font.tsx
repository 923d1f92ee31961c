/*
 * Renders the robot feature's icons from SVG shapes, keeping those needed at the start in this
 * module and loading the others later. SweeperIconFont looks the glyph up in START_PATHS; on a
 * miss it renders SecondaryGlyph, whose hook works with the shared LoadablePart for the second
 * table. Until that table is in, or if its load fails, the icon's frame is rendered with nothing
 * inside. The glyph list is a module of its own that both tables import, so the loaded module need
 * not import this one back.
 */
import { LoadablePart } from '@mivo/platform';
import { SvgIcon, type IconProps } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { useLoadedCode } from '../base/use_loaded_code.ts';
import { loggableText } from '../utils/loggable_text.ts';
import { SweeperLog } from '../utils/sweeper_log.ts';
import { SweeperIconGlyph } from './sweeper_icon_glyph.ts';

export { SweeperIconGlyph } from './sweeper_icon_glyph.ts';

/** The drawings of the glyphs the control screens show from their start; the others are secondary. */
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
 * The drawings of the other glyphs (secondary_glyphs.tsx), loaded with the first of them shown; a
 * failed load leaves such a glyph empty, and the next one shown loads again.
 */
export const secondaryGlyphsCode = new LoadablePart(() => import('./secondary_glyphs.tsx'));

/**
 * Defined once at module level, so each SecondaryGlyph hands the hook the same function at every
 * render. The error is of unknown type, since a rejected import can carry any value, and goes
 * through loggableText before it enters the message.
 */
const secondaryGlyphsFailed = (error: unknown) => SweeperLog.log(`图标代码加载异常：${loggableText(error)}`);

/** A glyph among the secondary ones: empty until their drawings are in. */
function SecondaryGlyph(props: { glyph: SweeperIconGlyph }): ReactNode {
  // Two cases end in null, which React renders as nothing: the code is not there yet, so `code?.`
  // gives undefined, or it is loaded but has no drawing for this glyph. The hook sits in this
  // component rather than in SweeperIconFont so that it runs just for glyphs missing from
  // START_PATHS; an icon from the start set never calls it.
  return (
    useLoadedCode(secondaryGlyphsCode, secondaryGlyphsFailed).code?.SECONDARY_GLYPH_PATHS[props.glyph] ?? null
  );
}

/** A glyph of the robot feature's icon font. */
export function SweeperIconFont(props: IconProps & { glyph: SweeperIconGlyph }): ReactNode {
  // testName comes after the spread and so replaces one passed by the caller. It is the glyph's
  // number in hexadecimal, for example 255 becomes 0xff, which lets a test find an icon by its
  // glyph even while the drawing is still empty. The `??` creates the SecondaryGlyph element just
  // when the start table has no entry. Moving a glyph from one table to the other therefore needs
  // no change here, but a glyph in neither table shows an empty icon without any error.
  return (
    <SvgIcon {...props} testName={`0x${props.glyph.toString(16)}`}>
      {START_PATHS[props.glyph] ?? <SecondaryGlyph glyph={props.glyph} />}
    </SvgIcon>
  );
}
