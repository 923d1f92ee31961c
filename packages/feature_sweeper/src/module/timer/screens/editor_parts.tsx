import type { DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { ModelProvider, Navigator, type BuildContext } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SaveButton } from '../../common/widgets/save_button.tsx';
import type {
  SweeperTimingCleanInfo,
  SweeperTimingCleanInfoItem,
} from '../../domain/records/sweeper_timing_clean_info.ts';
import { useViewContext, type ViewContext } from '../../base/view_context.ts';
import { SweeperCreateTimingCleanModel } from '../sweeper_create_timing_clean_model.ts';
import type { SweeperTimingCleanModel } from '../sweeper_timing_clean_model.ts';
import styles from './timer_screens.module.css';
import { sweeperTimerPrompts } from './sweeper_timer_prompts.tsx';

const ACCENT = 0xff00cac4;

/** What the first-generation editors are opened with by their list. */
export interface FirstGenerationEditorProps {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  /** The entry edited: a new one, or a copy of a listed one; the page and its model change it. */
  readonly item: SweeperTimingCleanInfoItem;
  readonly isEdit: boolean;
  /** The list screen's whole list. */
  readonly info: SweeperTimingCleanInfo | null;
  /** The row's position on the list screen. */
  readonly index: number;
}

/** A first-generation list's editor (`Editor`) on an entry at `index`, with the list's list. */
export function firstGenerationEditor(
  Editor: ComponentType<FirstGenerationEditorProps>,
  list: SweeperTimingCleanModel,
  item: SweeperTimingCleanInfoItem,
  isEdit: boolean,
  index: number,
): ReactElement {
  return (
    <Editor
      deviceId={list.deviceId}
      profile={list.profile}
      item={item}
      isEdit={isEdit}
      info={list.info}
      index={index}
    />
  );
}

/**
 * A first-generation editor: one editor model on the list's list (with the entry as its current
 * item where `keepsItem`), and its page under the robot loading box.
 */
export function FirstGenerationEditor(
  props: FirstGenerationEditorProps & {
    keepsItem: boolean;
    page: ComponentType<FirstGenerationEditorProps & { context: ViewContext }>;
  },
): ReactNode {
  const context = useViewContext();
  const { keepsItem, page: Page, ...values } = props;
  const [create] = useState(
    () => () =>
      new SweeperCreateTimingCleanModel(
        context,
        values.deviceId,
        values.profile,
        values.info,
        values.isEdit,
        keepsItem
          ? { currentItem: values.item, prompts: sweeperTimerPrompts }
          : { prompts: sweeperTimerPrompts },
      ),
  );
  return (
    <ModelProvider create={create}>
      <SweeperLoadingProvider child={<Page {...values} context={context} />} />
    </ModelProvider>
  );
}

/** A second-generation editor's bar: Cancel (back) at the start, `title`, Save in the accent colour. */
export function SecondGenerationEditorBar(props: {
  build: BuildContext;
  strings: Strings;
  title: ReactNode;
  backgroundColor?: number;
  /** The test ids' stem: `<testId>_cancel`, `<testId>_save`. */
  testId: string;
  onSave: () => void;
}): ReactNode {
  const { strings: s } = props;
  return (
    <StatusAppBar
      backgroundColor={props.backgroundColor}
      leading={
        <button
          type="button"
          className={styles.textButton}
          style={{ color: cssColor(0xff333333) }}
          data-testid={`${props.testId}_cancel`}
          onClick={() => Navigator.maybeOf(props.build)?.pop()}
        >
          {s.cancel}
        </button>
      }
      title={props.title}
      actions={[
        <SaveButton
          key="save"
          title={s.save}
          color={ACCENT}
          onPressed={props.onSave}
          testId={`${props.testId}_save`}
        />,
      ]}
    />
  );
}
