/*
 * Draws the bottom sheet that follows a finished mapping and opens it as a modal. The opening
 * function creates one MappingFinishModel per sheet, and the sheet picks its page from that model:
 * naming with a text field, or completion with the map card and the way into the editor. Both
 * pages get the same frame, which carries the measured size and the close action, so their layout
 * follows the sheet. The close icons tell the owner before closing, while the edit button closes
 * the sheet without that call and opens the map editor.
 */
import type { DeviceId } from '@mivo/domain_common';
import {
  ModelProvider,
  Navigator,
  PlatformInfo,
  PreferenceStore,
  showModalBottomSheet,
  useBuildContext,
  useModel,
  useWatchModel,
  type BuildContext,
} from '@mivo/platform';
import { cssColor, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import { useScreenSize } from '@mivo/ui_common';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MapManagePicture } from '../../assets/map_manage_pictures.tsx';
import { SweeperIconFont, SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import { openScreen } from '../../base/open_screen.ts';
import { screenOf } from '../../base/screen_routes.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import {
  SweeperLoadingProvider,
  useSweeperLoadingProvider,
} from '../../common/loading/sweeper_loading_provider.tsx';
import { ReNameContent } from '../../common/rename/dialog_rename_text_field.tsx';
import { SweeperConfigButtonV2 } from '../../common/widgets/sweeper_config_button.tsx';
import { MapThumbnail } from '../../common/widgets/map_thumbnail.tsx';
import { EditType, JumpForbidPageFrom } from '../../domain/records/map_edit_type.ts';
import { TIME_GUIDE_KEY } from '../../home_models/guides/time_guide_key.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { TimeGuideStatusEvent } from '../../domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import {
  MappingFinishModel,
  MappingFinishPage,
  creationDate,
} from '../../home_models/mapping_finish/mapping_finish_model.ts';
import styles from './mapping_finish.module.css';

/** What the panel is opened with. */
export interface MappingFinishBottomWidgetProps {
  readonly deviceId: DeviceId;
  /** The robot's profile, handed on to the map editor. */
  readonly profile: RobotProfile;
  /** The current map's picture; none leaves the picture areas empty. */
  readonly mapImage: Uint8Array | null;
  readonly cleanId: string;
  /** The map is not one of the saved maps: the naming page is skipped. */
  readonly notSaved: boolean;
  /** Called when the user closes the panel with one of its close icons. */
  readonly onClose: () => void;
}

/** The panel's close icon at the right. */
function CloseIcon(props: { onTap: () => void; testId: string }): ReactNode {
  return (
    <div className={styles.closeRow}>
      <button type="button" className={styles.close} data-testid={props.testId} onClick={props.onTap}>
        <SweeperIconFont glyph={SweeperIconGlyph.close} size={26} color="#cccccc" />
      </button>
    </div>
  );
}

/**
 * The full-width action button of both pages. Callers pass the sheet width less 56, so a sheet
 * measured narrower than that would give a negative width: 40 - 56 = -16 becomes 0 here, since CSS
 * rejects negative widths.
 */
function PrimaryButton(props: { text: string; onTap: () => void; testId: string; width: number }): ReactNode {
  const o = useIotThemeOptions();
  return (
    <button
      type="button"
      className={styles.primaryButton}
      style={{ width: Math.max(0, props.width), background: cssColor(o.primaryColor) }}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      {props.text}
    </button>
  );
}

/**
 * Takes the focus from whatever holds it; the optional calls cover a document with no focused
 * element or one without a blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Has to be rendered below a SweeperLoadingProvider, because it takes the loading handle from
 * there and passes it to the model's save. It doesn't switch pages itself: the sheet does that
 * when the model's page changes.
 */
