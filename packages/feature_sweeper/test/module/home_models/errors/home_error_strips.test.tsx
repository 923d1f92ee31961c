/*
 * Renders the error strips on a robot page and checks which codes lead to a page, which controls
 * each kind of record gets and what taps do. For the model-driven strips, a record put into a
 * registry travels over the event bus to the model, which ModelProvider hands to the strip. Taps
 * then lead either to the navigator or to the record's own callback. The locator, the edition and
 * both registries are shared between tests, so they are set up afresh before each one.
 */
import { AppTarget, DeviceId, HomeMessageUseCase, RobotProductKeys } from '@mivo/domain_common';
import { ModelProvider, locator } from '@mivo/platform';
import { Routers } from '@mivo/smarthome_navigator';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeErrorEntity } from '../../../../src/module/home_models/errors/home_error_entity.ts';
import { QuendrelHomeError } from '../../../../src/module/home_models/errors/quendrel_home_error.ts';
import { QuendrelHomeErrorModel } from '../../../../src/module/home_models/errors/quendrel_home_error_model.ts';
import { SweeperHomeError } from '../../../../src/module/home_models/errors/sweeper_home_error.ts';
import { SweeperHomeErrorModel } from '../../../../src/module/home_models/errors/sweeper_home_error_model.ts';
import {
  isQuestionnaireAddress,
  isSupportOpenH5,
  SUPPORT_H5_CODES,
} from '../../../../src/module/home_models/errors/home_error_pages.ts';
import { QuendrelErrorTipsBar } from '../../../../src/module/home/errors/quendrel_error_tips_bar.tsx';
import { SweeperErrorTipsBar } from '../../../../src/module/home/errors/sweeper_error_tips_bar.tsx';
import { SweeperErrorTipsBarV3 } from '../../../../src/module/home/errors/sweeper_error_tips_bar_v3.tsx';
import { errorStripCode } from '../../../../src/module/home/errors/error_strip_slot.tsx';
import { renderRobotPage, settled, type RobotPage } from '../../../robot_harness.tsx';
import { setEdition } from '../../../home/edition.ts';
import { asIfNotLoaded } from '../../../as_if_not_loaded.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { screenCodeLoaded, untilScreen } from '../../../screen_routes_harness.ts';

// The message details and the web view open from the strips.
await screenCodeLoaded('MessageDetailsScreen', 'SweeperWebView');

const tz8 = new DeviceId(RobotProductKeys.tz8, 'robot-a');
const nv9 = new DeviceId(RobotProductKeys.nv9, 'robot-m');

/**
 * closeIconStatus is true for all records built here, so a missing close button in these tests
 * follows from the kind of record and not from this flag.
 */
function record(
  code: number,
  errorType: number,
  options: { errorNo?: string; callback?: () => void; deviceId?: DeviceId } = {},
): HomeErrorEntity {
  return new HomeErrorEntity({
    errorNo: options.errorNo ?? 'msg-1',
    code,
    errorMessage: `text of ${code}`,
    errorType,
    alwaysShow: errorType !== 2,
    closeIconStatus: true,
    callback: options.callback ?? null,
    deviceId: options.deviceId ?? tz8,
  });
}

/**
 * Collects the ids the details page asks for, which shows both that the page opened and which
 * record it opened for.
 */
const askedMessages: string[] = [];

beforeEach(() => {
  // The reset has to come before the registration below, or it would drop the HomeMessageUseCase
  // the details page needs.
  locator.reset();
  setEdition(AppTarget.tarnvik);
  // The message details page asks for its message; none is found here.
  askedMessages.length = 0;
  locator.registerSingleton(HomeMessageUseCase, {
    getSimpleHomeMessage: (id: string) => (askedMessages.push(id), Promise.resolve(null)),
  } as unknown as HomeMessageUseCase);
  SweeperHomeError.resetForTests();
  QuendrelHomeError.resetForTests();
});
afterEach(() => {
  // Unmounts the page while the mocks are still in place, so nothing mounted can reach the real
  // functions once they are restored.
  cleanup();
  vi.restoreAllMocks();
});

