import {
  AppLifecycle,
  Navigator,
  RawDialogRoute,
  type AppLifecycleObserver,
  type AppLifecycleState,
  type BuildContext,
} from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useScreenSize } from '@mivo/ui_common';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SweeperBarPictureAsset as P } from '../../assets/sweeper_bar_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { closeRoute } from '../../common/dialog_queue/close_route.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweepSilentModeType } from '../../domain/records/sweep_control_definitions.ts';
import styles from './menus.module.css';

/** The phone's bottom safe-area inset (none in the host's phone frame). */
export const BOTTOM_SAFE_INSET = 0;

const ITEMS: readonly {
  mode: SweepSilentModeType;
  key: 'sweeper_mode_silent' | 'sweeper_mode_standard' | 'sweeper_mode_force' | 'sweeper_mode_max';
  selected: P;
  normal: P;
}[] = [
  {
    mode: SweepSilentModeType.silent,
    key: 'sweeper_mode_silent',
    selected: P.silentSelect,
    normal: P.silentNormal,
  },
  {
    mode: SweepSilentModeType.standard,
    key: 'sweeper_mode_standard',
    selected: P.autoSelect,
    normal: P.autoNormal,
  },
  {
    mode: SweepSilentModeType.force,
    key: 'sweeper_mode_force',
    selected: P.forceSelect,
    normal: P.forceNormal,
  },
  { mode: SweepSilentModeType.max, key: 'sweeper_mode_max', selected: P.maxSelect, normal: P.maxNormal },
];

/** The space an item takes besides its text: the padding (12 each side), the icon and the gap. */
const ITEM_CHROME = 12 + 30 + 8 + 12;
/** The menu's padding around its items. */
const MENU_PADDING = 8;

/**
 * The common item width from the items' own widths, in the order silent, standard, force, max:
 * silent's raised to at least 100, then to each of the others (max only when shown).
 */
export function commonItemWidth(widths: readonly number[], isShowMax: boolean): number {
  const shown = isShowMax ? widths.slice(0, 4) : widths.slice(0, 3);
  return Math.max(100, ...shown);
}

/** How far right of the left edge the menu stands: over the third of the four bar buttons. */
export function modeMenuLeft(screenWidth: number, menuWidth: number): number {
  const quarter = (screenWidth - 30) / 4;
  return 2.5 * quarter - menuWidth / 2 + 15;
}

export interface SweepModelMenuProps {
  readonly currentMode: SweepSilentModeType;
  /** Called with the tapped level, or with nothing when the app went to the background. */
  readonly onSelected: (mode: SweepSilentModeType | null) => void;
  readonly bottomPadding: number;
  readonly isShowMax: boolean;
}

/** The suction-level menu: one item per level, the current one highlighted. */
export function SweepModelMenu(props: SweepModelMenuProps): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const [current, setCurrent] = useState(props.currentMode);
  const [itemWidth, setItemWidth] = useState(0);
  const [menuWidth, setMenuWidth] = useState(0);
  const menuRef = useRef<HTMLDivElement>(null);
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const screen = useScreenSize(menuRef);
  const onSelected = useRef(props.onSelected);
  onSelected.current = props.onSelected;
  const items = props.isShowMax ? ITEMS : ITEMS.slice(0, 3);

  useEffect(() => {
    const observer: AppLifecycleObserver = {
      didChangeAppLifecycleState(state: AppLifecycleState) {
        if (state === 'paused') onSelected.current(null);
      },
    };
    AppLifecycle.instance.addObserver(observer);
    return () => AppLifecycle.instance.removeObserver(observer);
  }, []);

  // After each layout: one width for every item, and the menu's own width for its place.
  useLayoutEffect(() => {
    const widths = ITEMS.map(
      (_, i) => (labelRefs.current[i]?.getBoundingClientRect().width ?? 0) + ITEM_CHROME,
    );
    const common = Math.ceil(commonItemWidth(widths, props.isShowMax));
    if (common !== itemWidth) setItemWidth(common);
    const measured = menuRef.current?.getBoundingClientRect().width ?? 0;
    const width = measured > 0 ? measured : common + 2 * MENU_PADDING;
    if (width !== menuWidth) setMenuWidth(width);
  }, [props.isShowMax, itemWidth, menuWidth, current, screen.width, strings]);

  return (
    <div
      ref={menuRef}
      className={styles.modeMenu}
      style={{ left: modeMenuLeft(screen.width, menuWidth), bottom: props.bottomPadding }}
      data-testid="sweep_mode_menu"
    >
      <SweeperImage
        src={P.modeMenuBackground}
        width={100}
        height={100}
        fit="fill"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div className={styles.modeItems} style={{ padding: MENU_PADDING }}>
        {items.map((item, i) => {
          const selected = item.mode === current;
          return (
            <button
              key={item.mode}
              type="button"
              className={styles.modeItem}
              style={{
                width: itemWidth > 0 ? itemWidth : undefined,
                background: selected ? '#f2f6f8' : undefined,
              }}
              data-testid={`sweep_mode_${SweepSilentModeType[item.mode]}`}
              data-selected={selected}
              onClick={() => {
                setCurrent(item.mode);
                props.onSelected(item.mode);
              }}
            >
              <SweeperImage src={selected ? item.selected : item.normal} width={30} height={30} />
              <span
                className={styles.modeLabel}
                ref={(el) => {
                  labelRefs.current[i] = el;
                }}
              >
                {strings[item.key]}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The suction-mode menu over the bottom bar's third button, on a transparent barrier that closes
 * it when tapped. A chosen level closes it and is reported; sending the app to the background
 * closes it without a report.
 */
export class SweepModeMenuDialog {
  isShowing = false;
  /** 90 plus the bottom safe-area inset, less 20. */
  readonly bottomPadding: number;
  readonly isShowMax: boolean;
  private route: RawDialogRoute<void> | null = null;

  constructor(
    readonly context: BuildContext,
    readonly currentMode: SweepSilentModeType,
    readonly onModeSelected: (mode: SweepSilentModeType) => void,
    { isShowMax = true }: { isShowMax?: boolean } = {},
  ) {
    this.bottomPadding = 90 + BOTTOM_SAFE_INSET - 20;
    this.isShowMax = isShowMax;
  }

  show(): void {
    const route = new RawDialogRoute<void>({
      pageBuilder: () => (
        <SweepModelMenu
          currentMode={this.currentMode}
          onSelected={(mode) => this.onSelected(mode)}
          bottomPadding={this.bottomPadding}
          isShowMax={this.isShowMax}
        />
      ),
      barrierDismissible: true,
      barrierColor: 'transparent',
    });
    this.route = route;
    this.isShowing = true;
    void Navigator.of(this.context)
      .push(route)
      .then(() => (this.isShowing = false));
  }

  private onSelected(mode: SweepSilentModeType | null): void {
    this.dismiss();
    if (mode !== null) this.onModeSelected(mode);
  }

  /** Closes the menu's own route; a second call does nothing. */
  dismiss(): void {
    if (!this.isShowing) return;
    this.isShowing = false;
    if (this.route) closeRoute(this.route);
  }
}
