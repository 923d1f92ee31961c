import { useModel, useSelectModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useRef, useState, type ReactNode } from 'react';
import type { Strings } from '@mivo/mivo_sdk_plugin';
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
        {ROOM_TYPES.map(([text, icon], index) => {
          const title = text(strings);
          return (
            <div key={index} className={styles.quickItem}>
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
                fontSize={11}
                space={4}
                width={35}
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
