import { deviceCommonLocalizationsDelegate, type DeviceCardBuilder } from '@mivo/feature_devices_common';
import { SweeperStringsDelegate } from '@mivo/mivo_sdk_plugin';
import type { Device } from '@mivo/domain_common';
import { RouteScope, type BuildContext, type Navigator } from '@mivo/platform';
import { Locale, Localizations, ThemeContainer } from '@mivo/res_common';
import { uiCommonLocalizationDelegate } from '@mivo/ui_common';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { NO_ROWS, edgesOf, rowsInBand, sameRows, type RowWindow } from './rows_in_band.ts';

export interface Listed {
  readonly device: Device;
  readonly large: DeviceCardBuilder;
  readonly small: DeviceCardBuilder | undefined;
}

const delegates = [
  new SweeperStringsDelegate(),
  uiCommonLocalizationDelegate,
  deviceCommonLocalizationsDelegate,
];

type Size = 'large' | 'small';
/** A row's height until it or a row of its kind has been measured. */
const ESTIMATED_HEIGHT: Record<Size, number> = { large: 280, small: 152 };
/** The gap between two rows of small cards, and between the two cards of a row. */
const SMALL_GAP = 12;

interface Shown {
  /** The scroll position the rows were chosen for. */
  readonly at: number;
  readonly large: RowWindow;
  readonly small: RowWindow;
}

/** A row of the list: its key, and its kind (rows of one kind are drawn alike). */
interface Row {
  readonly key: string;
  readonly kind: string;
  readonly size: Size;
}

const cardKind = (d: Listed) => `${d.device.deviceId.productKey}${d.device.role.shareLevel ? ' shared' : ''}`;

/** A tile of the list: the host's box around the module's card. */
function tile(testId: string, d: Listed, card: ReactNode, style?: CSSProperties): ReactNode {
  return (
    <div
      key={d.device.deviceId.toString()}
      data-testid={testId}
      data-pk={d.device.deviceId.productKey}
      data-dn={d.device.deviceId.deviceName}
      style={style}
    >
      {card}
    </div>
  );
}

