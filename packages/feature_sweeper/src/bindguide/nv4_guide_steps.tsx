import type { ReactNode } from 'react';
import { GuidePictureAsset } from '../module/assets/guide_pictures.tsx';
import { SweeperImage } from '../module/assets/sweeper_pictures.tsx';

// The second-generation steps as both of its guides show them: the after-binding guide and the
// first-use guide of the control screen, which need not bring the other's code.

/** The animation paths of the second-generation guide (the same for every locale). */
export function nv4GuidePaths(isTarnvikProduct: boolean): string[] {
  return [
    `nv4Series/step1_nv4/${isTarnvikProduct ? 'zh_CN_tarnvik' : 'zh_CN'}.json`,
    'nv4Series/step2_nv4/zh_CN.json',
    'nv4Series/step3_nv4/zh_CN.json',
    '',
  ];
}

const TIPS = [GuidePictureAsset.tip1, GuidePictureAsset.tip2, GuidePictureAsset.tip3];

/** The three hint rows under a step's animation; nothing on the do-not-disturb page. */
export function HintOverlay(props: { rows: readonly string[] }): ReactNode {
  if (props.rows.length === 0) return null;
  return (
    <div
      data-testid="guide_hints"
      style={{
        position: 'absolute',
        left: 20,
        right: 20,
        bottom: 98,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        pointerEvents: 'none',
      }}
    >
      {props.rows.map((text, i) => (
        <div key={i} data-testid="guide_hint" style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
          <SweeperImage src={TIPS[i]!} width={20} height={20} />
          <div style={{ flex: 1, minWidth: 0, color: '#333333', fontSize: 14, lineHeight: '20px' }}>
            {text}
          </div>
        </div>
      ))}
    </div>
  );
}
