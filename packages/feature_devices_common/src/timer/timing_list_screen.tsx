/*
 * Shows one device's timers as sliding rows and leads to the editor for adding or changing one.
 * The outer component provides a TimingModel, and the body and each row's switch find that same
 * model in the tree. A change in the model redraws the body, which derives its rows from the list
 * and its length; taps go back to the model or push the editor, whose answer decides whether the
 * list is read again. Sliding one row shuts the others through an array of row keys that the
 * caller owns.
 */
import { useMemo, type ReactNode } from 'react';
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, Navigator, PageRoute, useBuildContext, useWatchModel } from '@mivo/platform';
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import { EmptyScreen, LoadingStack, RoundBorderButton, StatusAppBar } from '@mivo/ui_common';
import { DeviceCommonImage, DeviceCommonPicture } from '../assets/device_common_pictures.tsx';
import { useDeviceCommonStrings } from '../l10n/device_common_strings.ts';
import { SlideButton } from '../slide_button/slide_button.tsx';
import { createSlideButtonKey, type SlideButtonKey } from '../slide_button/slide_button_state.ts';
import { AddTimingScreen } from './add_timing_screen.tsx';
import { SwitchButtonWrap } from './switch_button_wrap.tsx';
import { TimingModel } from './timing_model.ts';
import type { TimingStatus } from './timing_status.ts';
import styles from './timing_screens.module.css';

/**
 * The array is shared with the caller and filled here: `readonly` guards the property, not the
 * contents. Its identity is also a dependency of the row memo, so the caller has to hand in the
 * same array on each render; a new one would rebuild the rows and shut an open one.
 */
export interface TimingListScreenProps {
  /** Every slide row built so far (handed in empty); at most one of them stands open. */
  readonly slideButtons: SlideButtonKey[];
  /**
   * Used by the model to load and delete timers, and passed on to the editor.
   */
  readonly deviceId: DeviceId;
}

const DELETE_BUTTON_WIDTH = 92;
/**
 * Counts over the whole module and never restarts, so a row of a later build cannot get a React
 * key that an earlier row had.
 */
let rowBuilds = 0;

/** A device's cloud timers: one row each, with its switch, a tap to edit and a swipe to delete. */
export function TimingListScreen(props: TimingListScreenProps): ReactNode {
  // Read here because the model takes the texts in its constructor: its toasts and the records'
  // descriptions come from them. The constructor also starts the first load, so nothing else has
  // to trigger it.
  const strings = useDeviceCommonStrings();
  return (
    <ModelProvider create={() => new TimingModel(strings, props.deviceId)}>
      <TimingListBody {...props} />
    </ModelProvider>
  );
}

/** Opens the editor; a save there reads the list again. */
async function openEditor(
  navigator: Navigator,
  model: TimingModel,
  deviceId: DeviceId,
  timingId: string | null,
): Promise<void> {
  // Waits until the editor's route ends; its result tells whether something was saved.
  const saved = await navigator.push<boolean>(
    new PageRoute({ builder: () => <AddTimingScreen deviceId={deviceId} timingId={timingId} /> }),
  );
  // Only an exact true reloads. Leaving the editor without a result keeps the present list and its
  // rows, and spares a request.
  if (saved === true) await model.refresh();
}