/** With every row built, the browser lays out only the tiles near the screen. */
const skipped = (all: boolean, height: number): CSSProperties | undefined =>
  all ? { contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` } : undefined;

const LargeRow = memo(function LargeRow(props: {
  row: Row;
  d: Listed;
  context: BuildContext;
  all: boolean;
}): ReactNode {
  const { d } = props;
  return (
    <div
      data-row-key={props.row.key}
      data-row-kind={props.row.kind}
      data-row-size={props.row.size}
      style={{ display: 'flow-root' }}
    >
      {tile('large_card', d, d.large(props.context, d.device.deviceId), skipped(props.all, 300))}
    </div>
  );
});

const SmallRow = memo(function SmallRow(props: {
  row: Row;
  pair: readonly Listed[];
  context: BuildContext;
  all: boolean;
}): ReactNode {
  return (
    <div
      data-row-key={props.row.key}
      data-row-kind={props.row.kind}
      data-row-size={props.row.size}
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: SMALL_GAP,
        paddingBottom: SMALL_GAP,
        alignItems: 'start',
      }}
    >
      {props.pair.map((d) =>
        tile('small_card', d, d.small!(props.context, d.device.deviceId), skipped(props.all, 150)),
      )}
    </div>
  );
});

/** A row's place, at least `height` high. */
function Held(props: { height: number | undefined; children: ReactNode }): ReactNode {
  return <div style={{ minHeight: props.height }}>{props.children}</div>;
}

/** The rows `shown` of a run, between two spacers that stand for the rows not built. */
function Run(props: {
  runRef: RefObject<HTMLDivElement | null>;
  edges: readonly number[];
  shown: RowWindow;
  children: ReactNode;
}): ReactNode {
  const { edges, shown } = props;
  // A spacer is never the row the browser keeps in place when rows above change.
  return (
    <div ref={props.runRef}>
      <div style={{ height: edges[shown.first], overflowAnchor: 'none' }} />
      {props.children}
      <div style={{ height: edges[edges.length - 1]! - edges[shown.end]!, overflowAnchor: 'none' }} />
    </div>
  );
}

function pairsOf(devices: readonly Listed[]): Listed[][] {
  const pairs: Listed[][] = [];
  for (let i = 0; i < devices.length; i += 2) pairs.push(devices.slice(i, i + 2));
  return pairs;
}

/**
 * Each row's height: as measured when it was last built, else as the last measured row of its
 * kind, else of its size, else the estimate for its size.
 */
function heightsOf(rows: readonly Row[], size: Size, measured: ReadonlyMap<string, number>): number[] {
  const fallback = measured.get(size) ?? ESTIMATED_HEIGHT[size];
  return rows.map((r) => measured.get(r.key) ?? measured.get(r.kind) ?? fallback);
}

/**
 * The host's device list: the large card of every robot, then their small cards two to a row. As
 * a phone's lazy list, it builds only the rows on the screen and one screen above and below it,
 * and drops the others as they scroll away; the rows not built are held by spacers, each row as
 * high as when it was last built, or as the last built row of its kind. `all` builds every row
 * (for the benchmark's record of a list that keeps every card).
 */
export function DeviceList(props: {
  navigator: Navigator;
  devices: readonly Listed[];
  localeName: string;
  all: boolean;
}): ReactNode {
  const { devices, all } = props;
  const scope = useMemo(() => ({ navigator: props.navigator, route: null }), [props.navigator]);
  const context = props.navigator.context;
  const smalls = useMemo(() => pairsOf(devices.filter((d) => d.small)), [devices]);
  const largeRows = useMemo(
    () =>
      devices.map((d) => ({
        key: `large ${d.device.deviceId}`,
        kind: `large ${cardKind(d)}`,
        size: 'large' as const,
      })),
    [devices],
  );
  const smallRows = useMemo(
    () =>
      smalls.map((pair) => ({
        key: `small ${pair[0]!.device.deviceId}`,
        kind: `small ${pair.map(cardKind).join(' ')}`,
        size: 'small' as const,
      })),
    [smalls],
  );
  // The scroller is drawn once the catalogues have loaded.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const largeRun = useRef<HTMLDivElement>(null);
  const smallRun = useRef<HTMLDivElement>(null);
  /** Heights by row key, by kind and by size (of the last row of each measured). */
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(new Map());
  const [shown, setShown] = useState<Shown>({ at: 0, large: NO_ROWS, small: NO_ROWS });
  const largeEdges = useMemo(() => edgesOf(heightsOf(largeRows, 'large', measured)), [largeRows, measured]);
  const smallEdges = useMemo(() => edgesOf(heightsOf(smallRows, 'small', measured)), [smallRows, measured]);

  // A row not measured yet keeps the place of its estimate until its cards have drawn (a card
  // draws nothing until its code has come): the list does not shrink under the screen.
  const held = (row: Row, edges: readonly number[], at: number) =>
    all || measured.has(row.key) ? undefined : edges[at + 1]! - edges[at]!;

  const choose = useCallback(() => {
    if (!list || !largeRun.current || !smallRun.current) return;
    const at = list.scrollTop;
    const screen = list.clientHeight;
    const [from, to] = [at - screen, at + 2 * screen];
    const large = rowsInBand(largeEdges, largeRun.current.offsetTop, from, to);
    const small = rowsInBand(smallEdges, smallRun.current.offsetTop, from, to);
    setShown((old) =>
      old.at === at && sameRows(old.large, large) && sameRows(old.small, small) ? old : { at, large, small },
    );
  }, [list, largeEdges, smallEdges]);

  // The built rows' heights, and that of their kinds, once all their cards have drawn.
  const measure = useCallback(() => {
    if (!list) return;
    let next: Map<string, number> | undefined;
    for (const row of list.querySelectorAll<HTMLElement>('[data-row-key]')) {
      const tiles = [...row.querySelectorAll<HTMLElement>('[data-pk]')];
      if (!tiles.every((tile) => tile.offsetHeight > 0)) continue;
      const height = row.offsetHeight;
      const keys = [row.dataset.rowKey!, row.dataset.rowKind!, row.dataset.rowSize!];
      // A row measured again at the same height leaves its kind's and size's as they are.
      if (height === 0 || measured.get(keys[0]!) === height) continue;
      next ??= new Map(measured);
      for (const key of keys) next.set(key, height);
    }
    if (next) setMeasured(next);
  }, [list, measured]);

  useLayoutEffect(() => {
    if (all) return;
    choose();
    measure();
  }, [all, choose, measure]);

  // The screen's height, and the built rows' (as their cards draw): the observer, made once
  // with the list, calls the latest steps.
  const steps = useRef({ choose, measure });
  steps.current = { choose, measure };
  const sizes = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    if (all || !list) return;
    const onScroll = () => steps.current.choose();
    list.addEventListener('scroll', onScroll, { passive: true });
    const observer = (sizes.current = new ResizeObserver(() => {
      steps.current.measure();
      steps.current.choose();
    }));
    observer.observe(list);
    return () => {
      list.removeEventListener('scroll', onScroll);
      observer.disconnect();
      sizes.current = null;
    };
  }, [all, list]);
  // Each row built is watched while it is in the list.
  const watched = useRef(new Set<Element>());
  useLayoutEffect(() => {
    const observer = sizes.current;
    if (!observer || !list) return;
    for (const row of watched.current)
      if (!row.isConnected) {
        observer.unobserve(row);
        watched.current.delete(row);
      }
    for (const row of list.querySelectorAll('[data-row-key]'))
      if (!watched.current.has(row)) {
        observer.observe(row);
        watched.current.add(row);
      }
  });

  const large = all ? { first: 0, end: devices.length } : shown.large;
  const small = all ? { first: 0, end: smalls.length } : shown.small;
  return (
    <ThemeContainer>
      <Localizations locale={Locale.parse(props.localeName)} delegates={delegates}>
        <RouteScope.Provider value={scope}>
          <div
            ref={setList}
            data-testid="device_list"
            data-at={all ? undefined : Math.round(shown.at)}
            style={{ height: '100%', overflowY: 'auto', background: '#f4f5f7', position: 'relative' }}
          >
            <h1 style={{ fontSize: 20, margin: '16px 16px 4px', fontFamily: 'sans-serif' }}>My devices</h1>
            <section data-testid="large_cards">
              <Run runRef={largeRun} edges={largeEdges} shown={large}>
                {devices.slice(large.first, large.end).map((d, i) => {
                  const at = large.first + i;
                  return (
                    <Held key={largeRows[at]!.key} height={held(largeRows[at]!, largeEdges, at)}>
                      <LargeRow row={largeRows[at]!} d={d} context={context} all={all} />
                    </Held>
                  );
                })}
              </Run>
            </section>
            <section data-testid="small_cards" style={{ padding: `8px 16px ${24 - SMALL_GAP}px` }}>
              <Run runRef={smallRun} edges={smallEdges} shown={small}>
                {smalls.slice(small.first, small.end).map((pair, i) => {
                  const at = small.first + i;
                  return (
                    <Held key={smallRows[at]!.key} height={held(smallRows[at]!, smallEdges, at)}>
                      <SmallRow row={smallRows[at]!} pair={pair} context={context} all={all} />
                    </Held>
                  );
                })}
              </Run>
            </section>
          </div>
        </RouteScope.Provider>
      </Localizations>
    </ThemeContainer>
  );
}
