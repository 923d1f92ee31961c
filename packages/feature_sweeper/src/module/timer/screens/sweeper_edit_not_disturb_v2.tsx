/*
 * Adds one do-not-disturb period with a start, an end and an on/off switch. The controls write
 * straight into the `item` from the props and then refresh the model, so the object carries the
 * whole state of the form. Save marks the switch as one to keep and passes the item to
 * `setCleanPolicyListV2`. The model is built without any list from the opener, unlike in the
 * first-generation editor.
 */
import { Time, type DeviceId } from '@mivo/domain_common';
import { DeviceCustomPickers } from '@mivo/feature_devices_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { useState, type ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperMarqueeName } from '../../common/marquee/sweeper_marquee_name.tsx';
import type { SweeperTimingCleanInfoItem } from '../../domain/records/sweeper_timing_clean_info.ts';
import { useViewContext, type ViewContext } from '../../base/view_context.ts';
import { closeTopPage } from '../components/close_top_page.ts';
import { PeriodTimeSetting } from '../components/time_rows.tsx';
import { clockOf, setClockOf } from '../period_times.ts';
import { SweeperCreateTimingCleanModelV2 } from '../sweeper_create_timing_clean_model_v2.ts';
import { notDisturbSubTitle } from '../timer_texts.ts';
import { SecondGenerationEditorBar } from './editor_parts.tsx';
import { sweeperTimerPrompts } from './sweeper_timer_prompts.tsx';

export interface SweeperEditNotDisturbV2Props {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  /** The new period. */
  readonly item: SweeperTimingCleanInfoItem;
  /** Always false: this editor only adds. */
  readonly isEdit: boolean;
  /** How many periods the list shows: the new one's position, which names it. */
  readonly index: number;
}

/**
 * Used for both the page and its bar, so the two share one background; change them together.
 */
const PAGE = 0xfff5f5f5;

function EditPageV2(props: SweeperEditNotDisturbV2Props & { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperCreateTimingCleanModelV2);
  const { item, context } = props;
  const build = context.build;
  const s = model.strings;
  // The sheet opens on the time now held for that end, and its answer goes back to the same end
  // through the captured `isStart`.
  const pick = (isStart: boolean) => {
    const { hour, minute } = clockOf(item, isStart);
    DeviceCustomPickers.showBottomNavigateTimePicker(build, new Time(hour, minute), (time) => {
      setClockOf(item, isStart, time);
      // Needed after each in-place change, since React does not see a write to a field of `item`.
      model.refresh();
    });
  };
  const save = async () => {
    // The switch as set here is the one stored.
    item.keepUnlock = true;
    // The page closes with `true` only after a successful write; otherwise it stays open with the
    // entered values, so Save can be pressed again.
    if (await model.setCleanPolicyListV2(item)) closeTopPage(build, true);
  };
  return (
    <div
      data-screen="SweeperEditNotDisturbV2"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(PAGE) }}
    >
      <SecondGenerationEditorBar
        build={build}
        strings={s}
        backgroundColor={PAGE}
        title={<SweeperMarqueeName text={s.addNotDisturbMode} width={120} />}
        testId="not_disturb_v2"
        onSave={() => void save()}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 8 }}>
        <div style={{ background: '#ffffff' }}>
          <PeriodTimeSetting
            title={
              <span style={{ fontSize: 17, fontWeight: 600 }}>{notDisturbSubTitle(s, props.index)}</span>
            }
            item={item}
            strings={s}
            value={item.unlock === true}
            onChanged={(value) => {
              // An `unlock` that was never set is shown as off, because the switch compares it
              // with `true`; a change here replaces it with a definite value.
              item.unlock = value;
              model.refresh();
            }}
            onPick={pick}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The second-generation do-not-disturb editor: adds one period, named by its
 * position; its switch is stored as set here (`keepUnlock`), start and end come from the time
 * sheet, and its own model reads the list and writes it.
 */
export function SweeperEditNotDisturbV2(props: SweeperEditNotDisturbV2Props): ReactNode {
  const context = useViewContext();
  // The double arrow matters: React calls the outer function once as the lazy initial value and
  // stores the inner one as the factory. With a single arrow it would store a model instead. The
  // factory also keeps its identity between renders and uses the props of the first one.
  const [create] = useState(
    () => () =>
      new SweeperCreateTimingCleanModelV2(context, props.deviceId, props.profile, {
        prompts: sweeperTimerPrompts,
      }),
  );
  return (
    <ModelProvider create={create}>
      <SweeperLoadingProvider child={<EditPageV2 {...props} context={context} />} />
    </ModelProvider>
  );
}
