/*
 * Lets the user say whether the home has one floor or several, and shows the fall-prevention
 * setting that fits the answer. The page puts a `SweeperIntelligentCleaningSettingModel` in scope,
 * and the cards and the panel below it read and write that one model without passing values to
 * each other. A tap on a card writes the type of house, and both cards and the panel select that
 * same field to decide how they look.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useModel, useSelectModel, type BuildContext } from '@mivo/platform';
import { cssColor, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import { useRef, type ReactNode } from 'react';
import { useScreenSize } from '@mivo/ui_common';
import { MapListPicture } from '../../assets/map_list_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperMarqueeName } from '../../common/marquee/sweeper_marquee_name.tsx';
import { CupertinoSwitch } from '../../common/setting/cupertino_switch.tsx';
import { SweeperIntelligentCleaningSettingModel } from '../../settings/models/sweeper_intelligent_cleaning_setting_model.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import styles from '../components/map_manage.module.css';

/** The robot's type of house: one floor or several; 0 until read. */
export const HouseType = { unknown: 0, singleFloor: 1, multiFloor: 2 } as const;

export interface MultiFloorSettingsPageProps {
  /**
   * Used only when the page creates its own model; a model that is handed over is taken as it is.
   */
  readonly deviceId: DeviceId;
  /** The settings model to work on; without it the page makes its own and disposes of it. */
  readonly model?: SweeperIntelligentCleaningSettingModel | null;
}

function HouseTypeCard(props: { type: 1 | 2; width: number }): ReactNode {
  const model = useModel(SweeperIntelligentCleaningSettingModel);
  const current = useSelectModel(SweeperIntelligentCleaningSettingModel, (m) => m.typeOfHouse);
  const strings = sweeperStringsOf(useLocalizations());
  const o = useIotThemeOptions();
  // Compared with the model's value and not with a local choice, so with the type still 0 neither
  // card is marked.
  const chosen = current === props.type;
  const multi = props.type === HouseType.multiFloor;
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.floorCard}
      data-testid={multi ? 'multi_floor_card' : 'single_floor_card'}
      data-selected={chosen}
      style={{
        width: props.width,
        borderColor: chosen ? cssColor(o.primaryColor) : 'transparent',
      }}
      onClick={() => {
        // Both writes are started without waiting for their results. The one-floor card writes the
        // type alone and leaves the fall-prevention switch at its present value, so going from
        // several floors back to one does not turn it off here.
        void model.setTypeOfHouse(props.type);
        // A home of several floors always has fall prevention on.
        if (multi) void model.setAvoidFallingDownSwitch(true);
      }}
    >
      <SweeperImage
        src={chosen ? MapListPicture.floorSelected : MapListPicture.floorUnselected}
        width={25}
        height={25}
        style={{ alignSelf: 'flex-end' }}
      />
      <SweeperImage
        src={multi ? MapListPicture.multiFloor : MapListPicture.singleFloor}
        width={100}
        height={100}
      />
      <div
        className={styles.floorLabel}
        style={{ color: chosen ? '#000000' : cssColor(0xff999999), fontWeight: chosen ? 600 : 400 }}
      >
        {multi ? strings.nv4MultiFloorType : strings.nv4SingleFloorType}
      </div>
    </div>
  );
}

/**
 * The type of house decides which control appears: a switch for one floor, a fixed text for
 * several, since the setting is not the user's to change there. With type 0 neither is drawn, and
 * just the title and the tip remain.
 */
function FallPreventionPanel(): ReactNode {
  const model = useModel(SweeperIntelligentCleaningSettingModel);
  const type = useSelectModel(SweeperIntelligentCleaningSettingModel, (m) => m.typeOfHouse);
  const on = useSelectModel(SweeperIntelligentCleaningSettingModel, (m) => m.avoidFallingDownSwitch);
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <div className={styles.fallPanel} data-testid="fall_prevention_panel">
      <div className={styles.fallRow}>
        <div className={styles.fallTitle}>{strings.fallPrevention}</div>
        {type === HouseType.singleFloor && (
          <CupertinoSwitch
            value={on}
            testId="fall_prevention_switch"
            onChanged={(value) => void model.setAvoidFallingDownSwitch(value)}
          />
        )}
        {type === HouseType.multiFloor && (
          <div className={styles.fallOn} data-testid="fall_prevention_on">
            {strings.sweepDragLinkageStatusOn}
          </div>
        )}
      </div>
      <div className={styles.fallTip}>{strings.nv4AntiTumbleTip}</div>
    </div>
  );
}

function MultiFloorContent(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(ref);
  // Half the width after 32 of side space, less 4 for each card's share of the gap. A width of 360
  // gives (360 - 32) / 2 - 4 = 160, so two cards leave 40 free. A width of 0 would give -20, which
  // the bound turns into 0.
  const cardWidth = Math.max(0, (screen.width - 32) / 2 - 4);
  return (
    <div ref={ref} className={styles.floorContent} data-testid="multi_floor_settings_page">
      <div className={styles.floorCards}>
        <HouseTypeCard type={HouseType.singleFloor} width={cardWidth} />
        <HouseTypeCard type={HouseType.multiFloor} width={cardWidth} />
      </div>
      <FallPreventionPanel />
    </div>
  );
}

/**
 * The choice of one floor or several for the robot's home, with the fall-prevention setting
 * that goes with it. Everything is read and written through the intelligent-cleaning settings
 * model: the one handed over (kept alive), else one of its own (disposed with the page).
 */
export function MultiFloorSettingsPage(props: MultiFloorSettingsPageProps): ReactNode {
  const scope = useLocalizations();
  // Built once for both branches below, so the content and its loading layer sit inside the
  // model's scope whichever model is used.
  const content = <SweeperLoadingProvider child={<MultiFloorContent />} />;
  // Passing `value` marks the model as owned by the caller, whereas `create` makes the provider
  // its owner. Handing over a model through `create` would let the page dispose of something the
  // caller still uses.
  if (props.model) return <ModelProvider value={props.model}>{content}</ModelProvider>;
  return (
    <ModelProvider create={() => new SweeperIntelligentCleaningSettingModel(scope, props.deviceId)}>
      {content}
    </ModelProvider>
  );
}

function FloorTypeTitle(): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const o = useIotThemeOptions();
  // The theme's title style is spread first, so the size 16 and weight 500 that follow win over
  // the theme's own.
  return (
    <SweeperMarqueeName
      text={strings.nv4BuildingFloorType}
      width={200}
      style={{ ...o.titleStyle, fontSize: 16, fontWeight: 500 }}
    />
  );
}

/** The floor-type page as a screen of its own: a white app bar over the light grey page. */
export function multiFloorSettingsPageScaffold(
  _context: BuildContext | null,
  deviceId: DeviceId,
  model: SweeperIntelligentCleaningSettingModel | null,
): ReactNode {
  // A null `model` is passed on as it is, and the page then makes its own for `deviceId`.
  return (
    <div className={styles.floorScreen} data-screen="MultiFloorSettingsPage">
      <StatusAppBar title={<FloorTypeTitle />} backgroundColor={0xffffffff} />
      <div className={styles.floorBody}>
        <MultiFloorSettingsPage deviceId={deviceId} model={model} />
      </div>
    </div>
  );
}
