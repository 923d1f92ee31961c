/*
 * Lets the user pick one of three dust collection modes and marks the one in force. The mode table
 * supplies value, title and description for each row, and the screen's model holds the selection.
 * A tap sends the row's value to the model, and the body, which watches it, draws the mark from
 * what the model then holds.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { textStyleCss, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import { Fragment, type ReactNode } from 'react';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { CommonDivider } from '../../common/setting/dividers.tsx';
import { SettingsPicture, SettingsPictureAsset } from '../../assets/settings_pictures.tsx';
import { SweeperDustCollectionSettingModel } from '../models/sweeper_dust_collection_setting_model.ts';

/** The three modes with their fixed texts (this screen's texts are not looked up). */
export const DUST_COLLECTION_MODES: readonly (readonly [
  value: number,
  title: string,
  description: string,
])[] = [
  [0, '轻度', '清扫95分钟后集尘，适合干净环境'],
  [1, '常规', '清扫75分钟后集尘，适合日常家庭环境'],
  [2, '加强', '清扫60分钟后集尘，适合长期未清扫的复杂环境'],
];

/**
 * Each row compares its value with the model's setting. With setting 1, the row "dust_mode_1" is
 * marked selected and gets the picture, while rows 0 and 2 keep an empty 24 by 24 box so their
 * text does not shift. A setting outside the table marks no row. The divider is drawn before every
 * row but the first, giving two lines for three rows.
 */
function DustCollectionBody(): ReactNode {
  // Only the table's values 0, 1 and 2 can reach the setter from here. The minutes are display
  // text, so editing a description does not change what is sent. Tapping the mode already selected
  // calls the setter again.
  const model = useWatchModel(SweeperDustCollectionSettingModel);
  const o = useIotThemeOptions();
  return (
    <div style={{ padding: '20px 16px' }}>
      <div style={textStyleCss({ ...o.titleStyle, fontSize: 16, fontWeight: 600 })}>智能集尘</div>
      <div style={{ height: 8 }} />
      <div style={textStyleCss({ ...o.bodyStyle, fontSize: 14, color: o.textColorTertiary })}>
        机器人将根据以下集尘模式设置的时间，自动返回基站集尘。
      </div>
      <div style={{ height: 16 }} />
      <div style={{ background: '#ffffff', borderRadius: 12, overflow: 'hidden' }}>
        {DUST_COLLECTION_MODES.map(([value, title, description], i) => (
          <Fragment key={value}>
            {i > 0 && <CommonDivider insets={{ left: 16, right: 16 }} />}
            <div
              role="button"
              tabIndex={0}
              data-testid={`dust_mode_${value}`}
              data-selected={model.dustCollectionSetting === value}
              onClick={() => void model.setDustCollectionSetting(value)}
              style={{ display: 'flex', alignItems: 'center', padding: 16, cursor: 'pointer' }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={textStyleCss({ ...o.titleStyle, fontSize: 16, fontWeight: 600 })}>{title}</div>
                <div style={{ height: 4 }} />
                <div style={textStyleCss({ ...o.bodyStyle, fontSize: 14, color: o.textColorTertiary })}>
                  {description}
                </div>
              </div>
              <div style={{ width: 24, height: 24, flex: 'none' }}>
                {model.dustCollectionSetting === value && (
                  <SettingsPicture src={SettingsPictureAsset.dustCollectionSelected} width={24} height={24} />
                )}
              </div>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** How long the robot cleans before it empties its bin at the base station: three modes. */
export function SweeperDustCollectionSettingScreen(props: { deviceId: DeviceId }): ReactNode {
  // Read during render because it is a hook, then captured by the `create` callback. Only the
  // model receives it; the titles on this screen are literals.
  const scope = useLocalizations();
  // The body looks its model up from above, so it has to stay inside this provider.
  return (
    <ModelProvider create={() => new SweeperDustCollectionSettingModel(props.deviceId, scope)}>
      <SweeperLoadingProvider
        child={
          <div
            data-testid="SweeperDustCollectionSettingScreen"
            style={{
              display: 'flex',
              flexDirection: 'column',
              height: '100%',
              background: 'var(--iot-background-color, #f4f4f4)',
            }}
          >
            <StatusAppBar title="集尘设置" />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <DustCollectionBody />
            </div>
          </div>
        }
      />
    </ModelProvider>
  );
}
