import { SvgIcon } from '@mivo/ui_common';
import type { ReactNode } from 'react';

/** The glyphs of the help page's bar (the shared icon font's 0xE626, 0xE63B and 0xE637), as SVG. */
export enum FeedBackGlyph {
  /** 0xE626: a note with a pen, the feedback button. */
  feedback = 0xe626,
  /** 0xE63B: a telephone receiver, the contact button. */
  contact = 0xe63b,
  /** 0xE637: a speech bubble with a headset, the customer-service buttons. */
  chat = 0xe637,
}

const paths: Record<FeedBackGlyph, ReactNode> = {
  [FeedBackGlyph.feedback]: (
    <>
      <path d="M5 3.5h10l4 4V20.5H5z" fill="none" strokeWidth={1.7} strokeLinejoin="round" />
      <path d="M8 10h8M8 13.5h8M8 17h5" fill="none" strokeWidth={1.7} strokeLinecap="round" />
    </>
  ),
  [FeedBackGlyph.contact]: (
    <path
      d="M6.6 3.5l2.6 3.4-1.6 2.2a11 11 0 0 0 7.3 7.3l2.2-1.6 3.4 2.6-1.4 2.9c-7.5.3-14.3-6.5-14-14z"
      fill="none"
      strokeWidth={1.7}
      strokeLinejoin="round"
    />
  ),
  [FeedBackGlyph.chat]: (
    <>
      <path d="M4 5.5h16v10.5H11l-4.5 3.5V16H4z" fill="none" strokeWidth={1.7} strokeLinejoin="round" />
      <circle cx="8.5" cy="10.8" r="1.1" stroke="none" />
      <circle cx="12" cy="10.8" r="1.1" stroke="none" />
      <circle cx="15.5" cy="10.8" r="1.1" stroke="none" />
    </>
  ),
};

export function FeedBackIcon(props: { glyph: FeedBackGlyph; size?: number; color?: string }): ReactNode {
  return (
    <SvgIcon size={props.size ?? 24} color={props.color} testName={`glyph-${props.glyph.toString(16)}`}>
      {paths[props.glyph]}
    </SvgIcon>
  );
}
