import { Time, type DeviceId } from '@mivo/domain_common';
import { DeviceCustomPickers } from '@mivo/feature_devices_common';
import { ModelProvider, Navigator, useWatchModel } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { useState, type ReactNode } from 'react';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperMarqueeName } from '../../common/marquee/sweeper_marquee_name.tsx';
import { SaveButton } from '../../common/widgets/save_button.tsx';
import type { SweeperTimingCleanInfoItem } from '../../domain/records/sweeper_timing_clean_info.ts';
import { useViewContext, type ViewContext } from '../../settings/models/view_context.ts';
import { closeTopPage } from '../components/close_top_page.ts';
import { SweeperTimeSettingItem } from '../components/sweeper_time_setting_item.tsx';
import { TimeRow, hourMinuteText } from '../components/time_rows.tsx';
import { SweeperCreateTimingCleanModelV2 } from '../sweeper_create_timing_clean_model_v2.ts';
import { notDisturbSubTitle } from '../timer_texts.ts';
import styles from './timer_screens.module.css';

export interface SweeperEditNotDisturbV2Props {
  readonly deviceId: DeviceId;
  /** The new period. */
  readonly item: SweeperTimingCleanInfoItem;
  /** Always false: this editor only adds. */
  readonly isEdit: boolean;
  /** How many periods the list shows: the new one's position, which names it. */
  readonly index: number;
}

const PAGE = 0xfff5f5f5;
const ACCENT = 0xff00cac4;

function EditPageV2(props: SweeperEditNotDisturbV2Props & { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperCreateTimingCleanModelV2);
  const { item, context } = props;
  const build = context.build;
  const s = model.strings;
  const pick = (isStart: boolean) => {
    const hour = (isStart ? item.hour : item.endHour) ?? 0;
    const minute = (isStart ? item.minute : item.endMinute) ?? 0;
    DeviceCustomPickers.showBottomNavigateTimePicker(build, new Time(hour, minute), (time) => {
      if (isStart) {
        item.hour = time.hour;
        item.minute = time.minute;
      } else {
        item.endHour = time.hour;
        item.endMinute = time.minute;
      }
      model.refresh();
    });
  };
  const save = async () => {
    // The switch as set here is the one stored.
    item.keepUnlock = true;
    if (await model.setCleanPolicyListV2(item)) closeTopPage(build, true);
  };
  return (
    <div
      data-screen="SweeperEditNotDisturbV2"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(PAGE) }}
    >
      <StatusAppBar
        backgroundColor={PAGE}
        leading={
          <button
            type="button"
            className={styles.textButton}
            style={{ color: cssColor(0xff333333) }}
            data-testid="not_disturb_v2_cancel"
            onClick={() => Navigator.maybeOf(build)?.pop()}
          >
            {s.cancel}
          </button>
        }
        title={<SweeperMarqueeName text={s.addNotDisturbMode} width={120} />}
        actions={[
          <SaveButton
            key="save"
            title={s.save}
            color={ACCENT}
            onPressed={() => void save()}
            testId="not_disturb_v2_save"
          />,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 8 }}>
        <div style={{ background: '#ffffff' }}>
          <SweeperTimeSettingItem
            title={
              <span style={{ fontSize: 17, fontWeight: 600 }}>{notDisturbSubTitle(s, props.index)}</span>
            }
            value={item.unlock === true}
            onChanged={(value) => {
              item.unlock = value;
              model.refresh();
            }}
            startTimeItem={
              <TimeRow
                title={s.startTime}
                time={hourMinuteText(item.hour, item.minute)}
                onTap={() => pick(true)}
                testId="start_time"
              />
            }
            endTimeItem={
              <TimeRow
                title={s.endTime}
                time={hourMinuteText(item.endHour, item.endMinute)}
                onTap={() => pick(false)}
                testId="end_time"
              />
            }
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
  const [create] = useState(() => () => new SweeperCreateTimingCleanModelV2(context, props.deviceId));
  return (
    <ModelProvider create={create}>
      <SweeperLoadingProvider child={<EditPageV2 {...props} context={context} />} />
    </ModelProvider>
  );
}
