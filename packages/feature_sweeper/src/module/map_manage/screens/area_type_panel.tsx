import { useModel, useSelectModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useRef, useState, type ReactNode } from 'react';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { defaultMinSize } from '@mivo/ui_common';
import { MapManagePicture } from '../../assets/map_manage_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { SweeperScrollViewConfigButton } from '../../common/widgets/sweeper_config_button.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { shownRoomName } from '../models/room_names.ts';
import { SweeperMapEditModel } from '../models/sweeper_map_edit_model.ts';
import styles from '../components/map_edit.module.css';

/** The quick-selection room types in list order: text and icon. */
export const ROOM_TYPES: readonly [(s: Strings) => string, MapManagePicture][] = [
  [(s) => s.livingRoom, MapManagePicture.livingRoom],
  [(s) => s.bedroom, MapManagePicture.bedroom],
  [(s) => s.restaurant, MapManagePicture.diningRoom],
  [(s) => s.kitchen, MapManagePicture.kitchen],
  [(s) => s.bathroom, MapManagePicture.bathroom],
  [(s) => s.study, MapManagePicture.study],
  [(s) => s.cloakroom, MapManagePicture.cloakroom],
  [(s) => s.balcony, MapManagePicture.balcony],
  [(s) => s.porch, MapManagePicture.porch],
];

/** A cell of the quick list: the room type's button, whose label takes the cell's width. */
const CELL_WIDTH = 70;
/** The labels' own size, and the smallest they shrink to before they are cut. */
const LABEL_SIZE = 11;
const LABEL_MIN_SIZE = defaultMinSize(LABEL_SIZE);

/**
 * The size the row's labels take together: the smallest that any of them needed to fit
 * (`fitted`, by label), at most their own size; so they all read at one size.
 */
export function rowLabelSize(fitted: Readonly<Record<number, number>>): number {
  return Math.min(LABEL_SIZE, ...Object.values(fitted));
}

/** The travel of the indicator's thumb: the track (26) less the thumb (11). */
export const INDICATOR_TRAVEL = 15;

/** The thumb's offset for a scroll position: in proportion, 0 when the list does not scroll. */
export function indicatorOffset(pixels: number, maxScrollExtent: number): number {
  if (!(maxScrollExtent > 0)) return 0;
  return Math.min(INDICATOR_TRAVEL, Math.max(0, (pixels * INDICATOR_TRAVEL) / maxScrollExtent));
}

/** The horizontal list of room types with its scroll indicator; its offset starts at 0 each time it is shown. */
export function AreaTypeScrollWidget(): ReactNode {
  const model = useModel(SweeperMapEditModel);
  const strings = sweeperStringsOf(useLocalizations());
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const titles = ROOM_TYPES.map(([text]) => text(strings));
  // The sizes the labels fitted at, for the titles they were fitted with (new titles start anew).
  const texts = titles.join('\n');
  const [fitted, setFitted] = useState<{ texts: string; sizes: Record<number, number> }>({
    texts,
    sizes: {},
  });
  const size = rowLabelSize(fitted.texts === texts ? fitted.sizes : {});
  const fittedAt = (index: number) => (outcome: { size: number; measured: boolean }) => {
    if (!outcome.measured) return;
    setFitted((was) => {
      const sizes = was.texts === texts ? was.sizes : {};
      return sizes[index] === outcome.size ? was : { texts, sizes: { ...sizes, [index]: outcome.size } };
    });
  };
  return (
    <div data-testid="area_type_scroll_widget">
      <div
        ref={list}
        className={styles.quickList}
        data-testid="quick_list"
        onScroll={(e) => {
          e.stopPropagation();
          const el = e.currentTarget;
          setOffset(indicatorOffset(el.scrollLeft, el.scrollWidth - el.clientWidth));
        }}
      >
        {ROOM_TYPES.map(([, icon], index) => {
          const title = titles[index]!;
          return (
            <div key={index} className={styles.quickItem} style={{ width: CELL_WIDTH }}>
              <SweeperScrollViewConfigButton
                testId={`room_type_${index}`}
                image={icon}
                title={title}
                enable
                onTap={() => {
                  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                  model.setRoomName(title);
                }}
                imageWidth={24}
                imageHeight={24}
                fontSize={LABEL_SIZE}
                space={4}
                width={35}
                labelWidth={CELL_WIDTH}
                labelSize={size}
                labelMinSize={LABEL_MIN_SIZE}
                onLabelFit={fittedAt(index)}
              />
            </div>
          );
        })}
      </div>
      <div className={styles.indicatorTrack}>
        <div
          className={styles.indicatorThumb}
          style={{ left: offset }}
          data-testid="quick_indicator"
          data-offset={offset}
        />
      </div>
    </div>
  );
}

/** The room-naming panel: the selected room's name (tap to rename) and the quick list. */
export function BottomAreaTypeWidget(): ReactNode {
  const model = useModel(SweeperMapEditModel);
  const strings = sweeperStringsOf(useLocalizations());
  const name = useSelectModel(SweeperMapEditModel, (m) => m.selectRoomName);
  const shown = shownRoomName(name, strings.room, strings.roomDefaultName);
  return (
    <div className={`${styles.bottomPanel} ${styles.namingPanel}`} data-testid="bottom_area_type_widget">
      <div className={styles.namingTitle}>{strings.areaNameSetTips}</div>
      <div
        role="button"
        tabIndex={0}
        className={styles.nameField}
        data-testid="room_name_field"
        onClick={() => model.clickRenameArea()}
      >
        <SweeperImage src={MapManagePicture.areaNameEdit} width={20} height={20} />
        <span className={styles.nameText} data-testid="room_name">
          {shown}
        </span>
      </div>
      <div className={styles.quickHeading}>
        {strings.quickSelection}
        <span className={styles.quickTips}>{`（${strings.quickSelectionTips}）`}</span>
      </div>
      <AreaTypeScrollWidget />
    </div>
  );
}
