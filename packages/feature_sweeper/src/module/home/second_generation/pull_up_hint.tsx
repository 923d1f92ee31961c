import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { LottiePullUpGuidance } from '../guides/lottie_pull_up_guidance.tsx';
import { SweepContentControlNavigation } from '../sheet_header/sweep_content_control_navigation.tsx';
import { SweepMethodTopBarV2Navigation } from '../top_bars/sweep_method_top_bar_v2_navigation.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { ShakeAnimationType, ShakeAnimationWidget } from '../../utils/shake_animation.tsx';

/**
 * The pull-up hint: a veil over the screen with a copy of the sheet's head in the robot's state.
 * It takes no taps itself: the screen closes it on the first touch anywhere, and that touch goes
 * on to whatever lies under it.
 */
export function PullUpHint(): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  return (
    <div
      data-testid="pull_up_hint"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.6)', pointerEvents: 'none' }}
    >
      <div
        style={{ position: 'absolute', bottom: 0, left: 0, right: 0, height: 100, background: '#FFFFFF' }}
      />
      <div style={{ position: 'absolute', bottom: 15, left: 0, right: 0 }}>
        <ShakeAnimationWidget shakeAnimationType={ShakeAnimationType.TopBottomShake}>
          <div style={{ height: 184, background: '#FFFFFF', borderRadius: '20px 20px 0 0' }}>
            <SweepMethodTopBarV2Navigation />
            <SweepContentControlNavigation />
          </div>
        </ShakeAnimationWidget>
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: 220,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <LottiePullUpGuidance />
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: 200,
          left: 0,
          right: 0,
          textAlign: 'center',
          color: '#FFFFFF',
          fontSize: 14,
        }}
      >
        {s.mainNavigationPullDescribe}
      </div>
    </div>
  );
}
