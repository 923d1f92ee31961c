/*
 * Draws one long page of robot component samples fed with fixed data, and turns what the user does
 * with them into short text lines sent to `report`. One stage on the page holds live loading and
 * progress providers. A small component inside them reads their states through hooks and hands
 * them up through `onOverlays`, so that code outside the page can drive the overlays. The repeat
 * lists build their item models once at mount, and the edited map name is the only state the page
 * itself changes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useLocalizations } from '@mivo/res_common';
import {
  CommonCircularProgressIndicator,
  CommonDivider,
  CommonDotDivider,
  CommonEmptyScreen,
  CommonEmptyScreenV2,
  CommonImageButton,
  CommonMultipleChoiceScreen,
  CommonRoundButton,
  CommonSettingGroup,
  CommonSettingItem,
  MultipleItemModel,
  PickerContentView,
  ReNameContent,
  RoundCheckBox,
  StatusAppBar,
  SweepLoadingDialog,
  SweepProgressDialog,
  SweeperConfigButton,
  SweeperConfigButtonV2,
  SweeperImage,
  SweeperLoadingProvider,
  SweeperMarqueeName,
  SweeperPictureAsset,
  SweeperProgressProvider,
  SweeperScrollViewConfigButton,
  TimeHourMode,
  TimerTimePicker,
  ZNBTimerCustomDayType,
  ZNBTimerPeriodType,
  sweeperStringsOf,
  useSweeperLoadingProvider,
  useSweeperProgressProvider,
  type SweeperLoadingProviderState,
  type SweeperProgressProviderState,
} from '@mivo/feature_sweeper';
import { IconFont, IconGlyph, Strings as KitStrings } from '@mivo/ui_common';
import { Section } from '../gallery_section.tsx';
import styles from '../gallery.module.css';

/**
 * Hours run from '0' to '23' without padding, so the picker's start value '8' is an entry of this
 * list and '08' would not be.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => String(i));
/**
 * Minutes are padded to two digits, '00' to '59': i = 5 gives '05'. A start minute under ten needs
 * its zero to match an entry.
 */
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));
/**
 * The wheel sample gets `initialItem` 1, and index 1 here is 'Mop only'; reordering the array
 * changes which entry sits at that index.
 */
const MODES = ['Vacuum & Mop mode', 'Mop only', 'Vacuum mode'];

/** Publishes the robot overlays' states to the panel's actions. */
function OverlayGrab(props: {
  /**
   * This callback is a dependency of the effect below, so its identity matters. A function created
   * anew on each render would publish again each time, and if it also sets state in a parent, the
   * two could keep re-rendering each other.
   */
  onStates: (s: {
    loading: SweeperLoadingProviderState | null;
    progress: SweeperProgressProviderState | null;
  }) => void;
  report: (text: string) => void;
}): ReactNode {
  // Both hooks need their provider above this component. RobotGallery mounts it inside the loading
  // provider, which itself sits inside the progress provider; rendered elsewhere, it would not
  // reach the stage's overlays.
  const loading = useSweeperLoadingProvider();
  const progress = useSweeperProgressProvider();
  // Taken out of `props` so that the effect can depend on the callback alone; the `props` object
  // is a new one whenever the parent renders.
  const { onStates } = props;
  // Publishing waits for the effect because calling a parent's callback during render could set
  // state there too early. It runs after mount and again when either state or the callback
  // changes, sending both states as a pair. The arrow returns the callback's result, which React
  // would treat as a cleanup if it were a function, so `onStates` should return nothing.
  useEffect(() => onStates({ loading, progress }), [loading, progress, onStates]);
  return (
    <div className={styles.column}>
      <CommonSettingItem
        title="Cleaning mode"
        trailing="Vacuum"
        onTap={() => props.report('robot row: mode')}
      />
      <CommonDivider insets={{ left: 20, right: 20 }} />
      <CommonSettingItem title="Suction" trailing="Strong" onTap={() => props.report('robot row: suction')} />
    </div>
  );
}

/**
 * Shows the same choice screen in both its modes: a single choice among repeat kinds, and a
 * multiple choice among three weekdays. The selection starts from flags on the item models, not
 * from props of the screen.
 */
