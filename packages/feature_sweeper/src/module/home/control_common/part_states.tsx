import { LoadingScreen } from '@mivo/ui_common';
import type { CSSProperties, ReactNode } from 'react';
import { LoadFailedRetry, type LazyStates } from '../../base/lazy_screen.tsx';

function PartFailed(props: { testId: string; box: CSSProperties; onRetry: () => void }): ReactNode {
  return (
    <div data-testid={props.testId} style={props.box}>
      <LoadFailedRetry onRetry={props.onRetry} />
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