function TimingListBody(props: TimingListScreenProps): ReactNode {
  const strings = useDeviceCommonStrings();
  const model = useWatchModel(TimingModel);
  const context = useBuildContext();
  const o = useIotThemeOptions();
  const { slideButtons, deviceId } = props;
  // The length is read apart from the list because a removal splices the same array: its identity
  // stays, and only the number tells the memo that something changed. Switching a timer alters
  // neither, so the rows and their switches stay mounted.
  const { timingList, timingListLength } = model;

  // The rows are built anew when a load brings a list or the number of timers changes: each with
  // a fresh key (an open row shuts) and a switch that shows the record's value again.
  const rows = useMemo(
    () =>
      timingList.map((status) => {
        const key = createSlideButtonKey();
        // Adding the key while the rows are built lets `closeOthers` reach a row from its first
        // slide on. Keys of earlier builds remain in the array.
        slideButtons.push(key);
        // With the counter at 0, three timers get "1", "2" and "3"; after one is deleted the two
        // left get "4" and "5". React sees unknown keys and mounts new rows, which resets the
        // slide position and the switch's own state. The timer's id would not do this, as it stays
        // the same across builds.
        return { status, key, build: `${++rowBuilds}` };
      }),
    // timingListLength: a removal changes the list in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [timingList, timingListLength, slideButtons],
  );
  const closeOthers = (own: SlideButtonKey) => {
    // The sliding row is skipped, otherwise it would shut under the user's finger. A key with no
    // row attached has no `current` and is passed over.
    for (const key of slideButtons) if (key !== own) key.current?.close();
  };
  // Serves both ways into the editor: a card passes its record, the add button passes null, which
  // becomes a null id and so a new timer.
  const edit = (status: TimingStatus | null) => {
    const navigator = Navigator.maybeOf(context);
    // Not awaited, since a click handler has nothing to do afterwards; the reload happens inside
    // `openEditor`.
    if (navigator) void openEditor(navigator, model, deviceId, status?.id ?? null);
  };

  // The list starts out empty, so the empty screen is already in the tree under the loading layer
  // during the first load. A failed load leaves the former list, and with it the former rows.
  return (
    <div className={styles.page} data-testid="timing_list_screen" data-screen="TimingListScreen">
      <StatusAppBar title={strings.device_common_timing_set} />
      <LoadingStack loading={model.loading}>
        <div className={styles.listBody}>
          <div className={styles.listArea} data-testid="timing_list">
            {rows.length === 0 ? (
              <EmptyScreen
                image={
                  <DeviceCommonImage picture={DeviceCommonPicture.emptyMessage} width={160} height={120} />
                }
                text={strings.device_common_timing_empty}
              />
            ) : (
              rows.map(({ status, key, build }) => (
                <SlideButton
                  key={build}
                  stateKey={key}
                  buttonWidth={DELETE_BUTTON_WIDTH}
                  testId="timing_item"
                  onSlide={() => closeOthers(key)}
                  buttons={[
                    <div key="delete" className={styles.deleteCell}>
                      <button
                        type="button"
                        aria-label="delete"
                        className={styles.deleteButton}
                        data-testid="timing_item_delete"
                        onClick={() => void model.removeTimingItem(status.id)}
                      >
                        <DeviceCommonImage
                          picture={DeviceCommonPicture.timingItemDelete}
                          width={48}
                          height={48}
                        />
                      </button>
                    </div>,
                  ]}
                  child={
                    <div className={styles.cardCell}>
                      <div
                        role="button"
                        tabIndex={0}
                        className={styles.card}
                        data-testid="timing_item_card"
                        data-timing-id={status.id}
                        onClick={() => edit(status)}
                      >
                        <div className={styles.cardText}>
                          <div className={styles.cardTime} data-testid="timing_item_title">
                            {status.actionTimeStr} {status.actionStr}
                          </div>
                          <div className={styles.cardCycle} data-testid="timing_item_cycle">
                            {status.cycleDesc}
                          </div>
                        </div>
                        <SwitchButtonWrap isAvailable={status.isAvailable} id={status.id} />
                      </div>
                    </div>
                  }
                />
              ))
            )}
          </div>
          <div className={styles.addButton}>
            <RoundBorderButton
              testId="timing_add"
              icon={
                <span className={styles.plus} style={{ color: cssColor(0xffffffff) }}>
                  +
                </span>
              }
              text={strings.device_common_timing_add}
              textStyle={{ ...o.bodyStyle, fontSize: 16, color: 0xffffffff }}
              onPressed={() => edit(null)}
            />
          </div>
        </div>
      </LoadingStack>
    </div>
  );
}
