/*
 * Renders the load-more footer: a spinner while loading, and a line of text when loading failed or
 * nothing more is to come. CustomRefreshFooter holds the settings and passes the list's values on
 * to ClassicalFooterWidget. The widget asks two pure functions, footerIndicator and footerText,
 * what to show, and then lays it out along the axis the values name. Its only state is the
 * rotation of the pull arrow.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStrings, type Strings } from '../../l10n/strings.ts';
import { Icon, MaterialIcon } from '../../icons/icons.tsx';
import { CircularProgress } from './circular_progress.tsx';
import { LoadMode, type IndicatorSettings, type IndicatorValues } from './refresh_types.ts';
import styles from './refresh.module.css';

/** The footer's text: the first row of the table that holds. */
export function footerText(
  strings: Pick<Strings, 'common_loading_no_more' | 'common_loading_failed'>,
  values: Pick<IndicatorValues<LoadMode>, 'state' | 'enableInfinite' | 'success' | 'noMore'>,
): string {
  const { state, enableInfinite, success, noMore } = values;
  // Tested first, so the end-of-list text wins over a failure and shows in every state.
  if (noMore) return strings.common_loading_no_more;
  // With infinite loading, a failed load shows its text while loaded, goes blank in the brief done
  // state and shows it again at inactive, where it stays until the next load starts.
  if (enableInfinite && (state === LoadMode.armed || state === LoadMode.load || state === LoadMode.done))
    return '';
  // Without infinite loading, the failure text is limited to the loaded and done states.
  if (!enableInfinite && state !== LoadMode.loaded && state !== LoadMode.done) return '';
  if (!success) return strings.common_loading_failed;
  return '';
}

/** What the indicator slot shows. */
export function footerIndicator(
  values: Pick<IndicatorValues<LoadMode>, 'state' | 'enableInfinite' | 'success' | 'noMore'>,
): 'progress' | 'empty' | 'arrow' {
  const { state, enableInfinite, noMore } = values;
  if ((state === LoadMode.armed || state === LoadMode.load) && !noMore) return 'progress';
  // Infinite loading needs no pull, so it ends here at the latest. The arrow is left for a footer
  // without it that is not loading, finished or out of entries.
  if (state === LoadMode.loaded || state === LoadMode.done || enableInfinite || noMore) return 'empty';
  return 'arrow';
}

/** The footer's content: a small spinner while loading and a grey line when it failed or ended. */
export function ClassicalFooterWidget(props: IndicatorValues<LoadMode>): ReactNode {
  const strings = useStrings();
  const vertical = props.axisDirection === 'down' || props.axisDirection === 'up';
  const reversed = props.axisDirection === 'up' || props.axisDirection === 'left';
  // Reaching the distance exactly counts as over: with 70, a pull of 70 turns the arrow and 69
  // does not.
  const overTrigger = props.state !== LoadMode.inactive && props.pulledExtent >= props.triggerDistance;
  // The arrow turns by half a turn when the pull passes the trigger distance (200 ms).
  const [rotation, setRotation] = useState(1);
  // Starts at the current value so that the effect's first run changes nothing and the arrow
  // doesn't turn on mount.
  const last = useRef(overTrigger);
  useEffect(() => {
    if (last.current === overTrigger) return;
    last.current = overTrigger;
    // A whole turn looks the same as no turn, so the arrow rests upright at 1 and is upside down
    // at 0.5.
    setRotation(overTrigger ? 0.5 : 1);
  }, [overTrigger]);

  const indicator = footerIndicator(props);
  const text = footerText(strings, props);
  // The box grows with the pull but never falls below the indicator's extent: with 60, a pull of 0
  // gives 60 and a pull of 80 gives 80, while a vertical footer's inner band stays at 60.
  const extent = Math.max(props.indicatorExtent, props.pulledExtent);
  let slot: ReactNode = null;
  // A vertical footer leaves the slot null for 'empty', since its text line tells the outcome.
  if (vertical) {
    if (indicator === 'progress')
      slot = <CircularProgress size={20} strokeWidth={2} color="#cccccc" track="#999999" />;
    else if (indicator === 'arrow')
      slot = (
        <Icon
          icon={reversed ? MaterialIcon.arrowDownward : MaterialIcon.arrowUpward}
          color="#000000"
          style={{ transform: `rotate(${rotation}turn)`, transition: 'transform 200ms' }}
        />
      );
  } else if (indicator === 'progress') {
    slot = <CircularProgress size={24} strokeWidth={2} color="#000000" />;
  } else if (indicator === 'empty') {
    // A horizontal footer draws no text, so the icon alone tells the outcome, with failure tested
    // before noMore.
    const icon = !props.success
      ? MaterialIcon.errorOutline
      : props.noMore
        ? MaterialIcon.hourglassEmpty
        : MaterialIcon.done;
    slot = <Icon icon={icon} color="#cccccc" />;
  } else {
    slot = <Icon icon={reversed ? MaterialIcon.arrowForward : MaterialIcon.arrowBack} color="#000000" />;
  }
  return (
    <div
      className={`${styles.footerBox} ${reversed ? styles.reversed : ''}`}
      style={vertical ? { height: extent } : { width: extent, height: '100%' }}
      data-testid="refresh_footer"
      data-state={props.state}
    >
      <div
        className={styles.footerBand}
        style={vertical ? { height: props.indicatorExtent } : { height: '100%' }}
      >
        <div className={styles.slot}>{slot}</div>
        {vertical && (
          <div className={styles.footerText} data-testid="footer_text">
            {text}
          </div>
        )}
      </div>
    </div>
  );
}

/** The footer of the module's pull-to-refresh lists: it loads by itself when the end comes into view. */
export class CustomRefreshFooter {
  /**
   * With enableInfinite set, RefreshList starts loads when the end of the list comes into view,
   * and footerIndicator never returns 'arrow'.
   */
  readonly settings: IndicatorSettings = {
    extent: 60,
    triggerDistance: 70,
    completeDurationMs: 1000,
    enableInfinite: true,
    float: false,
    enableHapticFeedback: false,
    overScroll: false,
  };

  contentBuilder(values: IndicatorValues<LoadMode>): ReactNode {
    return <ClassicalFooterWidget {...values} />;
  }
}