describe('which codes open a page', () => {
  const table: [string, number, boolean, boolean][] = [
    // label, code, brand edition, general edition
    ['a listed error', -2011, true, true],
    ['a listed error with a fraction (truncated)', -2011.7, true, true],
    ['the last listed error', -2753, true, true],
    ['an unlisted error', -2000, false, false],
    ['a positive code', 5, false, false],
    ['the questionnaire', HomeErrorEntity.questionnaire, true, true],
    ['just above the questionnaire', 100001.5, false, false],
    ['the quick-mapping notice', HomeErrorEntity.quickMapping, false, false],
    ['the offline notice', HomeErrorEntity.offline, false, false],
    ['-2750, no page in the brand edition', -2750, false, true],
    ['-2751, no page in the brand edition', -2751, false, true],
    ['NaN', Number.NaN, false, false],
    ['minus infinity', Number.NEGATIVE_INFINITY, false, false],
  ];
  // Each row runs in both editions within one test, which also shows that the edition is read at
  // each call and not fixed at load. Only -2750 and -2751 differ between the two. A fraction is
  // cut off a listed error, so -2011.7 counts as -2011, while 100001.5, just above the
  // questionnaire, opens nothing. NaN and minus infinity are refused without throwing.
  it.each(table)('%s (%s): brand %s, general %s', (_label, code, brand, general) => {
    setEdition(AppTarget.tarnvik);
    expect(isSupportOpenH5(code)).toBe(brand);
    setEdition(AppTarget.smarthome);
    expect(isSupportOpenH5(code)).toBe(general);
  });

  it('lists 51 codes', () => {
    // Pins the size of the set, so a code added or dropped by accident fails here even if no row
    // above covers it. A duplicate entry would not raise the count.
    expect(SUPPORT_H5_CODES.size).toBe(51);
  });

  // An address is opened only over https and only when its whole host is an accepted one, compared
  // without regard to case. A host that merely begins with an accepted name is refused, as is an
  // address that mentions the name in its query, one that carries a user name and password, and an
  // empty one.
  it.each([
    ['https://survey.vekko.example/q?id=1', true],
    ['https://SURVEY.tarnvik.example/q', true],
    ['http://survey.vekko.example/q', false],
    ['https://survey.vekko.example.evil.example/q', false],
    ['https://user:pw@survey.vekko.example/q', false],
    ['javascript:alert(1)', false],
    ['https://evil.example/?survey.vekko.example', false],
    ['', false],
  ])('the questionnaire address %j is opened: %s', (address, opened) => {
    expect(isQuestionnaireAddress(address)).toBe(opened);
  });
});

/**
 * The caller owns the model: it creates it before rendering, passes it in as a ready value and
 * disposes it at the end of the test, which also clears the registry.
 */
async function stripPage(model: SweeperHomeErrorModel): Promise<RobotPage> {
  return renderRobotPage({
    home: (
      <ModelProvider value={model}>
        <SweeperErrorTipsBarV3 deviceId={tz8} profile={robotProfileOf(tz8.productKey)} />
      </ModelProvider>
    ),
  });
}

/**
 * The query form returns null for a missing element where the get form would throw, so absence can
 * be asserted directly.
 */
const q = (id: string) => screen.queryByTestId(id);
const topScreen = () => {
  const pages = document.querySelectorAll<HTMLElement>('[data-screen]');
  // The last screen in document order is taken as the top one; with no screen at all the result is
  // undefined, which valueOf tolerates.
  return pages[pages.length - 1];
};
/** A value a placeholder lists, or one a built web page carries on its root ("pageTag" as data-page-tag). */
const valueOf = (name: string) => {
  const top = topScreen();
  // The listed value is tried first and the root attribute second. The fallback applies only to a
  // missing value, so an attribute that is present but empty is returned as it is.
  const listed = top?.querySelector(`[data-name="${name}"]`)?.getAttribute('data-value');
  return (
    listed ?? top?.getAttribute(`data-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`) ?? undefined
  );
};

