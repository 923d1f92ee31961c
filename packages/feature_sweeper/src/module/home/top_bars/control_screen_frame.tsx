import type { DeviceId } from '@mivo/domain_common';
import { WillPopScope } from '@mivo/platform';
import type { ReactNode } from 'react';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperDeviceTitle } from './sweeper_device_title.tsx';
import { FeedbackViewAtHand, type SweeperFeedbackButton } from '../feedback/sweeper_feedback_button.tsx';
import { SweeperFeedbackButtonView } from '../feedback/sweeper_feedback_button_view.tsx';

/** A 24-point icon button of the control screens' app bar. */
export const appBarIconButton = {
  border: 'none',
  background: 'none',
  padding: 0,
  width: 24,
  height: 24,
  display: 'grid',
  placeItems: 'center',
  cursor: 'pointer',
} as const;

export interface ControlScreenFrameProps {
  /** The test id of the screen's column. */
  readonly testId: string;
  readonly deviceId: DeviceId;
  /** Its tips close when the system's back leaves the screen. */
  readonly feedback: SweeperFeedbackButton;
  /** The bar's back button and the system's back. */
  readonly onBack: () => void;
  /** The app bar's trailing buttons, in a row. */
  readonly actions: ReactNode;
  /** What stands under the app bar. */
  readonly children: ReactNode;
  /** The bar's title; the device's name when none is given. */
  readonly title?: ReactNode;
}

/**
 * The control screen's frame: a white column with the app bar (the device's name, back and the
 * trailing buttons) over the screen's body; the system's back closes the feedback tips and goes
 * the bar's way back. The screens in this frame show the feedback entrance from their start (in
 * the brand edition), so its view comes with the frame.
 */
export function ControlScreenFrame(props: ControlScreenFrameProps): ReactNode {
  const { deviceId, onBack } = props;
  return (
    <WillPopScope
      onWillPop={async () => {
        props.feedback.closeTips();
        onBack();
        return false;
      }}
    >
      <FeedbackViewAtHand.Provider value={SweeperFeedbackButtonView}>
        <div
          data-testid={props.testId}
          data-product-key={deviceId.productKey}
          style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
        >
          <StatusAppBar
            title={props.title ?? <SweeperDeviceTitle deviceId={deviceId} fallback="" />}
            onBack={onBack}
            actions={[
              <div key="actions" style={{ display: 'flex', alignItems: 'center', gap: 12, paddingRight: 12 }}>
                {props.actions}
              </div>,
            ]}
          />
          {props.children}
        </div>
      </FeedbackViewAtHand.Provider>
    </WillPopScope>
  );
}
