import type { ReactNode } from 'react';
import type { Guide } from '../host/next_step.ts';
import { otherModeHref, type PageOptions } from '../host/page_options.ts';

/** The line across the top of the page: what to do next, and the switch between the start modes. */
export function GuideBar(props: { guide: Guide; options: PageOptions }): ReactNode {
  const { options } = props;
  return (
    <header
      data-testid="guide"
      style={{
        display: 'flex',
        // In a narrow window the line takes a row of its own.
        flexWrap: 'wrap',
        columnGap: 16,
        rowGap: 4,
        alignItems: 'baseline',
        marginBottom: 4,
        padding: '8px 12px',
        borderRadius: 6,
        background: '#eef7f6',
        border: '1px solid #cde5e2',
        fontFamily: 'sans-serif',
        fontSize: 14,
      }}
    >
      <b style={{ flex: 'none' }}>Mivo module demo</b>
      <span data-testid="next-step" style={{ flex: '1 1 240px' }}>
        {props.guide.line}
      </span>
      <a data-testid="mode-switch" href={otherModeHref(options)} style={{ flex: 'none', fontSize: 13 }}>
        {options.autoInitialize ? 'manual mode (step by step)' : 'automatic start'}
      </a>
    </header>
  );
}

/** A note over the phone while the module shows an empty page; it takes no input. */
export function PhoneNote({ text }: { text: string }): ReactNode {
  return (
    <div
      data-testid="phone-note"
      style={{
        position: 'absolute',
        left: 24,
        right: 24,
        top: '42%',
        padding: '12px 14px',
        border: '1px dashed #9bb',
        borderRadius: 12,
        background: 'rgba(246, 250, 250, 0.92)',
        color: '#456',
        fontFamily: 'sans-serif',
        fontSize: 14,
        lineHeight: 1.4,
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {text}
    </div>
  );
}
