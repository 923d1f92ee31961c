/*
 * Opens the dialogs and sheets of SweeperCommonDialog on a rendered robot page and checks what
 * closes them, which callbacks run, and how they are drawn. Closing behaviour is table-driven:
 * each entry of the table gives an opener and the expected effect of its controls, of a tap on the
 * barrier and of the back key, and one shared test opens the dialog afresh for every such step.
 * The page and the call log are module variables replaced before each test, and callbacks log the
 * route count at the moment they run, so one string shows both who ran and whether the dialog had
 * already gone. The remaining tests open a helper directly and read its route count, text or
 * inline styles.
 */
import { Strings } from '@mivo/mivo_sdk_plugin';
import type { BuildContext } from '@mivo/platform';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SweeperCommonDialog } from '../src/index.ts';
import { renderRobotPage, settled, type RobotPage } from './robot_harness.tsx';

/**
 * The table below is built before any page exists. Its callbacks read this variable only when they
 * run, so they see the page of the current test.
 */
let page: RobotPage;
/**
 * Replaced by a new array rather than emptied. Callbacks made by spy look the variable up at push
 * time, so they write to the current array even when they were created earlier.
 */
let calls: string[];
beforeEach(async () => {
  calls = [];
  page = await renderRobotPage();
});
// Unmounts the page so that test ids left in the document cannot be matched by the next test.
afterEach(() => cleanup());

/** The routes above the home page. */
const above = () => page.navigator.routes.length - 1;
/** A callback that records its name and how many routes were open when it ran. */
const spy = (name: string) => () => calls.push(`${name}@${above()}`);
const content = <div data-testid="content">Content</div>;

/**
 * Takes the context as an argument because the page is rendered anew for each test. The promise is
 * the helper's own result, which the tests expect to be undefined once the dialog is closed.
 */
type Opener = (context: BuildContext) => Promise<unknown>;
interface Control {
  /** Whether pressing it closes the dialog or sheet. */
  readonly closes: boolean;
  /** The callback it runs (recorded after the close when it closes), or null. */
  readonly runs: string | null;
}
interface Row {
  /**
   * Serves as the test title and as a lookup key: the drag test finds its row by the exact text
   * 'showBottomSheet with actions', so renaming that row breaks it.
   */
  readonly name: string;
  readonly open: Opener;
  /**
   * Whether a tap on the barrier closes it. Such a tap must run no callback either way.
   */
  readonly outside: boolean;
  /**
   * Whether the back key closes it. False means the route has to survive the key press.
   */
  readonly back: boolean;
  /**
   * Keyed by test id; each one is pressed in its own opening of the dialog. An empty record skips
   * that part, and only the outside tap and the back key are checked.
   */
  readonly controls: Record<string, Control>;
}

/**
 * With 'confirm' the expected log entry is 'confirm@0', because the dialog's route must be gone
 * before the callback runs. With null the press closes the dialog and logs nothing.
 */
const closesAndRuns = (runs: string | null): Control => ({ closes: true, runs });
/**
 * With 'close' the expected entry is 'close@1': the dialog is still open when the callback runs
 * and stays open afterwards.
 */
const staysAndRuns = (runs: string | null): Control => ({ closes: false, runs });
/**
 * For pairs in which both buttons close the dialog. A sheet whose buttons leave it open has to
 * spell out its controls instead.
 */
const twoButtons = (left: string | null, right: string | null) => ({
  dialog_button_negative: closesAndRuns(left),
  dialog_button_positive: closesAndRuns(right),
});

/**
 * Each opener is a closure, so building the table opens nothing. Several helpers appear twice with
 * different options, to pin down which option changes which rule.
 */