function NamingPage(props: { sheet: SheetFrame; widget: MappingFinishBottomWidgetProps }): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  const model = useModel(MappingFinishModel);
  const loading = useSweeperLoadingProvider();
  const { sheet, widget } = props;
  // Runs in each render, ahead of the read of mapName that fills the text field below.
  model.initName();
  return (
    <div className={styles.page} data-testid="mapping_finish_naming">
      <CloseIcon
        testId="mapping_finish_naming_close"
        onTap={() => {
          // The owner hears of the close before the sheet is popped. Saving the name does not call
          // onClose.
          widget.onClose();
          sheet.close();
        }}
      />
      <MapThumbnail bytes={widget.mapImage} height={sheet.height / 2.3} mirrored={PlatformInfo.isIOS} />
      <div className={styles.title} style={{ fontSize: 22 }}>
        {s.mappingDone}
      </div>
      <div className={styles.renameLine}>{s.renameMap}</div>
      <div className={styles.field}>
        <ReNameContent
          name={model.mapName}
          hintText={s.inputMapName}
          onChanged={(t) => model.changeName(t)}
        />
      </div>
      <PrimaryButton
        text={s.save}
        testId="mapping_finish_save"
        width={sheet.width - 56}
        onTap={() => {
          // Ends text entry before the save starts.
          blur();
          void model.saveName(loading);
        }}
      />
    </div>
  );
}

/**
 * Picture and text key of each tile, in display order. The key does three jobs: it looks up the
 * title in the strings, serves as the React key and ends the tile's test id, so it must be unique
 * and exist in the strings.
 */
const TILES = [
  [MapManagePicture.forbidSetting, 'setForbidArea'],
  [MapManagePicture.areaType, 'areaType'],
  [MapManagePicture.areaSplit, 'areaSplit'],
  [MapManagePicture.areaMerge, 'areaMerge'],
] as const;

function CompletionPage(props: { sheet: SheetFrame; widget: MappingFinishBottomWidgetProps }): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  const context = useBuildContext();
  const model = useWatchModel(MappingFinishModel);
  // The initializer runs once, when the page mounts, so later renders keep the same date even if
  // midnight passes while the sheet is open.
  const [today] = useState(() => creationDate(new Date()));
  const { sheet, widget } = props;
  // Splits the card's head between name and date. With a sheet 430 wide, inner is 360, the name
  // gets 360 * 5 / 9 - 10 = 190 and the date 360 * 3 / 9 + 22 = 142, which leaves 28 between them.
  const inner = sheet.width - 70;
  const nameStyle: CSSProperties = { width: (inner * 5) / 9 - 10 };
  const dateStyle: CSSProperties = { width: (inner * 3) / 9 + 22 };
  // Leaves for the map editor with the current map. Unlike the close icon, this path neither calls
  // onClose nor fires TimeGuideStatusEvent; it sets a flag stored per device name instead.
  const editMap = () => {
    // Not awaited, and a failure is swallowed: a preference that can't be written must not keep
    // the editor from opening.
    void PreferenceStore.getInstance()
      .then((store) => store.setBool(`${TIME_GUIDE_KEY}${widget.deviceId.deviceName}`, true))
      .catch(() => undefined);
    // The sheet goes before the editor comes. Its close is a pop that names no route, so once the
    // editor had been pushed it would no longer be aimed at the sheet.
    sheet.close();
    openScreen(
      context,
      screenOf('SweeperMapEditScreen', {
        deviceId: widget.deviceId,
        profile: widget.profile,
        editType: EditType.None,
        jumpFrom: JumpForbidPageFrom.Edit,
        isCurrentMap: true,
        savedMapJson: null,
      }),
    );
  };
  return (
    <div className={styles.page} data-testid="mapping_finish_completion">
      <CloseIcon
        testId="mapping_finish_completion_close"
        onTap={() => {
          widget.onClose();
          sheet.close();
          // Fired last, when the owner has been told and the pop has been requested.
          eventBus().fire(new TimeGuideStatusEvent());
        }}
      />
      <div className={styles.card} style={{ height: sheet.height / 1.9 }} data-testid="mapping_finish_card">
        <div className={styles.cardHead}>
          <div className={styles.mapName} style={nameStyle} data-testid="mapping_finish_map_name">
            {model.shownName}
          </div>
          <div className={styles.created} style={dateStyle} data-testid="mapping_finish_created">
            {`${s.createMapTime}:${today}`}
          </div>
        </div>
        <MapThumbnail bytes={widget.mapImage} height={sheet.height / 2 / 1.4} mirrored={PlatformInfo.isIOS} />
        <div className={styles.tiles}>
          {TILES.map(([image, key]) => (
            <SweeperConfigButtonV2
              key={key}
              image={image}
              title={s[key]}
              enable
              onTap={() => undefined}
              imageWidth={24}
              imageHeight={24}
              fontSize={12}
              space={6}
              width={64}
              testId={`mapping_finish_tile_${key}`}
            />
          ))}
        </div>
      </div>
      <div
        className={styles.title}
        style={{ fontSize: 21, marginTop: 28 }}
        data-testid="mapping_finish_title"
      >
        {widget.notSaved ? s.createMapComplete : s.savedMapDone}
      </div>
      <div className={styles.detail} style={{ width: Math.max(0, sheet.width - 80) }}>
        {s.savedMapDoneDetailV2}
      </div>
      <div style={{ height: 26, flex: 'none' }} />
      <PrimaryButton
        text={s.editMap}
        testId="mapping_finish_edit_map"
        width={sheet.width - 56}
        onTap={editMap}
      />
    </div>
  );
}

