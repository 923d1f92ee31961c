/*
 * Renders two help entries in a column, each an icon beside a title and its description. The
 * robot's profile decides which wording the descriptions use, while icons, titles and order stay
 * the same. Both entries go through one line component, so a layout change there affects both.
 */
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperSideBarPictureAsset as P } from '../../assets/sweeper_side_bar_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/**
 * The colon and the space after the title are added here, so the title strings should not bring
 * their own. The text may break anywhere, and the icon stays at the top when it wraps.
 */
function TipLine(props: { icon: string; title: string; description: string; testId: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }} data-testid={props.testId}>
      <SweeperImage src={props.icon} width={16} height={16} style={{ marginTop: 2 }} />
      <div style={{ fontSize: 14, lineHeight: 1.45, color: '#333844', overflowWrap: 'anywhere' }}>
        <span>{props.title}:</span>{' '}
        <span style={{ fontSize: 12, color: '#999999' }}>{props.description}</span>
      </div>
    </div>
  );
}

/** The help on the two kinds of no-go area: where the robot never goes, and where it never mops. */
export function SweeperForbidAreaTip(props: { profile: RobotProfile }): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  // Switches both descriptions together: 'padPlate' takes the tz2m texts, and any other mop value
  // takes the general ones.
  const padPlate = props.profile.mop === 'padPlate';
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: 10, margin: 20 }}
      data-testid="sweeper_forbid_area_tip"
    >
      <TipLine
        icon={P.forbidTipSweepMop}
        title={strings.sweepMopForbidArea}
        description={padPlate ? strings.tz2mSweepForbidAreaDesc : strings.sweepMopForbidAreaDesc}
        testId="forbid_tip_sweep_mop"
      />
      <TipLine
        icon={P.forbidTipMop}
        title={strings.mopForbidArea}
        description={padPlate ? strings.tz2mMopForbidAreaDesc : strings.mopForbidAreaDesc}
        testId="forbid_tip_mop"
      />
    </div>
  );
}