const rows: Row[] = [
  {
    name: 'showCustomTowButtonDialog',
    open: (c) =>
      SweeperCommonDialog.showCustomTowButtonDialog(
        spy('confirm'),
        c,
        'Delete the zone?',
        undefined,
        undefined,
        {
          title: 'Delete',
          cancelPressed: spy('cancel'),
        },
      ),
    outside: false,
    back: true,
    controls: twoButtons('cancel', 'confirm'),
  },
  {
    name: 'showCustomDialog',
    open: (c) =>
      SweeperCommonDialog.showCustomDialog(spy('confirm'), c, 'Leave?', { cancelPressed: spy('cancel') }),
    outside: false,
    back: true,
    controls: twoButtons('cancel', 'confirm'),
  },
  {
    name: 'showCustomDialogV2',
    // No cancel callback is passed here, so the left button is expected to close the dialog and
    // log nothing.
    open: (c) =>
      SweeperCommonDialog.showCustomDialogV2(spy('confirm'), c, 'Split here?', 'No', 'Yes', 'Split'),
    outside: false,
    back: true,
    controls: twoButtons(null, 'confirm'),
  },
  {
    name: 'showQuendrelTz2MiniDialog',
    open: (c) =>
      SweeperCommonDialog.showQuendrelTz2MiniDialog(spy('confirm'), c, 'Recharge?', {
        cancelPressed: spy('cancel'),
      }),
    outside: false,
    back: true,
    controls: twoButtons('cancel', 'confirm'),
  },
  {
    name: 'showCustomIconTowButtonDialog',
    open: (c) =>
      SweeperCommonDialog.showCustomIconTowButtonDialog(
        spy('confirm'),
        c,
        'Set a timer',
        'Later',
        'Set',
        'Timer',
      ),
    outside: false,
    back: true,
    controls: twoButtons(null, 'confirm'),
  },
  {
    name: 'showContentWithSingleBtnDialog',
    // Without blankDismiss a tap outside leaves this dialog open; the next row sets the option,
    // and only that expectation changes.
    open: (c) =>
      SweeperCommonDialog.showContentWithSingleBtnDialog('OK', content, c, { buttonAction: spy('button') }),
    outside: false,
    back: true,
    controls: { dialog_button: closesAndRuns('button') },
  },
  {
    name: 'showContentWithSingleBtnDialog, blankDismiss',
    open: (c) =>
      SweeperCommonDialog.showContentWithSingleBtnDialog('OK', content, c, {
        blankDismiss: true,
        buttonAction: spy('button'),
      }),
    outside: true,
    back: true,
    controls: { dialog_button: closesAndRuns('button') },
  },
  {
    name: 'showTz2mContentWithSingleBtnDialog, blankDismiss',
    open: (c) =>
      SweeperCommonDialog.showTz2mContentWithSingleBtnDialog('OK', content, c, {
        blankDismiss: true,
        buttonAction: spy('button'),
      }),
    outside: true,
    back: true,
    controls: { dialog_button: closesAndRuns('button') },
  },
  {
    name: 'showContentWithSingleBtnDialogV2',
    // Called without a callback, so the button's whole effect is to close the dialog.
    open: (c) => SweeperCommonDialog.showContentWithSingleBtnDialogV2('OK', content, c),
    outside: false,
    back: true,
    controls: { dialog_button: closesAndRuns(null) },
  },
  {
    name: 'showContentWithSingleBtnNewDialog2',
    // Closes on an outside tap without any blankDismiss option, unlike
    // showContentWithSingleBtnDialog.
    open: (c) =>
      SweeperCommonDialog.showContentWithSingleBtnNewDialog2('OK', content, c, {
        buttonAction: spy('button'),
      }),
    outside: true,
    back: true,
    controls: { dialog_button: closesAndRuns('button') },
  },
  {
    name: 'showCustomDialogV4 (back key guarded)',
    // Neither control closes this dialog. Both callbacks run with its route still open, giving
    // 'close@1' and 'button@1', so closing is left to the caller, and the back key does nothing
    // either.
    open: (c) =>
      SweeperCommonDialog.showCustomDialogV4(
        'Report',
        spy('close'),
        c,
        'The battery is damaged.',
        'Robot',
        spy('button'),
        'Battery failure',
      ),
    outside: false,
    back: false,
    controls: { dialog_close: staysAndRuns('close'), dialog_button: staysAndRuns('button') },
  },
  {
    name: 'showCustomDialogV4, onWillPop true',
    // The same helper with null callbacks: pressing either control changes nothing, and onWillPop
    // set to true lets the back key close the dialog.
    open: (c) =>
      SweeperCommonDialog.showCustomDialogV4(
        'Report',
        null,
        c,
        'The battery is damaged.',
        'Robot',
        null,
        'Failure',
        {
          onWillPop: true,
        },
      ),
    outside: false,
    back: true,
    controls: { dialog_close: staysAndRuns(null), dialog_button: staysAndRuns(null) },
  },
  {
    name: 'showAutoForbidAreaTips',
    // The cancel callback comes first here, while showCustomDialog takes the confirm callback
    // first. Swapping the two would show up as the wrong name in the log.
    open: (c) => SweeperCommonDialog.showAutoForbidAreaTips(spy('cancel'), spy('confirm'), c, 'stuck'),
    outside: false,
    back: true,
    controls: twoButtons('cancel', 'confirm'),
  },
  {
    name: 'showBottomCloseDialog',
    open: (c) => SweeperCommonDialog.showBottomCloseDialog(content, c, { closePressed: spy('close') }),
    outside: true,
    back: true,
    controls: { dialog_close: closesAndRuns('close') },
  },
  {
    name: 'showBottomSheet with actions',
    // When callbacks are given, the close control and both buttons only run them, and the sheet
    // stays open until something else closes it.
    open: (c) =>
      SweeperCommonDialog.showBottomSheet(
        content,
        c,
        'Left',
        spy('close'),
        spy('left'),
        spy('right'),
        'Right',
        'T',
      ),
    outside: true,
    back: true,
    controls: {
      sheet_close: staysAndRuns('close'),
      dialog_button_negative: staysAndRuns('left'),
      dialog_button_positive: staysAndRuns('right'),
    },
  },
  {
    name: 'showBottomSheet without actions',
    // The null callbacks have different effects: the close control falls back to closing the sheet
    // itself, while the two action buttons do nothing at all.
    open: (c) => SweeperCommonDialog.showBottomSheet(content, c, 'Left', null, null, null, 'Right', 'T'),
    outside: true,
    back: true,
    controls: {
      sheet_close: closesAndRuns(null),
      dialog_button_negative: staysAndRuns(null),
      dialog_button_positive: staysAndRuns(null),
    },
  },
  {
    name: 'showCustomBottomTowButtonDialogV2',
    // The close control must not count as a cancel: it closes the sheet and leaves the log empty,
    // although a cancel callback is present.
    open: (c) =>
      SweeperCommonDialog.showCustomBottomTowButtonDialogV2(c, 'Start mapping?', {
        cancelPressed: spy('cancel'),
        confirmPressed: spy('confirm'),
      }),
    outside: true,
    back: true,
    controls: { sheet_close: closesAndRuns(null), ...twoButtons('cancel', 'confirm') },
  },
  {
    name: 'showCustomBottomTowButtonDialogV2 without callbacks',
    open: (c) => SweeperCommonDialog.showCustomBottomTowButtonDialogV2(c, 'Start mapping?'),
    outside: true,
    back: true,
    controls: twoButtons(null, null),
  },
  {
    name: 'showCustomBottomOneButtonDialog',
    open: (c) => SweeperCommonDialog.showCustomBottomOneButtonDialog(c, 'The mop is washing.', 'OK'),
    outside: true,
    back: true,
    controls: { sheet_close: closesAndRuns(null), dialog_button_positive: closesAndRuns(null) },
  },
  {
    name: 'showCustomBottomTowButtonDialogV3',
    // Only the right button has a callback. This sheet has no close control, which a later test
    // checks explicitly.
    open: (c) =>
      SweeperCommonDialog.showCustomBottomTowButtonDialogV3(
        spy('confirm'),
        c,
        'Tell us more',
        'No',
        'Yes',
        'Feedback',
      ),
    outside: true,
    back: true,
    controls: twoButtons(null, 'confirm'),
  },
  {
    name: 'showCustomWidgetBottomDialog',
    // There is no control to press, so the test of this row consists of the outside tap and the
    // back key.
    open: (c) => SweeperCommonDialog.showCustomWidgetBottomDialog(<div data-testid="locations" />, c),
    outside: true,
    back: true,
    controls: {},
  },
];