function RepeatLists({ report }: { report: (text: string) => void }): ReactNode {
  const kit = KitStrings.of(useLocalizations());
  const strings = sweeperStringsOf(useLocalizations());
  // The lazy initialiser builds the models at mount and the setter is dropped, so later renders
  // pass the same instances instead of fresh ones with the starting selection. The titles and the
  // `report` captured here also stay those of the first render.
  const [single] = useState(() => {
    // The cast is needed because `map` sees plain numbers while the literals are what `weekday` is
    // called with. These four become the sub-items of the custom entry and carry only a title, so
    // tapping one does not go through the `onTap` below.
    const weekdays = [1, 2, 3, 4].map(
      (d) => new MultipleItemModel({ title: kit.weekday(d as 1 | 2 | 3 | 4) }),
    );
    // Shared by the four repeat kinds. It reports the item's title, which is localised text, so
    // the reported line changes with the language.
    const onTap = (item: MultipleItemModel) => report(`repeat: ${item.title}`);
    // Covers the entries that differ only in title, period type and selection. `isSelected`
    // defaults to false, so a caller has to ask for a preselected entry.
    const kind = (key: string, type: ZNBTimerPeriodType, isSelected = false) =>
      new MultipleItemModel({ title: strings.text(key, key), periodType: type, isSelected, onTap });
    // Only the daily entry starts selected, as suits a single-choice list. The custom entry is
    // built by hand because it also needs its own action, the detail flag and the weekday
    // sub-items, which `kind` has no parameters for.
    return [
      kind('deviceCommonTimingRepeatOnce', ZNBTimerPeriodType.ZNBTimerPeriodType_Once),
      kind('deviceCommonTimingRepeatDaily', ZNBTimerPeriodType.ZNBTimerPeriodType_EveryDay, true),
      kind(
        'deviceCommonTimingRepeatWeekdaysMondayToFriday',
        ZNBTimerPeriodType.ZNBTimerPeriodType_WorkingDay,
      ),
      new MultipleItemModel({
        title: strings.text('deviceCommonTimingRepeatCustomized', 'deviceCommonTimingRepeatCustomized'),
        periodType: ZNBTimerPeriodType.ZNBTimerPeriodType_Custom,
        hasOwnAction: true,
        showDetail: true,
        subItems: weekdays,
        onTap,
      }),
    ];
  });
  // `as const` keeps 1, 2 and 3 as literal types, so `weekday(d)` needs no cast here. Monday and
  // Wednesday start selected. Each model also stores its day number as `index`, which the change
  // report uses in place of the localised title.
  const [days] = useState(() =>
    (
      [
        [1, ZNBTimerCustomDayType.ZNBTimerCustomDayType_Mon, true],
        [2, ZNBTimerCustomDayType.ZNBTimerCustomDayType_Tue, false],
        [3, ZNBTimerCustomDayType.ZNBTimerCustomDayType_Wed, true],
      ] as const
    ).map(
      ([d, type, isSelected]) =>
        new MultipleItemModel({ title: kit.weekday(d), index: d, customDayType: type, isSelected }),
    ),
  );
  // The two lists report by different routes: the first through the `onTap` of its items, the
  // second through `onChanged` on the screen. If that callback receives the Monday and Wednesday
  // items, the line reads 'weekdays: 1,3'; an empty list leaves nothing after the colon.
  return (
    <>
      <CommonMultipleChoiceScreen isMultiple={false} items={single} />
      <div style={{ height: 8 }} />
      <CommonMultipleChoiceScreen
        isMultiple
        items={days}
        onChanged={(s) => report(`weekdays: ${s.map((i) => i.index).join(',')}`)}
      />
    </>
  );
}

