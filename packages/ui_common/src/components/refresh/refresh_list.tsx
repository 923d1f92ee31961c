import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { CustomBallPulseHeader } from './custom_ball_pulse_header.tsx';
import type { CustomRefreshFooter } from './custom_refresh_footer.tsx';
import { LoadMode, RefreshMode, type IndicatorSettings, type IndicatorValues } from './refresh_types.ts';
import styles from './refresh.module.css';

/** What a refresh or load reports: false or { success: false } for a failure; noMore ends loading. */
export type RefreshOutcome = void | boolean | { success?: boolean; noMore?: boolean };

export interface RefreshListProps {
  readonly header?: CustomBallPulseHeader;
  readonly footer?: CustomRefreshFooter;
  /** Called when a pull past the trigger distance is released. */
  readonly onRefresh?: () => Promise<RefreshOutcome>;
  /** Called when the end of the list comes into view. */
  readonly onLoad?: () => Promise<RefreshOutcome>;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/** How far the content moves for a pointer movement (a resistance to pulling). */
const FRICTION = 0.5;

const outcomeOf = (r: RefreshOutcome) => ({
  success: !(r === false || (typeof r === 'object' && r !== null && r.success === false)),
  noMore: typeof r === 'object' && r !== null && r.noMore === true,
});

const values = <S,>(
  state: S,
  pulledExtent: number,
  s: IndicatorSettings,
  success: boolean,
  noMore: boolean,
): IndicatorValues<S> => ({
  state,
  pulledExtent,
  triggerDistance: s.triggerDistance,
  indicatorExtent: s.extent,
  axisDirection: 'down',
  float: s.float,
  completeDurationMs: s.completeDurationMs,
  enableInfinite: s.enableInfinite,
  success,
  noMore,
});

/**
 * A vertical list with pull-to-refresh at its top and load-more at its end: pulling down past the
 * header's trigger distance and letting go refreshes; reaching the end loads more. Each finished
 * refresh or load stays shown for the piece's completion delay.
 */
export function RefreshList(props: RefreshListProps): ReactNode {
  const { header, footer } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const [refresh, setRefresh] = useState({ state: RefreshMode.inactive, extent: 0, success: true });
  const [load, setLoad] = useState({ state: LoadMode.inactive, success: true, noMore: false });
  /**
   * The pull under way: where it started and whether it is past the trigger. Kept here, not read
   * from the state drawn, as the pointer can come up before the list has drawn its last move.
   */
  const drag = useRef<{ y: number; armed: boolean } | null>(null);
  /** Counts the loads and refreshes that ended well: after each the end of the list is looked at again. */
  const [looks, setLooks] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const later = (ms: number, fn: () => void) => setTimeout(() => mounted.current && fn(), ms);

  const runRefresh = async () => {
    const s = header!.settings;
    setRefresh((r) => ({ ...r, state: RefreshMode.refresh, extent: s.extent }));
    let outcome: { success: boolean; noMore: boolean };
    try {
      outcome = outcomeOf(await props.onRefresh?.());
    } catch {
      outcome = { success: false, noMore: false };
    }
    if (!mounted.current) return;
    setLoad((l) => ({ ...l, noMore: outcome.noMore, success: true }));
    setRefresh({ state: RefreshMode.refreshed, extent: s.extent, success: outcome.success });
    later(s.completeDurationMs, () => {
      setRefresh((r) => ({ ...r, state: RefreshMode.done }));
      later(200, () => {
        setRefresh((r) => ({ ...r, state: RefreshMode.inactive, extent: 0 }));
        if (outcome.success) setLooks((n) => n + 1);
      });
    });
  };

  const runLoad = async () => {
    if (!footer || !props.onLoad) return;
    setLoad((l) => ({ ...l, state: LoadMode.load }));
    let outcome: { success: boolean; noMore: boolean };
    try {
      outcome = outcomeOf(await props.onLoad());
    } catch {
      outcome = { success: false, noMore: false };
    }
    if (!mounted.current) return;
    setLoad({ state: LoadMode.loaded, success: outcome.success, noMore: outcome.noMore });
    later(footer.settings.completeDurationMs, () => {
      setLoad((l) => ({ ...l, state: LoadMode.done }));
      later(0, () => {
        setLoad((l) => ({ ...l, state: LoadMode.inactive }));
        if (outcome.success && !outcome.noMore) setLooks((n) => n + 1);
      });
    });
  };

  // Infinite load: the end of the list in view starts a load when none runs and more may come.
  // An observer tells only changes of sight, and the end may have come into view (or stayed in
  // view) while a load was still showing its result: after each load or refresh that ended well,
  // a new observer looks again, its first report saying whether the end is in view now. After a
  // failed one only a change of sight loads again, so that a failing cloud is not asked in a loop.
  const loadRef = useRef(runLoad);
  loadRef.current = runLoad;
  const loadState = useRef(load);
  loadState.current = load;
  useEffect(() => {
    const end = sentinel.current;
    if (!end || !footer || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const l = loadState.current;
      if (entries.some((e) => e.isIntersecting) && l.state === LoadMode.inactive && !l.noMore)
        void loadRef.current();
    });
    observer.observe(end);
    return () => observer.disconnect();
  }, [footer, looks]);

  const busy = refresh.state === RefreshMode.refresh || refresh.state === RefreshMode.refreshed;
  const onPointerDown = (e: PointerEvent) => {
    if (!header || busy || (scroller.current?.scrollTop ?? 0) > 0) return;
    drag.current = { y: e.clientY, armed: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!drag.current || !header) return;
    const extent = Math.max(0, (e.clientY - drag.current.y) * FRICTION);
    const armed = extent >= header.settings.triggerDistance;
    if (armed && !drag.current.armed && header.settings.enableHapticFeedback) navigator.vibrate?.(10);
    drag.current.armed = armed;
    setRefresh((r) => ({
      ...r,
      state: extent === 0 ? RefreshMode.inactive : armed ? RefreshMode.armed : RefreshMode.drag,
      extent,
    }));
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    const { armed } = drag.current;
    drag.current = null;
    if (armed) void runRefresh();
    else setRefresh((r) => ({ ...r, state: RefreshMode.inactive, extent: 0 }));
  };

  return (
    <div
      ref={scroller}
      className={styles.list}
      data-testid={props.testId ?? 'refresh_list'}
      data-refresh-state={refresh.state}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {header && (
        <div className={styles.header} style={{ height: refresh.extent }} data-testid="refresh_header">
          <div className={styles.headerBand}>
            {header.contentBuilder(
              values(refresh.state, refresh.extent, header.settings, refresh.success, false),
            )}
          </div>
        </div>
      )}
      {props.children}
      <div ref={sentinel} style={{ height: 1 }} />
      {footer && footer.contentBuilder(values(load.state, 0, footer.settings, load.success, load.noMore))}
    </div>
  );
}
