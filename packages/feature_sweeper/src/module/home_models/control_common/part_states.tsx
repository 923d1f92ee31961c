import { useDeviceCommonStrings } from '@mivo/feature_devices_common';
import { LoadingScreen, RetryScreen } from '@mivo/ui_common';
import type { CSSProperties, ReactNode } from 'react';
import type { LazyStates } from '../../base/lazy_screen.tsx';

function PartFailed(props: { testId: string; box: CSSProperties; onRetry: () => void }): ReactNode {
  const s = useDeviceCommonStrings();
  return (
    <div data-testid={props.testId} style={props.box}>
      <RetryScreen.TransBackground
        message={s.device_common_load_failed}
        buttonText={s.device_common_retry_button_text}
        onRetry={props.onRetry}
      />
    </div>
  );
}

/**
 * The states of a part of the control screen whose code loads when it is first shown: in the
 * part's box, a spinner while it loads (`spinner`, else nothing) and the load-failed message with
 * a retry when it did not load. The box's test ids are `testId` with `_loading` and `_failed`.
 */
export function retryPartStates(testId: string, box: CSSProperties, spinner: boolean): LazyStates {
  return {
    loading: () =>
      spinner ? (
        <div data-testid={`${testId}_loading`} style={box}>
          <LoadingScreen />
        </div>
      ) : null,
    failed: (retry) => <PartFailed testId={`${testId}_failed`} box={box} onRetry={retry} />,
  };
}
