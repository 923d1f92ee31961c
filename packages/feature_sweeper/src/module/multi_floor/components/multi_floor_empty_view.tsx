/*
 * Draws the placeholder for an empty saved-maps list; the caller supplies the wording.
 */
import { cssColor } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { FloorPicture } from '../../assets/floor_pictures.tsx';

/** The saved-maps screens without a map: the picture above the explanation, centred. */
export function MultiFloorEmptyView(props: { text: string; testId?: string }): ReactNode {
  // The box grows through flex, so it needs a flex column around it to centre over the full
  // height. An omitted test id falls back to the shared one.
  return (
    <div
      data-testid={props.testId ?? 'saved_maps_empty'}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FloorPicture.emptyRestoreMap />
      <div style={{ fontSize: 16, color: cssColor(0xff8f8aa8), textAlign: 'center', padding: '0 32px' }}>
        {props.text}
      </div>
    </div>
  );
}
