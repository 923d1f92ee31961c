import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useBuildContext, useWatchModel } from '@mivo/platform';
import type { ReactNode } from 'react';
import { StatusAppBar } from '../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../common/loading/sweeper_loading_provider.tsx';
import { SweeperSettingItem } from '../settings/components/sweeper_setting_item.tsx';
import { SweeperSlider } from '../settings/components/sweeper_slider.tsx';
import { sweeperDevelopmentTestScreenModel as TestModel } from './sweeper_development_test_screen_model.ts';
import styles from './dev_tools.module.css';

/** The developer test screen's fixed texts. */
export const DevelopmentTestTexts = {
  title: '开发测试功能',
  testMode: '测试模式开关',
  testModeHint: '不测试请关闭',
  steeringGear: '舵机',
  midBrush: '主刷,当前值：',
  pump: '泵速,当前值：',
  sideBrush: '侧刷速度,当前值：',
  vacuum: '风机,当前值：',
  dryingTime: '烘干时长,当前值：',
} as const;

function SliderBlock(props: {
  label: string;
  value: number;
  max: number;
  onChangeEnd: (value: number) => void;
  generation: number;
  testId: string;
}): ReactNode {
  return (
    <div className={styles.block} data-testid={props.testId}>
      <div className={styles.label} data-testid={`${props.testId}_label`}>
        {props.label}
        {props.value}
      </div>
      {/* The slider keeps its own value once made: it is made again from each read. */}
      <SweeperSlider
        key={props.generation}
        value={props.value}
        min={0}
        max={props.max}
        divisions={props.max}
        onChangeEnd={props.onChangeEnd}
      />
    </div>
  );
}

function DevelopmentTestBody(): ReactNode {
  const context = useBuildContext();
  const model = useWatchModel(TestModel);
  const T = DevelopmentTestTexts;
  const generation = model.readGeneration;
  return (
    <div className={styles.screen} data-testid="sweeper_development_test_screen">
      <StatusAppBar title={T.title} backgroundColor={0xffffffff} />
      <div className={styles.column}>
        <div className={styles.block} data-testid="development_test_valid">
          {SweeperSettingItem.switcher(context, (on) => model.setValid(on), T.testMode, model.valid, {
            subTitle: T.testModeHint,
          })}
        </div>
        <div className={styles.block} data-testid="development_test_steeringgear">
          {SweeperSettingItem.switcher(
            context,
            (on) => model.setsteeringgear(on),
            T.steeringGear,
            model.steeringgear,
          )}
        </div>
        <SliderBlock
          testId="development_test_midbrush"
          label={T.midBrush}
          value={model.shown.midbrushspeed}
          max={1700}
          generation={generation}
          onChangeEnd={(v) => model.setmidbrushspeed(v)}
        />
        <SliderBlock
          testId="development_test_pump"
          label={T.pump}
          value={model.shown.pumpspeed}
          max={40}
          generation={generation}
          onChangeEnd={(v) => model.setpumpspeed(v)}
        />
        <SliderBlock
          testId="development_test_sidebrush"
          label={T.sideBrush}
          value={model.shown.sidebrushspeed}
          max={230}
          generation={generation}
          onChangeEnd={(v) => model.setsidebrushspeed(v)}
        />
        <SliderBlock
          testId="development_test_vacuum"
          label={T.vacuum}
          value={model.shown.vacuumspeed}
          max={3000}
          generation={generation}
          onChangeEnd={(v) => model.setvacuumspeed(v)}
        />
        <SliderBlock
          testId="development_test_drying"
          label={T.dryingTime}
          value={model.dryingTime}
          max={10}
          generation={generation}
          onChangeEnd={(v) => void model.setDryingTime(v)}
        />
      </div>
    </div>
  );
}

/** The developer screen of the robot's test parameters and mop drying time. */
export function SweeperDevelopmentTestScreen(props: { deviceId: DeviceId }): ReactNode {
  const context = useBuildContext();
  return (
    <SweeperLoadingProvider
      child={
        <ModelProvider create={() => new TestModel(context, props.deviceId)}>
          <DevelopmentTestBody />
        </ModelProvider>
      }
    />
  );
}
