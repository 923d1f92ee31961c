/*
 * Supplies the labels of the robot buttons and the functions behind them, joined by action id.
 * Each label's id must also be a key of the returned record; the record is typed with plain string
 * keys, so the compiler does not notice a mismatch. Most actions open a dialog on the given
 * context, report button presses through callbacks, and report the outcome once the dialog's
 * promise resolves. The loading and progress actions instead ask `overlays` for the current states
 * at the moment they run.
 */
import type { BuildContext } from '@mivo/platform';
import {
  CommonBottomSelectDialog,
  SweeperCommonDialog,
  SweeperRestartMapAlert,
  SweeperToastUtil,
  showEditForbidAreaGuide,
  type SweeperLoadingProviderState,
  type SweeperProgressProviderState,
} from '@mivo/feature_sweeper';

/** The panel's buttons of the robot section: [action id, label]. */
export const robotLabels: [string, string][] = [
  ['robotTwoButton', 'Two buttons, with title'],
  ['robotCustomDialog', 'Two buttons, no title'],
  ['robotDialogV2', 'Two buttons V2'],
  ['robotQuendrel', 'Partner edition, two buttons'],
  ['robotIconDialog', 'Two pills with a picture'],
  ['robotOneButton', 'One button (outside tap closes)'],
  ['robotOneButtonV2', 'One button V2'],
  ['robotOneButtonNew', 'One button, second generation'],
  ['robotTz2mOneButton', 'Partner edition, one button'],
  ['robotBattery', 'Battery failure (back key kept)'],
  ['robotAutoForbid', 'No-go zone proposal'],
  ['robotBottomClose', 'Content with close button'],
  ['robotSheet', 'Robot bottom sheet'],
  ['robotSheetV2', 'Question sheet'],
  ['robotSheetOne', 'One-button sheet'],
  ['robotSheetV3', 'Feedback sheet'],
  ['robotWidgetSheet', 'Locations sheet'],
  ['robotSelect', 'List popup'],
  ['robotSelectTz2M', 'List popup, mini robot'],
  ['robotLoadingStart', 'Robot loading: start'],
  ['robotLoadingStop', 'Robot loading: stop'],
  ['robotProgressStart', 'Robot progress: start'],
  ['robotProgressStep', 'Robot progress: +20 %'],
  ['robotProgressStop', 'Robot progress: stop'],
  ['robotToast', 'Robot toast'],
  ['robotRestartMap', 'Restart-map alert'],
  ['robotForbidGuide', 'No-go guide'],
];

/**
 * The select actions pass 'Mop only' and 'Vacuum & Mop mode' as the current choice, spelled
 * exactly as here; a renamed entry has to be changed there as well.
 */
const modes = ['Vacuum & Mop mode', 'Mop only', 'Vacuum mode'];

/**
 * Padded body text for the dialogs that are given a React node as content instead of a string.
 */
function Message({ text }: { text: string }) {
  return (
    <div style={{ padding: '24px 20px 16px', textAlign: 'center', fontSize: 14, color: '#666666' }}>
      {text}
    </div>
  );
}

