/*
 * Lets the user pick a cleaning order from a two-entry menu and hands the pick to a callback after
 * a short delay. `show` pushes a route that renders `SweepOrderMenu`; the menu keeps its own
 * highlighted entry, so a tap repaints without waiting for the owner. The same tap reaches
 * `onTapped`, which starts a timer; when it fires, the route is closed first and the callback
 * called second.
 */
import { Navigator, RawDialogRoute, Timer, type BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useState, type ReactNode } from 'react';
import { SweeperBarPictureAsset as P } from '../../assets/sweeper_bar_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { closeRoute } from '../../common/dialog_queue/close_route.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import styles from './menus.module.css';

/** How long after a tap the choice is reported (the selected icon shows meanwhile). */
export const ORDER_REPORT_DELAY_MS = 200;

/**
 * The array order is the order on screen. `as const` keeps the text keys as literals, so
 * `strings[item.title]` is type-checked.
 */
const ITEMS = [
  {
    order: SweepOrderType.room,
    title: 'sweepOrderRoom',
    description: 'sweepOrderRoomDescribe',
    selected: P.sweepInOrderSelected,
    normal: P.sweepInOrder,
  },
  {
    order: SweepOrderType.ai,
    title: 'sweepOrderAuto',
    description: 'sweepOrderAutoDescribe',
    selected: P.aiCleanSelected,
    normal: P.aiClean,
  },
] as const;

/** The cleaning-order menu: room order above the robot's own plan. */
export function SweepOrderMenu(props: {
  currentOrder: SweepOrderType;
  onSelected: (order: SweepOrderType) => void;
}): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  // The prop only seeds this state; from then on taps alone move the highlight, whatever the
  // callback does with the order.
  const [current, setCurrent] = useState(props.currentOrder);
  return (
    <div className={styles.orderLayer}>
      <div className={styles.orderMenu} data-testid="sweep_order_menu">
        <SweeperImage
          src={P.orderMenuBackground}
          width={100}
          height={100}
          fit="fill"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <div className={styles.orderItems}>
          {ITEMS.map((item) => {
            const selected = item.order === current;
            return (
              <button
                key={item.order}
                type="button"
                className={styles.orderItem}
                data-testid={`sweep_order_${SweepOrderType[item.order]}`}
                data-selected={selected}
                onClick={() => {
                  setCurrent(item.order);
                  props.onSelected(item.order);
                }}
              >
                <SweeperImage src={selected ? item.selected : item.normal} width={40} height={40} />
                <span className={styles.orderTexts}>
                  <span className={styles.orderTitle}>{strings[item.title]}</span>
                  <span className={styles.orderDescription}>{strings[item.description]}</span>
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * The cleaning-order menu sliding in from the left edge over a 38 % black barrier that closes
 * it when tapped. A tapped order shows as selected at once and is reported 200 ms later, after
 * the menu has closed.
 */
export class SweepOrderDialog {
  private route: RawDialogRoute<void> | null = null;
  /**
   * Set only while a tapped order waits to be reported.
   */
  private report: Timer | null = null;

  constructor(
    readonly context: BuildContext,
    readonly currentOrder: SweepOrderType,
    readonly onOrderSelected: (order: SweepOrderType) => void,
  ) {}

  show(): void {
    const route = new RawDialogRoute<void>({
      pageBuilder: () => (
        <SweepOrderMenu currentOrder={this.currentOrder} onSelected={(o) => this.onTapped(o)} />
      ),
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.38)',
    });
    this.route = route;
    // The route's result carries no value, so the promise is dropped; the choice travels through
    // `onOrderSelected` instead.
    void Navigator.of(this.context).push(route);
  }

  private onTapped(order: SweepOrderType): void {
    // A second tap within the delay replaces the first: room at 0 ms and ai at 150 ms give one
    // report, ai at 350 ms.
    this.report?.cancel();
    this.report = new Timer(ORDER_REPORT_DELAY_MS, () => {
      this.report = null;
      this.dismiss();
      this.onOrderSelected(order);
    });
  }

  dismiss(): void {
    // Does nothing before `show` has stored a route. A waiting report is not cancelled here, so an
    // order tapped just before closing is still reported.
    if (this.route) closeRoute(this.route);
  }
}
