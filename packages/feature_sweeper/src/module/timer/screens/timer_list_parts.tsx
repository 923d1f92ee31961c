import { SlideButton, createSlideButtonKey, type SlideButtonKey } from '@mivo/feature_devices_common';
import type { DeviceId } from '@mivo/domain_common';
import { Navigator, WillPopScope } from '@mivo/platform';
import { CustomBallPulseHeader, CustomRefreshFooter, RefreshList } from '@mivo/ui_common';
import {
  Fragment,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { CommonEmptyScreen, CommonEmptyScreenV2 } from '../../common/empty/common_empty_screen.tsx';
import { SweepLoadingDialog } from '../../common/loading/sweeper_loading_provider.tsx';
import type { SweeperTimingCleanInfoItem } from '../../domain/records/sweeper_timing_clean_info.ts';
import { createDefaultItem } from '../../domain/records/timer_item_defaults.ts';
import { SweeperSettingItem } from '../../common/setting/sweeper_setting_item.tsx';
import type { ViewContext } from '../../base/view_context.ts';
import { pushScreen } from '../../base/push_screen.ts';
import { SweeperTimingCleanModel, type TimingCleanModelOptions } from '../sweeper_timing_clean_model.ts';
import { firstGenerationEditor, type FirstGenerationEditorProps } from './editor_parts.tsx';
import { TimerAddIcon, TimerDeleteIcon } from '../components/timer_pictures.tsx';
import styles from './timer_screens.module.css';
import { sweeperTimerPrompts } from './sweeper_timer_prompts.tsx';

/** The width of a slide row's delete button. */
const DELETE_WIDTH = 80;

/** Opens a list's editor; a save reloads the list (with the overlay unless `reload` says not). */
export async function openListEditor(
  context: ViewContext,
  model: SweeperTimingCleanModel,
  editor: ReactElement,
  reload?: { isNeedLoading: boolean },
): Promise<void> {
  const saved = await pushScreen<boolean>(context.build, editor);
  if (saved === true) await model.createCleanPolicyList(reload);
}

/**
 * Opens a first-generation list's editor (`Editor`) on a copy of the entry at `position`, in its
 * editing form: an entry left or refused there does not go out with the list's next write, and a
 * save puts the copy in the entry's place.
 */
export function editListEntry(
  context: ViewContext,
  model: SweeperTimingCleanModel,
  Editor: ComponentType<FirstGenerationEditorProps>,
  item: SweeperTimingCleanInfoItem,
  position: number,
  isNotDisturb: boolean,
): void {
  const copy = createDefaultItem(item.copy(), context.l10n, isNotDisturb, model.curMapId);
  void openListEditor(context, model, firstGenerationEditor(Editor, model, copy, true, position));
}

/** Closes the screen's own page with true (its back, the system back). */
export function closeWithTrue(context: ViewContext): void {
  const navigator = Navigator.maybeOf(context.build);
  const route = context.build.route;
  if (navigator && route) navigator.removeRoute(route, true);
}

/** A list's rows under pull to refresh, which reads the robot's list again without the overlay. */
export function TimerRefreshList(props: {
  model: SweeperTimingCleanModel;
  testId: string;
  children: ReactNode;
}): ReactNode {
  const header = useMemo(() => new CustomBallPulseHeader(), []);
  const footer = useMemo(() => new CustomRefreshFooter(), []);
  return (
    <RefreshList
      header={header}
      footer={footer}
      testId={props.testId}
      onRefresh={() => props.model.createCleanPolicyList({ isNeedLoading: false })}
    >
      {props.children}
    </RefreshList>
  );
}

/** The system back closes the page with true, as the page's own back does. */
export function ClosesWithTrue(props: { context: ViewContext; children: ReactNode }): ReactNode {
  return (
    <WillPopScope
      onWillPop={() => {
        closeWithTrue(props.context);
        return false;
      }}
    >
      {props.children}
    </WillPopScope>
  );
}

/** The list screen's model, made once, when its provider first asks for it. */
export function useTimerListModel(
  context: ViewContext,
  screen: { deviceId: DeviceId; profile: RobotProfile },
  options: Omit<TimingCleanModelOptions, 'prompts'> = {},
): () => SweeperTimingCleanModel {
  const [create] = useState(
    () => () =>
      new SweeperTimingCleanModel(context, screen.deviceId, screen.profile, {
        prompts: sweeperTimerPrompts,
        ...options,
      }),
  );
  return create;
}

/** The app bar's add action of a timer or do-not-disturb list. */
export function TimerAddButton(props: { testId: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="add"
      className={styles.plus}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <TimerAddIcon />
    </button>
  );
}

/**
 * One slide key per row position, kept across redraws; each new key is also handed to
 * `slideButtons`, the screen's list of every slide row it built.
 */
export function useRowSlideKeys(count: number, slideButtons: SlideButtonKey[]): SlideButtonKey[] {
  const keys = useRef<SlideButtonKey[]>([]);
  while (keys.current.length < count) {
    const key = createSlideButtonKey();
    keys.current.push(key);
    slideButtons.push(key);
  }
  return keys.current;
}

/** A row that slides open to its delete button (test ids `<testId>_slide`, `<testId>_delete`). */
export function DeleteSlideRow(props: {
  stateKey: SlideButtonKey;
  testId: string;
  onSlide: () => void;
  onDelete: () => void;
  child: ReactNode;
}): ReactNode {
  return (
    <SlideButton
      stateKey={props.stateKey}
      buttonWidth={DELETE_WIDTH}
      testId={`${props.testId}_slide`}
      onSlide={props.onSlide}
      buttons={[
        <div key="delete" className={styles.deleteCell}>
          <button
            type="button"
            aria-label="delete"
            className={styles.deleteButton}
            data-testid={`${props.testId}_delete`}
            onClick={props.onDelete}
          >
            <TimerDeleteIcon />
          </button>
        </div>,
      ]}
      child={props.child}
    />
  );
}

/**
 * What a list shows instead of its rows: offline, the missing network (where the list checks
 * it) with its retry, a blank page before the first load, the empty view (`empty`, given when
 * there is nothing to list); null when there are rows.
 */
export function listPlaceholder(
  model: SweeperTimingCleanModel,
  list: {
    online: boolean;
    checksNetwork: boolean;
    items: readonly SweeperTimingCleanInfoItem[] | null;
    blankTestId: string;
    empty: ReactNode;
  },
): ReactNode {
  if (!list.online) return <CommonEmptyScreen.offline />;
  if (list.checksNetwork && !model.isNetworkAvailable)
    return <CommonEmptyScreenV2.network onRetry={() => void model.refreshDeviceInfo()} />;
  if (list.items === null) {
    // Not read yet: the robot's loading box while it is asked; a read that brought no list, the
    // network view with its retry.
    if (!model.listsReading)
      return <CommonEmptyScreenV2.network onRetry={() => void model.refreshDeviceInfo()} />;
    return (
      <div
        data-testid={list.blankTestId}
        data-reading="true"
        style={{ flex: 1, position: 'relative', background: '#ffffff' }}
      >
        <SweepLoadingDialog />
      </div>
    );
  }
  return list.empty ?? null;
}

/**
 * The rows of a first-generation list (`data-row` `<row>_<position>`): each entry's title and
 * subtitle and its switch, which writes the list; a tap opens the entry's editor. `after` is what
 * follows the row at a position (its divider).
 */
export function TimerSwitchRows(props: {
  context: ViewContext;
  model: SweeperTimingCleanModel;
  items: readonly SweeperTimingCleanInfoItem[];
  row: string;
  title: (item: SweeperTimingCleanInfoItem) => string;
  subTitle: (item: SweeperTimingCleanInfoItem, position: number) => string;
  onTap: (item: SweeperTimingCleanInfoItem, position: number) => void;
  after: (position: number) => ReactNode;
}): ReactNode {
  const { model } = props;
  return props.items.map((item, i) => (
    <Fragment key={`${item.index ?? i}_${i}`}>
      <div data-row={`${props.row}_${i}`}>
        {SweeperSettingItem.switcher(
          props.context.build,
          (value) => {
            item.unlock = value;
            void model.setCleanPolicyList(item);
          },
          props.title(item),
          item.unlock === true,
          { subTitle: props.subTitle(item, i), onTap: () => props.onTap(item, i) },
        )}
      </div>
      {props.after(i)}
    </Fragment>
  ));
}
