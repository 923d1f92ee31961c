import { ScreenChunkFailed } from '@mivo/feature_devices_common/lazy_screen';
import { Logger, RenderBoundary, loggableText, type Navigator, type NavigatorKey } from '@mivo/platform';
import { defaultBackAction } from '@mivo/ui_common';
import { useLayoutEffect, type ReactNode } from 'react';
import type { RootNavigatorGate } from './root_navigator_gate.ts';

const log = Logger.get('MivoSdkPlugin');

export interface ModuleBoundaryProps {
  /** The root navigator, kept above the boundary: its routes outlive a failure below. */
  readonly navigator: Navigator;
  readonly navigatorKey: NavigatorKey;
  readonly gate: RootNavigatorGate;
  readonly children?: ReactNode;
}

/**
 * The module's last boundary, at its root: what escapes every boundary below (a failed view that
 * failed in turn, an error outside any route) ends here instead of taking the module's views
 * away for good. It shows the failed page with the texts in memory, and draws everything again
 * on retry (the texts load again with it), on back, and on the next change of the navigator: a
 * later host command shows its screen.
 */
export function ModuleBoundary(props: ModuleBoundaryProps): ReactNode {
  const { navigator, navigatorKey, gate } = props;
  return (
    <RenderBoundary
      failed={(_error, retry) => (
        <ModuleFailed navigator={navigator} navigatorKey={navigatorKey} gate={gate} onRetry={retry} />
      )}
      onError={(error) => log.severe(`the module failed to draw: ${loggableText(error)}`)}
    >
      {props.children}
    </RenderBoundary>
  );
}

function ModuleFailed(props: {
  navigator: Navigator;
  navigatorKey: NavigatorKey;
  gate: RootNavigatorGate;
  onRetry: () => void;
}): ReactNode {
  const { navigator, navigatorKey, gate, onRetry } = props;
  useLayoutEffect(() => {
    // The navigator's view went with the rest: the key points at the navigator meanwhile, so that
    // host commands still reach it, and its first change draws the module again.
    navigator.addListener(onRetry);
    navigatorKey.attach(navigator);
    gate.open();
    return () => {
      navigator.removeListener(onRetry);
      navigatorKey.detach(navigator);
    };
  }, [navigator, navigatorKey, gate, onRetry]);
  return (
    <ScreenChunkFailed
      testId="module-failed"
      onRetry={onRetry}
      onBack={() => defaultBackAction(navigator.context)}
    />
  );
}