/** The robot section of the gallery: every robot component in its states. */
export function RobotGallery(props: {
  report: (text: string) => void;
  /**
   * Passed on unchanged as `onStates`, so the caller should keep the same function between
   * renders. Either state may be null, and users of the pair have to allow for that.
   */
  onOverlays: (s: {
    loading: SweeperLoadingProviderState | null;
    progress: SweeperProgressProviderState | null;
  }) => void;
}): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const { report } = props;
  // The localised default name is only the starting value; a later change of language does not
  // replace it. The first rename field feeds its edits back through `setName`, while the second
  // keeps an empty name and ignores changes, to show the hint text.
  const [name, setName] = useState(strings.defaultMapName);
  // The overlay stage is live, but the three boxes beside it are fixed samples with progress 35,
  // 80 or none, so starting or stopping the overlays does not alter them. Samples that are not
  // enabled still get a handler, and its text includes the flag: a line such as 'bar button: Mop
  // mode (disabled)' would show that a tap got through. Mapped samples use their flag, value or
  // title as React key, so a new entry must differ in that. Robot components take colours as
  // numbers, whereas plain elements take CSS strings.
  return (
    <div data-testid="gallery_robot">
      <div className={styles.robotHeading}>Robot components</div>
      <Section id="robot_app_bar" title="Robot app bar (50 high)">
        <div className={styles.column} style={{ gap: 8, background: '#f4f4f4' }}>
          <StatusAppBar
            title="Robot settings"
            actions={[
              <span key="a" style={{ padding: '0 16px', fontSize: 14 }}>
                Help
              </span>,
            ]}
            onBack={() => report('robot bar: back')}
          />
          <StatusAppBar
            title="Cleaning records"
            backgroundColor={0xfff4f4f4}
            showDivider
            onBack={() => report('robot bar: back')}
          />
          <StatusAppBar
            title={
              <span style={{ color: '#ffffff' }}>
                A very long title of a robot screen that does not fit on one line
              </span>
            }
            leading={
              <button
                type="button"
                aria-label="back"
                style={{ border: 'none', background: 'none', padding: 12, display: 'flex' }}
                onClick={() => report('robot bar: back')}
              >
                <IconFont glyph={IconGlyph.back} size={24} color="#ffffff" />
              </button>
            }
            backgroundColor={0xff000000}
            actions={[
              <span key="a" style={{ padding: '0 16px', fontSize: 14 }}>
                Save
              </span>,
            ]}
            onBack={() => report('robot bar: back')}
          />
        </div>
      </Section>
      <Section id="robot_rows" title="Robot setting rows and dividers">
        <CommonSettingGroup title="General" />
        <div className={styles.column}>
          <CommonSettingItem
            leading={<SweeperImage src={SweeperPictureAsset.menuMopSelected} width={32} height={32} />}
            title="Cleaning preferences"
            trailing="Standard"
            onTap={() => report('robot row: preferences')}
          />
          <CommonDivider insets={{ left: 20, right: 20 }} />
          <CommonSettingItem
            title="Do not disturb"
            subTitle="22:00 to 08:00, no cleaning or voice"
            trailing="On"
          />
          <CommonDivider />
          <CommonSettingItem title="Device information" />
          <div style={{ padding: '12px 0' }}>
            <CommonDotDivider />
          </div>
        </div>
      </Section>
      <Section id="robot_loading" title="Robot loading and progress boxes">
        <div className={styles.robotStage} data-testid="robot_overlay_stage">
          <SweeperProgressProvider
            child={
              <SweeperLoadingProvider child={<OverlayGrab onStates={props.onOverlays} report={report} />} />
            }
          />
        </div>
        <div className={styles.card} style={{ background: '#dcdcdc' }}>
          <div style={{ position: 'relative', width: 110, height: 110 }}>
            <SweepLoadingDialog />
          </div>
          <div style={{ position: 'relative', width: 110, height: 110 }}>
            <SweepProgressDialog title={strings.save} progress={35} />
          </div>
          <div style={{ position: 'relative', width: 110, height: 110 }}>
            <SweepProgressDialog progress={80} />
          </div>
        </div>
      </Section>
      <Section id="robot_pickers" title="Robot wheels and repeat lists">
        <PickerContentView
          data={[HOURS, MINUTES]}
          initialValues={['8', '30']}
          hourMode={TimeHourMode.TimeHourMode_24}
          onChanged={(morning, hour, minute) => report(`time: ${morning ? 'am' : 'pm'} ${hour}:${minute}`)}
        />
        <div style={{ height: 200, background: '#ffffff', display: 'flex', marginTop: 8 }}>
          <TimerTimePicker
            data={MODES}
            initialItem={1}
            onChanged={(v) => report(`wheel: ${v}`)}
            testId="robot_wheel"
          />
        </div>
        <div style={{ height: 8 }} />
        <RepeatLists report={report} />
      </Section>
      <Section id="robot_rename" title="Rename field (16 Chinese characters or 32 letters)">
        <div className={styles.column} style={{ padding: 16, gap: 12 }}>
          <ReNameContent name={name} hintText={strings.inputMapName} onChanged={setName} />
          <ReNameContent name="" hintText={strings.inputMapName} onChanged={() => undefined} />
        </div>
      </Section>
      <Section id="robot_empty" title="Robot empty views">
        <div className={styles.column}>
          <CommonEmptyScreen.noTimer />
          <CommonEmptyScreen.noTimerV2 />
          <CommonEmptyScreen.noTimerFirstV2 />
          <CommonEmptyScreen.noCleanRecord />
          <CommonEmptyScreen.notDisturb />
          <CommonEmptyScreen.offline />
          <CommonEmptyScreenV2.network onRetry={() => report('robot retry')} />
          <div style={{ height: 24 }} />
        </div>
      </Section>
      <Section id="robot_controls" title="Check box, picture buttons, pill buttons, progress rings">
        <div className={styles.card}>
          <RoundCheckBox
            tickedColor={0xff00cac4}
            size={20}
            label={<span style={{ fontSize: 14, color: '#666666' }}>{strings.noMoreReminders}</span>}
            onChanged={(v) => report(`check box: ${v}`)}
          />
        </div>
        <div className={styles.card} style={{ alignItems: 'stretch' }}>
          {[true, false].map((enabled) => (
            <div key={String(enabled)} style={{ width: 64, height: 70 }}>
              <CommonImageButton
                normalImage={SweeperPictureAsset.menuMop}
                pressedImage={SweeperPictureAsset.menuMopSelected}
                title={enabled ? 'Mop' : 'Mop (off)'}
                normalTextColor={0xff666666}
                pressedTextColor={0xff6c4bf0}
                fontSize={12}
                enabled={enabled}
                onTap={() => report(`image button: ${enabled}`)}
              />
            </div>
          ))}
          <div style={{ width: 64, height: 70 }}>
            <CommonImageButton
              normalImage={SweeperPictureAsset.menuMopSelected}
              pressedImage={SweeperPictureAsset.menuMop}
              title=""
              normalTextColor={0xff666666}
              pressedTextColor={0xff6c4bf0}
              fontSize={12}
              enabled
              onTap={() => report('image button: no title')}
            />
          </div>
        </div>
        <div className={styles.card}>
          <CommonRoundButton
            text={strings.closeReset}
            textColor={0xff666666}
            backgroundColor={0xffffffff}
            borderColor={0xffcccccc}
            onPressed={() => report('round: close reset')}
          />
          <CommonRoundButton
            text={strings.saveOpen}
            textColor={0xffffffff}
            backgroundColor={0xff00cac4}
            borderColor={0xff00cac4}
            onPressed={() => report('round: save open')}
          />
        </div>
        <div className={styles.card}>
          {[0, 0.25, 0.6, 1].map((v) => (
            <CommonCircularProgressIndicator
              key={v}
              value={v}
              colors={[0xff00cac4, 0xff6c4bf0]}
              backgroundColor={0xffe6e6e6}
            />
          ))}
          <CommonCircularProgressIndicator value={0.4} colors={[0xff00cac4, 0xff6c4bf0]} />
        </div>
      </Section>
      <Section id="robot_bar_buttons" title="Bar buttons (half opacity when not enabled)">
        <div className={styles.card} style={{ alignItems: 'flex-start' }}>
          {(
            [
              [SweeperPictureAsset.sweepOnly, 'Vacuum mode', true],
              [SweeperPictureAsset.mopSweep, 'Vacuum & Mop mode', true],
              [SweeperPictureAsset.mopOnly, 'Mop mode', false],
            ] as const
          ).map(([image, title, enable]) => (
            <SweeperConfigButton
              key={title}
              image={image}
              title={title}
              enable={enable}
              onTap={() => report(`bar button: ${title} (${enable ? 'enabled' : 'disabled'})`)}
              imageWidth={60}
              imageHeight={60}
              fontSize={10}
              space={0}
              width={64}
            />
          ))}
          <SweeperConfigButtonV2
            image={SweeperPictureAsset.mopOnly}
            title="Divide"
            enable
            onTap={() => report('bar button v2')}
            imageWidth={24}
            imageHeight={24}
            fontSize={12}
            space={6}
            width={64}
          />
          <div style={{ height: 90 }}>
            <SweeperScrollViewConfigButton
              image={SweeperPictureAsset.mopSweep}
              title="Study"
              enable
              onTap={() => report('scroll button')}
              imageWidth={24}
              imageHeight={24}
              fontSize={11}
              space={0}
              width={35}
            />
          </div>
        </div>
      </Section>
      <Section id="robot_marquee" title="Scrolling names (only when the text fills its box)">
        <div className={styles.column} style={{ padding: 16, gap: 10 }}>
          <div style={{ display: 'flex', gap: 12, alignItems: 'center', fontSize: 12 }}>
            <span style={{ width: 70 }}>42 wide:</span>
            <SweeperMarqueeName
              text="Returning to the base station"
              width={42}
              style={{ color: 0x66000000, fontSize: 10, fontWeight: 400 }}
            />
          </div>
          <div style={{ display: 'flex', gap: 12, alignItems: 'center', fontSize: 12 }}>
            <span style={{ width: 70 }}>180 wide:</span>
            <SweeperMarqueeName
              text="The robot in the living room on the ground floor"
              width={180}
              style={{ color: 0xff333333, fontSize: 12, fontWeight: 400 }}
            />
          </div>
          <div
            style={{ display: 'flex', gap: 12, alignItems: 'center', fontSize: 12 }}
            data-testid="marquee_short"
          >
            <span style={{ width: 70 }}>Short:</span>
            <SweeperMarqueeName text="Charging" width={180} />
          </div>
        </div>
      </Section>
    </div>
  );
}