/** Builds the robot section's actions on the home page's context; each result goes to `report`. */
export function robotGalleryActions(
  context: BuildContext,
  overlays: () => {
    /**
     * Reached through a function because the gallery publishes these states only after it has
     * mounted. Values read while the record is built could be null or outdated by the time a
     * button is pressed.
     */
    loading: SweeperLoadingProviderState | null;
    progress: SweeperProgressProviderState | null;
  },
  report: (text: string) => void,
): Record<string, () => void> {
  // Makes a handler for a resolved promise. `String` keeps empty results visible: with the name
  // 'sheet', true gives 'sheet: true' and undefined gives 'sheet: undefined'.
  const done = (name: string) => (value: unknown) => report(`${name}: ${String(value)}`);
  // Makes a handler that ignores its arguments and reports a fixed text, so it fits callbacks of
  // differing signatures.
  const says = (name: string) => () => report(name);
  // Fallback for the progress step, shared by the closures of one returned record; building the
  // record again starts it at 0.
  let percent = 0;
  return {
    // The two undefined arguments only hold their positions before the options. `void` marks the
    // promise as deliberately not awaited, here and in the other dialog actions.
    robotTwoButton: () =>
      void SweeperCommonDialog.showCustomTowButtonDialog(
        says('two: confirm'),
        context,
        'Delete this no-go zone?',
        undefined,
        undefined,
        {
          title: 'Delete zone',
          cancelPressed: says('two: cancel'),
        },
      ).then(done('two closed')),
    // No cancel handler is passed, so cancelling shows up only in the line reported on closing.
    robotCustomDialog: () =>
      void SweeperCommonDialog.showCustomDialog(
        says('custom: confirm'),
        context,
        'Leave the map editor without saving?',
      ).then(done('custom closed')),
    robotDialogV2: () =>
      void SweeperCommonDialog.showCustomDialogV2(
        says('v2: confirm'),
        context,
        'The room will be split along the line you drew. Rooms smaller than 1 square metre are merged.',
        'Cancel',
        'Split',
        'Split the room',
      ).then(done('v2 closed')),
    robotQuendrel: () =>
      void SweeperCommonDialog.showQuendrelTz2MiniDialog(
        says('quendrel: confirm'),
        context,
        'Send the robot back to charge?',
        {
          cancelPressed: says('quendrel: cancel'),
          negativeText: 'Cancel',
          positiveText: 'Recharge',
        },
      ).then(done('quendrel closed')),
    robotIconDialog: () =>
      void SweeperCommonDialog.showCustomIconTowButtonDialog(
        says('icon: confirm'),
        context,
        'Let the robot clean while you are out, every day at the same time.',
        'Later',
        'Set a schedule',
        'Scheduled cleaning',
      ).then(done('icon closed')),
    robotOneButton: () =>
      void SweeperCommonDialog.showContentWithSingleBtnDialog(
        'I know',
        <Message text="The mop pad is installed. Mopping starts with the next cleaning." />,
        context,
        {
          blankDismiss: true,
          buttonAction: says('one: button'),
        },
      ).then(done('one closed')),
    robotOneButtonV2: () =>
      void SweeperCommonDialog.showContentWithSingleBtnDialogV2(
        'OK',
        <Message text="Firmware 3.4.1 is installed. The robot restarts by itself." />,
        context,
      ).then(done('one v2 closed')),
    robotOneButtonNew: () =>
      void SweeperCommonDialog.showContentWithSingleBtnNewDialog2(
        'Got it',
        <Message text="Empty the dust bin of the base station once a month." />,
        context,
        {
          buttonAction: says('new: button'),
        },
      ).then(done('new closed')),
    robotTz2mOneButton: () =>
      void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(
        'OK',
        <Message text="Map saved." />,
        context,
        {
          buttonAction: says('tz2m: button'),
        },
      ).then(done('tz2m closed')),
    // The second argument pops every route above the first one, not just this dialog. Without a
    // navigator it does nothing.
    robotBattery: () =>
      void SweeperCommonDialog.showCustomDialogV4(
        'Report the fault',
        () => void context.navigator?.popUntil((r) => r.isFirst),
        context,
        'The battery cannot be charged. Stop using the robot and contact customer service.',
        'Living room robot with a long name',
        says('battery: report'),
        'Battery failure',
      ).then(done('battery closed')),
    // The cancel handler comes first here, the reverse of the dialogs that begin with the confirm
    // handler; swapping them would still compile.
    robotAutoForbid: () =>
      void SweeperCommonDialog.showAutoForbidAreaTips(
        says('forbid: cancel'),
        says('forbid: confirm'),
        context,
        '',
      ).then(done('forbid closed')),
    robotBottomClose: () =>
      void SweeperCommonDialog.showBottomCloseDialog(
        <div style={{ background: '#ffffff', borderRadius: 12, padding: 24, fontSize: 14, color: '#333333' }}>
          <div style={{ fontSize: 18, fontWeight: 700, marginBottom: 12 }}>Dust station</div>
          Put the robot on the station; it empties its dust bin by itself after each cleaning.
        </div>,
        context,
        { closePressed: says('bottom close: close') },
      ).then(done('bottom close closed')),
    // These callbacks pop the route themselves, with false for 'Not now' and true for 'Remap',
    // which lets the closing line tell the answers apart.
    robotSheet: () =>
      void SweeperCommonDialog.showBottomSheet(
        <Message text="The robot will remap the whole home. Saved rooms and zones are kept." />,
        context,
        <span style={{ color: '#666666' }}>Not now</span>,
        null,
        () => context.navigator?.pop(false),
        () => context.navigator?.pop(true),
        <span style={{ color: '#ffffff' }}>Remap</span>,
        <span style={{ fontSize: 18, fontWeight: 700, color: '#333333' }}>Remap the home</span>,
      ).then(done('sheet')),
    robotSheetV2: () =>
      void SweeperCommonDialog.showCustomBottomTowButtonDialogV2(
        context,
        'Start quick mapping now? It takes about 10 minutes.',
        {
          title: 'Quick mapping',
          cancelPressed: says('sheet v2: cancel'),
          confirmPressed: says('sheet v2: confirm'),
        },
      ).then(done('sheet v2')),
    robotSheetOne: () =>
      void SweeperCommonDialog.showCustomBottomOneButtonDialog(
        context,
        'The mop is being washed. Try again when it is done.',
        'OK',
        {
          title: 'Mop washing',
        },
      ).then(done('sheet one')),
    robotSheetV3: () =>
      void SweeperCommonDialog.showCustomBottomTowButtonDialogV3(
        says('sheet v3: confirm'),
        context,
        'How was the last cleaning? Tell us what we can do better.',
        'No, thanks',
        'Give feedback',
        'Your opinion',
      ).then(done('sheet v3')),
    // The rows have no click handlers, so the only report is the one on closing.
    robotWidgetSheet: () =>
      void SweeperCommonDialog.showCustomWidgetBottomDialog(
        <div style={{ padding: 24 }}>
          {['Kitchen', 'Living room', 'Bedroom'].map((room) => (
            <div key={room} style={{ padding: '12px 0', borderBottom: '1px solid #f1f1f1', fontSize: 16 }}>
              {room}
            </div>
          ))}
        </div>,
        context,
      ).then(done('locations sheet')),
    // The choice arrives through a callback, not a promise, so there is no closing report.
    robotSelect: () =>
      CommonBottomSelectDialog.showSelectPicker(context, 'Mop only', modes, (v) => report(`select: ${v}`)),
    robotSelectTz2M: () =>
      CommonBottomSelectDialog.showSelectPickerTz2M(context, 'Vacuum & Mop mode', modes, (v) =>
        report(`select tz2m: ${v}`),
      ),
    // With a null state, the optional call makes the press do nothing.
    robotLoadingStart: () => overlays().loading?.start(),
    robotLoadingStop: () => overlays().loading?.stop(),
    robotProgressStart: () => {
      overlays().progress?.start('Save');
    },
    robotProgressStep: () => {
      // The overlay's own value wins over `percent`, and `??` lets a value of 0 count: with the
      // overlay at 0 and `percent` at 60 the result is 20, where `||` would give 80. The cap turns
      // 90 + 20 into 100.
      percent = Math.min(100, (overlays().progress?.progress ?? percent) + 20);
      // Without a progress state this call is skipped, yet `percent` has already advanced, so
      // repeated presses still climb to 100.
      overlays().progress?.setProgress(percent);
    },
    robotProgressStop: () => overlays().progress?.stop(),
    // Takes neither the context nor the overlay states, and reports nothing.
    robotToast: () => SweeperToastUtil.of().show('Changes saved'),
    robotRestartMap: () =>
      void SweeperRestartMapAlert.show(
        'Cancel',
        'Rebuild',
        context,
        null,
        'Rebuilding the map clears the map in use and its timed cleanings',
        'Rebuild the map',
        { detailText: 'Clean again, or make or restore a map in the multi-floor settings' },
      ).then(done('restart map closed')),
    robotForbidGuide: () => void showEditForbidAreaGuide(context).then(done('no-go guide closed')),
  };
}
