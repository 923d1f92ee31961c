/*
 * Supplies the pull-to-refresh header: a loading animation that gives way to a one-line result
 * once the refresh has ended. On each layout the list calls contentBuilder, which stores the
 * values in the header's HeaderLinkNotifier and returns the widget bound to it. The notifier then
 * tells the widget's listener, which decides when the result line appears and forwards the pulled
 * extent to the optional callback.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ChangeNotifier } from '@mivo/platform';
import { textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import { useStrings } from '../../l10n/strings.ts';
import { LoadingAnim } from '../status/cupertino_loading_indicator.tsx';
import { RefreshMode, type IndicatorSettings, type IndicatorValues } from './refresh_types.ts';
import styles from './refresh.module.css';

/** The header's latest values, shared between its content builder and its view. */
export class HeaderLinkNotifier extends ChangeNotifier {
  refreshState: RefreshMode = RefreshMode.inactive;
  pulledExtent = 0;
  indicatorExtent = 60;
  success = true;

  /** Takes the values of one layout and notifies after the current frame. */
  update(values: IndicatorValues<RefreshMode>): void {
    this.refreshState = values.state;
    this.pulledExtent = values.pulledExtent;
    this.indicatorExtent = values.indicatorExtent;
    this.success = values.success;
    // contentBuilder calls update while the list is rendering, and the listener sets React state.
    // Notifying in a microtask keeps those state changes out of the render under way. The fields
    // are already written by then, so listeners read the new values.
    queueMicrotask(() => this.notifyListeners());
  }
}

/** The one-line result of a finished refresh or load. */
export function RefreshWidget(props: { kind: 'success' | 'failed' }): ReactNode {
  const o = useIotThemeOptions();
  const strings = useStrings();
  return (
    <div className={styles.resultLine} data-testid="refresh_result">
      <span style={textStyleCss({ ...o.captionStyle, color: o.textColorTertiary })}>
        {props.kind === 'success' ? strings.common_loading_success : strings.common_loading_failed}
      </span>
    </div>
  );
}

/** The header's content: the spinner while pulling and refreshing, then the result line. */
export function BallPulseHeaderWidget(props: {
  link: HeaderLinkNotifier;
  pullExtendChange?: (extent: number) => void;
}): ReactNode {
  const [showResult, setShowResult] = useState(false);
  const [success, setSuccess] = useState(props.link.success);
  // Allows one result timer per refresh. The listener can run several times in the refreshed and
  // done states, and without this flag each run would start another timer.
  const resultAllowed = useRef(true);
  const mounted = useRef(true);
  const onExtent = useRef(props.pullExtendChange);
  // Refreshed on every render so that the listener calls the latest callback without subscribing
  // again, as the effect depends on the link alone.
  onExtent.current = props.pullExtendChange;

  useEffect(() => {
    mounted.current = true;
    const link = props.link;
    const listener = () => {
      setSuccess(link.success);
      const state = link.refreshState;
      if (state === RefreshMode.done || state === RefreshMode.refreshed) {
        if (resultAllowed.current) {
          resultAllowed.current = false;
          // The spinner stays for another 500 ms. With completeDurationMs at 1000 and
          // RefreshList's 200 ms in the done state, the result line shows from about 500 to 1200
          // ms after the refresh ends.
          setTimeout(() => {
            // The timer is not cancelled on cleanup, so it checks here that the widget is still in
            // place.
            if (mounted.current) setShowResult(true);
          }, 500);
        }
      } else if (state === RefreshMode.inactive) {
        // Back at rest, the header returns to the spinner and the next refresh may show its result
        // again.
        setShowResult(false);
        resultAllowed.current = true;
      }
      onExtent.current?.(link.pulledExtent);
    };
    link.addListener(listener);
    return () => {
      mounted.current = false;
      link.removeListener(listener);
    };
  }, [props.link]);

  if (showResult) return <RefreshWidget kind={success ? 'success' : 'failed'} />;
  return <LoadingAnim />;
}

/** The header of the module's pull-to-refresh lists. */
export class CustomBallPulseHeader {
  readonly settings: IndicatorSettings;
  /**
   * Lives as long as the header object, so keep one header across renders: a new one brings a new
   * link, and the widget has to subscribe again.
   */
  readonly link = new HeaderLinkNotifier();

  /** `enableHapticFeedback`: a short vibration when a pull arms the refresh. */
  constructor(
    readonly enableHapticFeedback = false,
    readonly options: { pullExtendChange?: (extent: number) => void } = {},
  ) {
    // RefreshList moves the header by half the pointer's travel, so a triggerDistance of 60 is
    // reached after a drag of 120 pixels.
    this.settings = {
      extent: 60,
      triggerDistance: 60,
      completeDurationMs: 1000,
      enableInfinite: false,
      float: false,
      enableHapticFeedback,
      overScroll: true,
    };
  }

  contentBuilder(values: IndicatorValues<RefreshMode>): ReactNode {
    this.link.update(values);
    return <BallPulseHeaderWidget link={this.link} pullExtendChange={this.options.pullExtendChange} />;
  }
}