/**
 * The promise is returned inside an object on purpose. An async function that returned it directly
 * would adopt it, and awaiting open would then wait until the dialog closed, before the test could
 * press anything.
 */
async function open(row: Row): Promise<{ result: Promise<unknown> }> {
  // Assigned inside the callback passed to settled, where the compiler cannot follow it, hence the
  // definite assignment mark.
  let result!: Promise<unknown>;
  await settled(() => {
    result = row.open(page.context);
  });
  // Exactly one route may lie above the home page. A dialog left over from the previous step would
  // make this 2 and fail here instead of confusing a later check.
  expect(above()).toBe(1);
  return { result };
}

/** The barrier of the top route. */
const barrier = () => [...document.querySelectorAll('[data-barrier]')].at(-1)!;

describe('robot dialog helpers: close, back and outside-tap rules', () => {
  it.each(rows)('$name', async (row) => {
    for (const [testId, control] of Object.entries(row.controls)) {
      // Cleared for every control, so the comparison below covers this press alone.
      calls = [];
      const { result } = await open(row);
      await settled(() => fireEvent.click(screen.getByTestId(testId)));
      // The test id is passed as the failure message, because several controls are checked within
      // one test and would otherwise be hard to tell apart.
      expect(above(), testId).toBe(control.closes ? 0 : 1);
      expect(calls, testId).toEqual(control.runs ? [`${control.runs}@${control.closes ? 0 : 1}`] : []);
      // Awaited only where the press closed the dialog; one that stays open has no result to check
      // yet.
      if (control.closes) await expect(result).resolves.toBeUndefined();
      // Removes a dialog that its control left open. If it is already closed, the home page is on
      // top and nothing is popped.
      page.navigator.popUntil((r) => r.isFirst);
      await settled();
    }

    // Cleared once for both remaining steps and not between them, so the empty-log check at the
    // end covers the outside tap as well as the back key.
    calls = [];
    const outside = await open(row);
    await settled(() => fireEvent.click(barrier()));
    expect(above(), 'outside tap').toBe(row.outside ? 0 : 1);
    if (row.outside) await expect(outside.result).resolves.toBeUndefined();
    page.navigator.popUntil((r) => r.isFirst);
    await settled();

    const back = await open(row);
    await page.back();
    expect(above(), 'back key').toBe(row.back ? 0 : 1);
    if (row.back) await expect(back.result).resolves.toBeUndefined();
    expect(calls, 'outside tap and back key run nothing').toEqual([]);
  });

  it('closes a sheet dragged down without running anything, with an empty result', async () => {
    // This row suits the test because all three of its callbacks log and its own close control
    // would leave the sheet open. An empty log therefore proves that dragging takes a separate
    // path.
    const { result } = await open(rows.find((r) => r.name === 'showBottomSheet with actions')!);
    const sheet = document.querySelector('[data-bottom-sheet]')!;
    // A drag of 100 downwards, from 300 to 400. The route count is checked straight after this
    // block, with no further settling.
    act(() => {
      fireEvent.pointerDown(sheet, { clientY: 300 });
      fireEvent.pointerMove(sheet, { clientY: 400 });
      fireEvent.pointerUp(sheet, { clientY: 400 });
    });
    expect(above()).toBe(0);
    await expect(result).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('stacks overlapping calls; a button closes only its own, the top one', async () => {
    // Both dialogs are opened in one step without awaiting either, since each promise settles only
    // when its dialog closes.
    await settled(() => {
      void SweeperCommonDialog.showCustomDialog(spy('first'), page.context, 'First');
      void SweeperCommonDialog.showCustomDialog(spy('second'), page.context, 'Second');
    });
    expect(above()).toBe(2);
    // Both dialogs carry the same test id. Matches come in document order, so the last one belongs
    // to the dialog on top.
    const buttons = screen.getAllByTestId('dialog_button_positive');
    await settled(() => fireEvent.click(buttons.at(-1)!));
    // The count of 1 is the first dialog: the second had already been removed when its callback
    // ran.
    expect(calls).toEqual(['second@1']);
    expect(screen.getByText('First')).toBeTruthy();
  });

  it('hides the close picture of showBottomCloseDialog when asked: only a tap outside or back closes it', async () => {
    await settled(() => {
      void SweeperCommonDialog.showBottomCloseDialog(content, page.context, { showBottomCloseBtn: false });
    });
    expect(screen.queryByTestId('dialog_close')).toBeNull();
    await settled(() => fireEvent.click(barrier()));
    expect(above()).toBe(0);
  });
});

describe('robot dialog views', () => {
  // Takes the last card in document order, which is the top one if dialogs are stacked.
  const card = () => screen.getAllByTestId('sweeper_dialog_card').at(-1)!;
  // Reads inline styles only. The lookup throws if the id occurs more than once, so two dialogs
  // with the same id must not be open together.
  const styleOf = (testId: string) => screen.getByTestId(testId).style;

  it('leaves out the title row without a title and falls back to cancel and confirm', async () => {
    await settled(() => void SweeperCommonDialog.showCustomDialog(null, page.context, 'Delete the zone?'));
    expect(screen.queryByTestId('dialog_title')).toBeNull();
    // With the message as the card's very first child, no empty title row can have been left in
    // its place.
    expect(card().firstElementChild).toBe(screen.getByTestId('dialog_message'));
    const en = new Strings('en');
    expect(screen.getByTestId('dialog_button_negative').textContent).toBe('Cancel');
    expect(screen.getByTestId('dialog_button_positive').textContent).toBe(en.confirm);
  });

  it('draws the two hairlines of the button row and keeps the message block at least 60 high', async () => {
    await settled(
      () => void SweeperCommonDialog.showCustomDialog(null, page.context, 'One line', { title: 'T' }),
    );
    const left = styleOf('dialog_button_negative');
    const right = styleOf('dialog_button_positive');
    // Each button draws the line above itself and half of the divider between them: 0.25 from the
    // left plus 0.25 from the right makes 0.5, the same as the top line.
    expect([left.borderTop, left.borderRight, right.borderTop, right.borderLeft]).toEqual([
      '0.5px solid rgba(158, 158, 158, 0.5)',
      '0.25px solid rgba(158, 158, 158, 0.5)',
      '0.5px solid rgba(158, 158, 158, 0.5)',
      '0.25px solid rgba(158, 158, 158, 0.5)',
    ]);
    expect(screen.getByTestId('dialog_message').style.minHeight).toBe('60px');
    expect(card().style.borderRadius).toBe('4px');
    expect(screen.getByTestId('dialog_title').style.textAlign).toBe('center');
  });

  // Columns are helper name, test id of the frame, amount taken off the window width, corner
  // radius of the card, and opener. In a window 1024 wide, an amount of 40 gives a frame of 984px.
  it.each([
    [
      'showCustomDialog',
      'sweeper_two_btn_dialog',
      40,
      '4px',
      (c: BuildContext) => SweeperCommonDialog.showCustomDialog(null, c, 'm'),
    ],
    [
      'showCustomDialogV2',
      'sweeper_two_btn_dialog_v2',
      40,
      '4px',
      (c: BuildContext) => SweeperCommonDialog.showCustomDialogV2(null, c, 'm', 'L', 'R', 'T'),
    ],
    [
      'showQuendrelTz2MiniDialog',
      'quendrel_two_btn_dialog',
      106,
      '12px',
      (c: BuildContext) => SweeperCommonDialog.showQuendrelTz2MiniDialog(null, c, 'm'),
    ],
    [
      'showCustomIconTowButtonDialog',
      'sweeper_icon_two_btn_dialog',
      50,
      '12px',
      (c: BuildContext) => SweeperCommonDialog.showCustomIconTowButtonDialog(null, c, 'm', 'L', 'R', 'T'),
    ],
    [
      'showContentWithSingleBtnDialog',
      'sweeper_one_btn_dialog',
      60,
      '8px',
      (c: BuildContext) => SweeperCommonDialog.showContentWithSingleBtnDialog('OK', content, c),
    ],
    [
      'showContentWithSingleBtnNewDialog2',
      'sweeper_one_btn_new_dialog2',
      64,
      '12px',
      (c: BuildContext) => SweeperCommonDialog.showContentWithSingleBtnNewDialog2('OK', content, c),
    ],
    [
      'showTz2mContentWithSingleBtnDialog',
      'quendrel_one_btn_dialog',
      106,
      '12px',
      (c: BuildContext) => SweeperCommonDialog.showTz2mContentWithSingleBtnDialog('OK', content, c),
    ],
  ])(
    "%s: the frame is the screen less the view's amount wide, the card rounded as its family",
    async (_n, testId, inset, radius, openIt) => {
      // The promise is discarded with void because it stays pending while the dialog is open,
      // which it does for the rest of the test.
      await settled(() => void openIt(page.context));
      expect(styleOf(testId).width).toBe(`${window.innerWidth - inset}px`);
      expect(card().style.borderRadius).toBe(radius);
    },
  );

  it('puts the one-button card at the top of a box of exactly 240, and V2 centred in one of at least 240', async () => {
    await settled(() => void SweeperCommonDialog.showContentWithSingleBtnDialog('OK', content, page.context));
    expect([
      styleOf('sweeper_one_btn_dialog').height,
      styleOf('sweeper_one_btn_dialog').justifyContent,
    ]).toEqual(['240px', 'flex-start']);
    // Opened on top of the first dialog, which is still there. The two frames have different test
    // ids, so the lookups stay unambiguous.
    await settled(
      () => void SweeperCommonDialog.showContentWithSingleBtnDialogV2('OK', content, page.context),
    );
    const v2 = styleOf('sweeper_one_btn_dialog_v2');
    // An empty height means none is set inline, so 240 is a lower limit and taller content can
    // stretch the box.
    expect([v2.height, v2.minHeight, v2.justifyContent]).toEqual(['', '240px', 'center']);
  });

  it('cuts a long title prefix of the battery notice at 200 and keeps the title whole', async () => {
    await settled(
      () =>
        void SweeperCommonDialog.showCustomDialogV4(
          'Report',
          null,
          page.context,
          'msg',
          'A robot with a very long name indeed',
          null,
          'Battery failure',
        ),
    );
    // All three styles are needed together: nowrap keeps the prefix on one line, the maximum width
    // limits it, and the ellipsis marks the cut.
    const prefix = screen.getByTestId('dialog_title_prefix').style;
    expect([prefix.maxWidth, prefix.textOverflow, prefix.whiteSpace]).toEqual([
      '200px',
      'ellipsis',
      'nowrap',
    ]);
    // A shrink factor of 0 keeps the title from being squeezed in a tight row.
    expect(screen.getByTestId('dialog_title').style.flexShrink).toBe('0');
    expect(document.querySelector('[data-picture="assets/images/image_battery_damage.png"]')).not.toBeNull();
  });

  it("draws the speech bubble with the robot's own tip whatever the message, and the face beside it", async () => {
    await settled(() => void SweeperCommonDialog.showAutoForbidAreaTips(null, null, page.context, 'ignored'));
    // The message passed in is 'ignored', so finding the localized tip here proves the argument
    // does not reach the bubble.
    expect(screen.getByTestId('dialog_message').textContent).toBe(new Strings('en').autoForbidAreaTips);
    expect(
      document.querySelector('[data-picture="assets/images/icon_auto_forbid_area_cry.png"]'),
    ).not.toBeNull();
  });

  it('gives the feedback sheet its thank-you line, and an absent sheet title an empty header', async () => {
    await settled(
      () =>
        void SweeperCommonDialog.showCustomBottomTowButtonDialogV3(
          null,
          page.context,
          'Tell us',
          'No',
          'Yes',
          'T',
        ),
    );
    // The sheet appends the localized line and a line break directly to the caller's message, with
    // no separator in between.
    expect(screen.getByTestId('sheet_message').textContent).toBe(
      `Tell us${new Strings('en').feedbackGuideTips4}\n`,
    );
    expect(screen.queryByTestId('sheet_close')).toBeNull();
    // The first sheet must go before the next one opens, because both hold a
    // dialog_button_negative and the single-match lookup below would throw on two.
    page.navigator.popUntil((r) => r.isFirst);
    await settled(() => void SweeperCommonDialog.showCustomBottomTowButtonDialogV2(page.context, 'Start?'));
    // The header element is still drawn when no title is given; only its text is empty.
    expect(screen.getByTestId('dialog_header').textContent).toBe('');
    expect(screen.getByTestId('dialog_button_negative').textContent).toBe('Cancel');
  });
});
