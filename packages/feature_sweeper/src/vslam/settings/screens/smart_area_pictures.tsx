/*
 * Draws one of three line icons as inline SVG, picked by kind, in dark grey when enabled and light
 * grey when not. The asset path is only written to the data-asset attribute; no image is loaded
 * from it.
 */
import type { ReactNode } from 'react';

/** The room-division buttons' pictures (40 × 40), drawn by us under their asset names. */
export function SmartAreaPicture(props: {
  kind: 'rename' | 'merge' | 'refresh';
  enabled: boolean;
}): ReactNode {
  const colour = props.enabled ? '#333333' : '#c8c8c8';
  // The name part is looked up because refresh stays in lower case. A disabled merge gives
  // SmartArea_Merge_dis.png, an enabled one SmartArea_Merge.png.
  const asset = `assets/images/smartArea/SmartArea_${{ rename: 'Rename', merge: 'Merge', refresh: 'refresh' }[props.kind]}${
    props.enabled ? '' : '_dis'
  }.png`;
  const stroke = {
    fill: 'none',
    stroke: colour,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" data-asset={asset} aria-hidden="true">
      {props.kind === 'rename' && <path d="M10 30l2-7 14-14 5 5-14 14zM23 12l5 5M10 34h20" {...stroke} />}
      {props.kind === 'merge' && (
        <>
          <rect x="7" y="10" width="11" height="20" rx="2" {...stroke} />
          <rect x="22" y="10" width="11" height="20" rx="2" {...stroke} />
          <path d="M15 20h10M21 16l4 4-4 4" {...stroke} />
        </>
      )}
      {props.kind === 'refresh' && (
        <>
          <path d="M30 20a10 10 0 1 1-3-7.1" {...stroke} />
          <path d="M28 8v6h-6" {...stroke} />
        </>
      )}
    </svg>
  );
}
