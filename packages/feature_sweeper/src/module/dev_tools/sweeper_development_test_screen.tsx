/*
 * Draws a developer page for one robot: two switches and five sliders over a model created
 * together with the page. The body watches that model and is drawn again when it notifies, so
 * labels, switches and sliders take their values from it on each render. A finished change goes
 * the other way, through a setter of the model, which stores the value and sends it out. Sliders
 * differ from the switches in that they hold their own position, so the model's read counter is
 * passed down to make them anew after a read.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useBuildContext, useWatchModel } from '@mivo/platform';
import type { ReactNode } from 'react';
import { StatusAppBar } from '../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../common/loading/sweeper_loading_provider.tsx';
import { SweeperSettingItem } from '../common/setting/sweeper_setting_item.tsx';
import { SweeperSlider } from '../common/setting/sweeper_slider.tsx';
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

/**
 * The label text ends in a colon and the current value follows it directly. `divisions` equals
 * `max` over a range starting at 0, so one division is one whole unit: a maximum of 40 gives 40
 * steps of 1.
 */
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

/**
 * `label` is a key into the fixed texts, not the text itself; the body looks it up while drawing.
 */
interface SliderRow {
  readonly testId: string;
  readonly label: keyof typeof DevelopmentTestTexts;
  readonly value: number;
  readonly max: number;
  readonly set: (value: number) => void;
}

/** The sliders, top to bottom: the robot's test speeds, then the mop drying time. */
const sliderRows = (model: TestModel): SliderRow[] => {
  // The prefixed id serves twice: as the React key of the row and as its test id, so it must stay
  // unique. `pump` becomes `development_test_pump`, and its label `development_test_pump_label`.
  const row = (
    testId: string,
    label: SliderRow['label'],
    value: number,
    max: number,
    set: SliderRow['set'],
  ) => ({ testId: `development_test_${testId}`, label, value, max, set }) as const;
  // The arrows keep `this` bound to the model. The drying time's promise can be dropped because
  // its setter catches a failed write itself.
  return [
    row('midbrush', 'midBrush', model.shown.midbrushspeed, 1700, (v) => model.setmidbrushspeed(v)),
    row('pump', 'pump', model.shown.pumpspeed, 40, (v) => model.setpumpspeed(v)),
    row('sidebrush', 'sideBrush', model.shown.sidebrushspeed, 230, (v) => model.setsidebrushspeed(v)),
    row('vacuum', 'vacuum', model.shown.vacuumspeed, 3000, (v) => model.setvacuumspeed(v)),
    row('drying', 'dryingTime', model.dryingTime, 10, (v) => void model.setDryingTime(v)),
  ];
};

function DevelopmentTestBody(): ReactNode {
  const context = useBuildContext();
  const model = useWatchModel(TestModel);
  const T = DevelopmentTestTexts;
  // One counter covers both reads, so either one that raises it remakes all five sliders. Writes
  // leave it alone, and a slider just moved is not replaced by its own change.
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
        {sliderRows(model).map((row) => (
          <SliderBlock
            key={row.testId}
            testId={row.testId}
            label={T[row.label]}
            value={row.value}
            max={row.max}
            generation={generation}
            onChangeEnd={row.set}
          />
        ))}
      </div>
    </div>
  );
}

/** The developer screen of the robot's test parameters and mop drying time. */
export function SweeperDevelopmentTestScreen(props: { deviceId: DeviceId }): ReactNode {
  // The body is a component of its own because it has to sit below the provider to find the model.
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
