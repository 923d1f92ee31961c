import { SvgIcon, type IconProps } from '@mivo/ui_common';
import type { ReactNode } from 'react';

/** Glyphs of the robot feature's icon font, named by their code point, drawn as SVG. */
export enum SweeperIconGlyph {
  /** 0xE615: a cross in a ring, the close icon above the battery-failure card. */
  closeCircle = 0xe615,
  /** 0xE635: a thin cross, the close icon of the robot's sheets and tips. */
  close = 0xe635,
}

const paths: Record<SweeperIconGlyph, ReactNode> = {
  [SweeperIconGlyph.closeCircle]: (
    <>
      <circle cx="12" cy="12" r="10.2" strokeWidth={1.4} fill="none" />
      <path d="M8.3 8.3l7.4 7.4M15.7 8.3l-7.4 7.4" strokeWidth={1.6} strokeLinecap="round" fill="none" />
    </>
  ),
  [SweeperIconGlyph.close]: (
    <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" strokeWidth={1.6} strokeLinecap="round" fill="none" />
  ),
};

/** A glyph of the robot feature's icon font. */
export function SweeperIconFont(props: IconProps & { glyph: SweeperIconGlyph }): ReactNode {
  return (
    <SvgIcon {...props} testName={`0x${props.glyph.toString(16)}`}>
      {paths[props.glyph]}
    </SvgIcon>
  );
}