/** The sheet's size and its way out. */
interface SheetFrame {
  readonly width: number;
  /**
   * The sheet's height, not the screen's; the pages derive their picture and card heights from it.
   */
  readonly height: number;
  close(): void;
}

/** The panel's two pages in one sheet; it shows the one its page says. */
export function MappingFinishBottomWidget(props: MappingFinishBottomWidgetProps): ReactNode {
  const context = useBuildContext();
  const box = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(box);
  // Watching the model redraws the sheet when its page changes, so a ModelProvider for
  // MappingFinishModel must stand above this widget.
  const model = useWatchModel(MappingFinishModel);
  // Rebuilt in each render from the measured screen. A screen 840 high gives a sheet of 840 / 1.2
  // = 700, hence a naming picture of about 304 and a completion card of about 368 with a picture
  // of 250.
  const sheet: SheetFrame = {
    width: screen.width,
    height: screen.height / 1.2,
    close: () => Navigator.of(context).pop(),
  };
  return (
    <div
      ref={box}
      className={styles.sheet}
      style={{ height: sheet.height }}
      data-testid="mapping_finish_bottom_widget"
      data-page={model.page}
      onPointerDown={(event) => {
        // A press anywhere outside an input ends text entry; a press on the input itself must keep
        // the focus, or the name could not be edited by tapping into it.
        if (!(event.target instanceof HTMLInputElement)) blur();
      }}
    >
      {model.page === MappingFinishPage.naming ? (
        <SweeperLoadingProvider child={<NamingPage sheet={sheet} widget={props} />} />
      ) : (
        <CompletionPage sheet={sheet} widget={props} />
      )}
    </div>
  );
}

/**
 * Shows the mapping-finished panel as a sheet from the bottom that neither a drag nor a tap
 * outside closes. It returns at once, with what settles once the sheet is closed.
 */
export function showMappingFinishBottomWidget(
  context: BuildContext,
  deviceId: DeviceId,
  profile: RobotProfile,
  mapImage: Uint8Array | null,
  cleanId: string,
  notSaved: boolean,
  onClose: () => void,
): Promise<unknown> {
  return showModalBottomSheet({
    context,
    isScrollControlled: true,
    isDismissible: false,
    enableDrag: false,
    backgroundColor: 'transparent',
    // The provider sits inside the builder, so the model belongs to this sheet and a panel opened
    // later starts with a fresh one.
    builder: () => (
      <ModelProvider create={() => new MappingFinishModel(deviceId, cleanId, notSaved, null)}>
        <MappingFinishBottomWidget
          deviceId={deviceId}
          profile={profile}
          mapImage={mapImage}
          cleanId={cleanId}
          notSaved={notSaved}
          onClose={onClose}
        />
      </ModelProvider>
    ),
  });
}