describe('SweeperErrorTipsBarV3', () => {
  it('is absent without a record', async () => {
    const model = new SweeperHomeErrorModel(tz8);
    await stripPage(model);
    expect(q('home_error_strip')).toBeNull();
    model.dispose();
  });

  it('loads its view with the first record, not before', async () => {
    const { load } = asIfNotLoaded(errorStripCode);
    const model = new SweeperHomeErrorModel(tz8);
    await stripPage(model);
    await settled();
    // A page without a record must not fetch the strip's view; the first put is what triggers the
    // one load counted below.
    expect(load).not.toHaveBeenCalled();
    await settled(() => SweeperHomeError.instance.put(record(-2011, 0)));
    expect((await screen.findByTestId('home_error_text')).textContent).toBe('text of -2011');
    expect(load).toHaveBeenCalledTimes(1);
    model.dispose();
  });

  it('whose view did not load says so, and a tap on it loads the view again', async () => {
    // Only the first load is made to fail, so the tap on the failure notice can succeed. The
    // record stays in the model meanwhile, which is why its text appears after the retry without a
    // second put.
    asIfNotLoaded(errorStripCode).load.mockRejectedValueOnce(new Error('chunk gone'));
    const model = new SweeperHomeErrorModel(tz8);
    await stripPage(model);
    await settled(() => SweeperHomeError.instance.put(record(-2011, 0)));
    const failed = await screen.findByTestId('home_error_strip_failed');
    expect(q('home_error_strip')).toBeNull();
    await settled(() => fireEvent.click(failed));
    expect((await screen.findByTestId('home_error_text')).textContent).toBe('text of -2011');
    expect(q('home_error_strip_failed')).toBeNull();
    model.dispose();
  });

  // kind, code, type, arrow, close, card colour
  const controls: [string, number, number, boolean, boolean, string][] = [
    ['resident error with a page', -2011, 0, true, true, 'rgb(255, 233, 233)'],
    ['resident error without a page', -2000, 0, false, true, 'rgb(255, 233, 233)'],
    ['passing error', -2012, 2, true, false, 'rgb(255, 255, 255)'],
    ['passing error, positive code', 5, 2, false, false, 'rgb(255, 255, 255)'],
    ['questionnaire', HomeErrorEntity.questionnaire, 1, true, true, 'rgb(255, 255, 255)'],
    ['quick-mapping notice', HomeErrorEntity.quickMapping, 0, false, false, 'rgb(255, 233, 233)'],
    ['offline notice', HomeErrorEntity.offline, 2, false, false, 'rgb(255, 255, 255)'],
  ];
  // The arrow depends on whether the code has a page, not on the type: -2011 and -2012 have one,
  // -2000 and 5 do not. The close button is missing for type 2 and for the quick-mapping notice,
  // although that notice has type 0. The card is tinted for type 0 and white for types 1 and 2.
  it.each(controls)(
    '%s (code %s, type %s): arrow %s, close %s',
    async (_kind, code, type, arrow, close, card) => {
      const model = new SweeperHomeErrorModel(tz8);
      await stripPage(model);
      await settled(() => SweeperHomeError.instance.put(record(code, type)));
      expect(q('home_error_text')?.textContent).toBe(`text of ${code}`);
      expect(q('home_error_arrow') !== null).toBe(arrow);
      expect(q('home_error_close') !== null).toBe(close);
      expect((q('home_error_strip') as HTMLElement).style.background).toBe(card);
      model.dispose();
    },
  );

  it('closing runs the record callback; the removal takes the strip away', async () => {
    const model = new SweeperHomeErrorModel(tz8);
    await stripPage(model);
    // The close button does not remove the strip by itself. It runs the record's callback, and
    // here that callback calls remove, whose announcement clears the model and with it the strip.
    const callback = vi.fn(() => SweeperHomeError.instance.remove());
    await settled(() => SweeperHomeError.instance.put(record(-2011, 0, { callback })));
    // The strip's view loads with the first record shown.
    await waitFor(() => expect(q('home_error_close')).not.toBeNull());
    await settled(() => fireEvent.click(q('home_error_close')!));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(q('home_error_strip')).toBeNull();
    model.dispose();
  });

  it('the text and the arrow of an error with a page open the message details of its id', async () => {
    const model = new SweeperHomeErrorModel(tz8);
    const app = await stripPage(model);
    await settled(() => SweeperHomeError.instance.put(record(-2011, 0, { errorNo: 'msg-77' })));
    await settled(() => fireEvent.click(q('home_error_text')!));
    // The starting page plus the details screen; the route is there at once, even though the
    // screen's code may still be loading.
    expect(app.navigator.routes).toHaveLength(2);
    // The details screen loads its code with its route first.
    await waitFor(() => expect(askedMessages).toEqual(['msg-77']), { timeout: 15_000 });
    // Returns to the strip so the arrow can be tried as well. The record is still shown, and the
    // second tap must ask for the same id again.
    await settled(() => void app.navigator.pop());
    await settled(() => fireEvent.click(q('home_error_arrow')!));
    await waitFor(() => expect(askedMessages).toEqual(['msg-77', 'msg-77']));
    model.dispose();
  });

  it('the text of an error without a page does nothing', async () => {
    const model = new SweeperHomeErrorModel(tz8);
    const app = await stripPage(model);
    await settled(() => SweeperHomeError.instance.put(record(-2000, 0)));
    await settled(() => fireEvent.click(q('home_error_text')!));
    // Still the starting page alone: an error whose code has no page keeps its text, but a tap on
    // it pushes nothing.
    expect(app.navigator.routes).toHaveLength(1);
    model.dispose();
  });

  it('the questionnaire opens in the web view and then runs its callback', async () => {
    const model = new SweeperHomeErrorModel(tz8);
    await stripPage(model);
    const callback = vi.fn();
    // For a questionnaire errorNo holds the address to open instead of a message id, so it is
    // passed as errorNo below and expected back as the web view's url.
    const address = 'https://survey.vekko.example/rate?pk=1';
    await settled(() =>
      SweeperHomeError.instance.put(record(HomeErrorEntity.questionnaire, 1, { errorNo: address, callback })),
    );
    await settled(() => fireEvent.click(q('home_error_arrow')!));
    // The web view loads with its route.
    expect(await untilScreen('SweeperWebView')).toBe(topScreen());
    expect(valueOf('url')).toBe(address);
    expect(valueOf('pageTag')).toBe('sweeper_questionnaire');
    expect(valueOf('title')).toBe('');
    // One tap on the arrow both opens the page and runs the callback, so a questionnaire that was
    // opened can be taken off the strip by its owner.
    expect(callback).toHaveBeenCalledTimes(1);
    model.dispose();
  });

  // The first address fails on its scheme and the second on its host. The callback must not run
  // either: it reports an opened questionnaire, and running it here could remove a record the user
  // has never been able to follow.
  it.each(['http://survey.vekko.example/rate', 'https://elsewhere.example/rate'])(
    'a questionnaire at %s is not opened and keeps its record',
    async (address) => {
      const model = new SweeperHomeErrorModel(tz8);
      const app = await stripPage(model);
      const callback = vi.fn();
      await settled(() =>
        SweeperHomeError.instance.put(
          record(HomeErrorEntity.questionnaire, 1, { errorNo: address, callback }),
        ),
      );
      await settled(() => fireEvent.click(q('home_error_text')!));
      expect(app.navigator.routes).toHaveLength(1);
      expect(callback).not.toHaveBeenCalled();
      expect(q('home_error_strip')).not.toBeNull();
      model.dispose();
    },
  );
});

