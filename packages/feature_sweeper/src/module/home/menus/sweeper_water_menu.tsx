/*
 * Offers the water levels in a side panel and passes a tapped one on after a delay.
 * `SweeperWaterMenuDialog` gives its base class the position and the content; its `autoLevel` flag
 * runs down into the menu, where it decides the rows, descriptions, height and background.
 * `SweeperWaterMenu` holds the highlighted level itself, so the tapped row changes before the
 * timer ends and the caller hears of it.
 */
import { Timer, type BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useState, type ReactNode } from 'react';
import { SweeperSideBarPictureAsset as P } from '../../assets/sweeper_side_bar_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperWaterLevel } from '../../domain/records/sweep_control_definitions.ts';
import { SIDE_MENU_CLOSE_MS, SideMenuDialog } from './side_menu_dialog.tsx';
import styles from './menu_panels.module.css';

/**
 * Index 0 is the normal picture and index 1 the selected one; the row picks by that position. The
 * `Record` type makes a new level fail to compile until it has an entry.
 */
const ICONS: Record<SweeperWaterLevel, readonly [normal: string, selected: string]> = {
  [SweeperWaterLevel.low]: [P.menuWaterLow, P.menuWaterLowSelected],
  [SweeperWaterLevel.medium]: [P.menuWaterMid, P.menuWaterMidSelected],
  [SweeperWaterLevel.high]: [P.menuWaterHigh, P.menuWaterHighSelected],
  [SweeperWaterLevel.auto]: [P.menuWaterAuto, P.menuWaterAutoSelected],
};

const HINT_GREEN = '#1fb46e';

/** The menu's rows, top to bottom: auto only on a robot with the auto level. */
export function waterMenuRows(autoLevel: boolean): SweeperWaterLevel[] {
  // Built anew on each call, so the push below changes no other caller's rows.
  const rows = [SweeperWaterLevel.low, SweeperWaterLevel.medium, SweeperWaterLevel.high];
  if (autoLevel) rows.push(SweeperWaterLevel.auto);
  return rows;
}

/**
 * The water menu: one row per level and the advice on smooth floors below them. The advice's
 * box is 100 wider than the low level's description at size 12 on one line (`desWidth`); the
 * hidden copy of that description sizes the box.
 */
export function SweeperWaterMenu(props: {
  waterLevel: SweeperWaterLevel;
  onSelect: (level: SweeperWaterLevel) => void;
  /** The auto level and its own look (white panel, its own descriptions). */
  autoLevel: boolean;
}): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  // Seeded once from the prop, then moved by taps alone. If it is auto while `autoLevel` is false,
  // no row is highlighted, as the auto row is not built.
  const [selected, setSelected] = useState(props.waterLevel);
  // Tied to the row count: four rows of 60 take 240 of the 300, three take 180 of the 265, and the
  // rest is for padding and the advice. Adding a row means revisiting these.
  const menuHeight = props.autoLevel ? 300 : 265;
  // The `Record` type demands an auto entry in both tables, though the second table's is not
  // rendered.
  const texts: Record<SweeperWaterLevel, readonly [string, string]> = props.autoLevel
    ? {
        [SweeperWaterLevel.low]: [strings.waterLevelLowName, strings.tz8WaterLevelLowDescribe],
        [SweeperWaterLevel.medium]: [strings.waterLevelMediumName, strings.tz8WaterLevelMediumDescribe],
        [SweeperWaterLevel.high]: [strings.waterLevelHighName, strings.tz8WaterLevelHighDescribe],
        [SweeperWaterLevel.auto]: [strings.waterLevelAutoName, strings.waterLevelAutoDescribe],
      }
    : {
        [SweeperWaterLevel.low]: [strings.waterLevelLowName, strings.waterLevelLowDescribe],
        [SweeperWaterLevel.medium]: [strings.waterLevelMediumName, strings.waterLevelMediumDescribe],
        [SweeperWaterLevel.high]: [strings.waterLevelHighName, strings.waterLevelHighDescribe],
        [SweeperWaterLevel.auto]: [strings.waterLevelAutoName, strings.waterLevelAutoDescribe],
      };
  const sweeperWaterItem = (level: SweeperWaterLevel) => {
    const [name, description] = texts[level];
    const isSelected = selected === level;
    return (
      <div
        key={level}
        role="button"
        tabIndex={0}
        className={styles.menuRow}
        style={{ height: 60 }}
        data-testid={`water_menu_row_${SweeperWaterLevel[level]}`}
        data-selected={isSelected || undefined}
        onClick={() => {
          setSelected(level);
          props.onSelect(level);
        }}
      >
        <SweeperImage src={ICONS[level][isSelected ? 1 : 0]} width={40} height={40} />
        <div style={{ minWidth: 0, maxWidth: 200 }}>
          <div className={styles.rowName}>{name}</div>
          <div className={styles.rowDescription}>{description}</div>
        </div>
      </div>
    );
  };
  // `min-content` sizes the column by its widest unbreakable piece. The hidden text cannot wrap,
  // so it sets the width, padding included, while its zero height takes no room: a description 140
  // wide gives a 240 box, in which the visible advice wraps.
  const sweeperDes = () => (
    <div style={{ display: 'inline-grid', gridTemplateColumns: 'min-content', marginTop: 5 }}>
      <span
        aria-hidden="true"
        style={{ fontSize: 12, whiteSpace: 'nowrap', visibility: 'hidden', height: 0, paddingRight: 100 }}
      >
        {strings.waterLevelLowDescribe}
      </span>
      <div
        className={styles.rowDescription}
        style={{ color: HINT_GREEN, whiteSpace: 'pre-line' }}
        data-testid="water_menu_hint"
      >
        {strings.waterLevelDescribe}
      </div>
    </div>
  );
  return (
    <div
      className={styles.menuPanel}
      style={{
        height: menuHeight,
        padding: 10,
        ...(props.autoLevel
          ? { background: '#ffffff', borderTopRightRadius: 10, borderBottomRightRadius: 10 }
          : {}),
      }}
      data-testid="sweeper_water_menu"
    >
      {!props.autoLevel && (
        <SweeperImage
          src={P.waterMenuBackground}
          width={0}
          height={0}
          fit="fill"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      )}
      <div className={styles.menuRows}>
        {waterMenuRows(props.autoLevel).map(sweeperWaterItem)}
        {sweeperDes()}
      </div>
    </div>
  );
}

/**
 * Shows the water menu at the left edge, a third of the screen from its top. A choice is
 * reported 200 ms after the tap, and the menu then closes itself.
 */
export class SweeperWaterMenuDialog extends SideMenuDialog {
  constructor(
    context: BuildContext,
    readonly waterLevel: SweeperWaterLevel,
    readonly onSelect: (level: SweeperWaterLevel) => void,
    readonly autoLevel: boolean,
  ) {
    // The `readonly` parameters become fields only after this call returns, so a base constructor
    // could not yet read them through `buildMenu`.
    super(context);
  }

  protected get top(): string {
    return 'calc(100% / 3)';
  }

  protected buildMenu(): ReactNode {
    return (
      <SweeperWaterMenu
        waterLevel={this.waterLevel}
        autoLevel={this.autoLevel}
        onSelect={(level) => {
          // The callback runs before `dismiss`, the reverse of the cleaning-order dialog, so an
          // exception thrown by the caller would skip the close.
          new Timer(SIDE_MENU_CLOSE_MS, () => {
            this.onSelect(level);
            this.dismiss();
          });
        }}
      />
    );
  }
}
