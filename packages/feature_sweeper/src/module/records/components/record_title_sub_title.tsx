/*
 * Stacks two texts in one flexible column, styled from the theme's title and caption styles with a
 * few values overridden.
 */
import { textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import type { ReactNode } from 'react';

/** A row's title over its grey subtitle, taking the row's remaining width; long texts wrap. */
export function RecordTitleSubTitle(props: { title: ReactNode; subTitle: ReactNode }): ReactNode {
  const o = useIotThemeOptions();
  // `flex: 1` takes the width the row's fixed items leave, and `minWidth: 0` lets an unbroken text
  // wrap instead of widening the row.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div
        data-testid="record_title"
        style={{
          ...textStyleCss({ ...o.titleStyle, fontSize: 15, fontWeight: 500 }),
          overflowWrap: 'anywhere',
        }}
      >
        {props.title}
      </div>
      <div
        data-testid="record_sub_title"
        style={{ ...textStyleCss({ ...o.captionStyle, color: 0xff999999 }), overflowWrap: 'anywhere' }}
      >
        {props.subTitle}
      </div>
    </div>
  );
}