describe('QuendrelErrorTipsBar', () => {
  async function partnerPage(model: QuendrelHomeErrorModel) {
    return renderRobotPage({
      home: (
        <ModelProvider value={model}>
          <QuendrelErrorTipsBar />
        </ModelProvider>
      ),
    });
  }

  // The sign of the code picks the look: above zero gives the blue band, text and close picture,
  // while zero and below give the red ones, so code 0 counts as an error. "Turn off" belongs to
  // 6228 alone; neither its neighbour 6229 nor -6228 gets it.
  it.each([
    ['child lock', 6228, true, 'rgb(221, 226, 241)', 'rgb(71, 126, 239)'],
    ['another notice', 6229, false, 'rgb(221, 226, 241)', 'rgb(71, 126, 239)'],
    ['an error', -6228, false, 'rgb(252, 235, 235)', 'rgb(224, 57, 58)'],
    ['code 0', 0, false, 'rgb(252, 235, 235)', 'rgb(224, 57, 58)'],
  ])('%s (%s): "Turn off" %s', async (_kind, code, turnOff, band, text) => {
    const model = new QuendrelHomeErrorModel(nv9);
    await partnerPage(model);
    expect(q('quendrel_error_strip')).toBeNull();
    await settled(() => QuendrelHomeError.instance.put(record(code, 0, { deviceId: nv9 })));
    expect((q('quendrel_error_strip') as HTMLElement).style.background).toBe(band);
    expect((q('quendrel_error_text') as HTMLElement).style.color).toBe(text);
    // A missing button yields undefined through the optional chaining, and the fallback turns it
    // into the null expected for rows without "Turn off".
    expect(q('quendrel_child_lock_off')?.textContent ?? null).toBe(turnOff ? 'Turn off' : null);
    const closePicture = q('quendrel_error_close')!.querySelector('[data-picture]')!;
    expect(closePicture.getAttribute('data-picture')).toMatch(code > 0 ? /close_blue/ : /close_red/);
    model.dispose();
  });

  it('"Turn off" opens the settings of the record device; close runs the callback', async () => {
    const model = new QuendrelHomeErrorModel(nv9);
    // The mocked router keeps the settings screen from opening and records the call;
    // restoreAllMocks undoes it after the test.
    const settings = vi.spyOn(Routers, 'pushToSettingsScreen').mockResolvedValue(undefined);
    await partnerPage(model);
    const callback = vi.fn();
    await settled(() => QuendrelHomeError.instance.put(record(6228, 0, { deviceId: nv9, callback })));
    await settled(() => fireEvent.click(q('quendrel_child_lock_off')!));
    expect(settings).toHaveBeenCalledTimes(1);
    // The second argument is the device id, and it must be the very object the record carries.
    expect(settings.mock.calls[0]![1]).toBe(nv9);
    await settled(() => fireEvent.click(q('quendrel_error_close')!));
    expect(callback).toHaveBeenCalledTimes(1);
    model.dispose();
  });
});

// This bar takes no model or registry: the parent decides through visible whether it is shown, and
// closing only calls onClose, so hiding it afterwards is up to the parent.
describe('SweeperErrorTipsBar', () => {
  it('takes no space when not visible', async () => {
    await renderRobotPage({ home: <SweeperErrorTipsBar visible={false} onClose={() => undefined} /> });
    expect(q('dust_sound_tip')).toBeNull();
  });

  it('shows the dust-sound text and closes through its action', async () => {
    const onClose = vi.fn();
    await renderRobotPage({ home: <SweeperErrorTipsBar visible onClose={onClose} /> });
    expect(q('dust_sound_tip')?.textContent).toContain('high-efficiency dirt disposal');
    fireEvent.click(q('dust_sound_tip_close')!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
