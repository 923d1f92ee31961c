/*
 * Drives the bottom control model through whole-house starts and checks when it posts the survey
 * notice. Each case calls `open` first, which builds the world, plants the configuration answer,
 * makes the start command succeed and creates the model; the clean-up relies on both `w` and
 * `bottom` being set. Successful starts raise a stored count under the device name, and the tenth
 * posts a notice to the shared SweeperHomeError, resets the count, raises the number of prompts
 * and sets a pause. The counts and the pending flag are reached through located services, so they
 * outlast a model replaced by `reopen`.
 */
import { AppTarget, CustomConfigBean } from '@mivo/domain_common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeErrorEntity } from '../../../../src/module/home_models/errors/home_error_entity.ts';
import { RATING_PAUSE_MS } from '../../../../src/module/home_models/sheet_header/bottom_control_v2_questionnaire.ts';
import type { SweeperBottomControlModelV2 } from '../../../../src/module/home_models/sheet_header/sweeper_bottom_control_model_v2.ts';
import { SweeperHomeError } from '../../../../src/module/home_models/errors/sweeper_home_error.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import {
  settle,
  startBottomV2,
  stopBottomV2,
  type BottomV2World,
} from '../../../main_screen_v2/bottom_control_v2_harness.ts';
import { locator } from '@mivo/platform';
import { SweeperTimerUseCase } from '../../../../src/module/services/timers/sweeper_timer_use_case.ts';
import { SweeperTipsUseCase } from '../../../../src/module/services/tips/sweeper_tips_use_case.ts';
import { SweeperCommandUseCase } from '../../../../src/module/services/commands/sweeper_command_use_case.ts';

const SURVEY = 'https://survey.vekko.example/robot?id=7';
const DAY = 86_400_000;

describe('the questionnaire prompt', () => {
  let w: BottomV2World;
  let bottom: SweeperBottomControlModelV2;
  afterEach(async () => {
    bottom.dispose();
    await stopBottomV2(w);
  });

  /** A control screen opened with this questionnaire configuration. */
  async function open(
    config: Record<string, unknown> | null = { questionnaire_url: SURVEY },
    edition = AppTarget.smarthome,
  ): Promise<void> {
    w = await startBottomV2({ edition });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    // `null` stands for no configuration at all. It has to be passed explicitly, because leaving
    // the argument out (or passing undefined) takes the default with the survey address. The
    // answer must be in place before `reopen`, since the model asks for it while opening.
    w.configs.answer = config === null ? undefined : [new CustomConfigBean(config, ['zh-CN'])];
    // The spy sits on the instance the locator hands out. The failure cases spy on the same method
    // again later, which replaces this success answer of 0.
    vi.spyOn(await locator.getAsync(SweeperCommandUseCase), 'startDefaultClean').mockResolvedValue(0);
    await reopen();
  }

  async function reopen(): Promise<void> {
    // From the second case on, `bottom` still holds the previous case's model, already disposed by
    // the clean-up, so dispose has to tolerate a second call.
    bottom?.dispose();
    bottom = w.newBottom();
    await settle();
  }

  /** `n` successful whole-house starts, one after the other. */
  async function starts(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      await bottom.startDefaultCleanNormal();
      await settle();
    }
  }

  // A function, not a value, because `w` is assigned only once `open` has run.
  const name = () => w.id.deviceName;
  // In order: starts counted, prompts shown so far, and the time at which the pause ends. A value
  // that was never written reads as null, not 0.
  const stored = async () => [
    await (await locator.getAsync(SweeperTimerUseCase)).getTimerCount(name()),
    await (await locator.getAsync(SweeperTimerUseCase)).getTimerCountTimes(name()),
    await (await locator.getAsync(SweeperTimerUseCase)).getTimerCountTime(name()),
  ];
  const notice = () => SweeperHomeError.instance.homeErrorEntity;

  it('a fresh device: the tenth start posts the notice, counts reset and the pause set', async () => {
    await open();
    expect(w.configs.asked.at(-1)).toEqual([w.id.productKey, 'questionnaire', undefined]);
    await starts(9);
    expect(notice()).toBeNull();
    expect(await stored()).toEqual([9, null, null]);
    await starts(1);
    // The end of the pause is compared to the exact millisecond, which works because the test
    // clock stands where the prompt was posted.
    expect(await stored()).toEqual([0, 1, Date.now() + RATING_PAUSE_MS]);
    expect(await (await locator.getAsync(SweeperTipsUseCase)).getInitShowRating(name())).toBe(true);
    expect(notice()).toMatchObject({
      errorNo: SURVEY,
      code: HomeErrorEntity.questionnaire,
      errorMessage: sweeperStringsOf(null).ScoreDescription,
      errorType: 1,
      alwaysShow: true,
      priority: 0,
      delayedTime: 5,
      closeIconStatus: true,
      deviceId: w.id,
    });
  });

  it('starts within the pause keep the count at 0; after it the tenth start prompts again', async () => {
    await open();
    await starts(10);
    // Takes the first notice away, so that the null found after the next fifteen starts proves
    // that none of them posted another.
    SweeperHomeError.instance.remove();
    vi.setSystemTime(Date.now() + 6 * DAY);
    await starts(15);
    expect(notice()).toBeNull();
    expect((await stored())[0]).toBe(0);
    // Six days plus one make seven since the prompt, and here counting begins again from 0: nine
    // starts give 9, the tenth prompts and the prompt total becomes 2.
    vi.setSystemTime(Date.now() + DAY);
    await starts(9);
    expect([notice(), (await stored())[0]]).toEqual([null, 9]);
    await starts(1);
    expect(notice()?.code).toBe(HomeErrorEntity.questionnaire);
    expect((await stored())[1]).toBe(2);
  });

  it('after three prompts the tenth start posts nothing and the count keeps growing', async () => {
    await open();
    // Each call adds one to the prompts shown, so three calls reach the limit without thirty
    // starts and without setting a pause.
    await (await locator.getAsync(SweeperTimerUseCase)).setTimerCountTimes(name());
    await (await locator.getAsync(SweeperTimerUseCase)).setTimerCountTimes(name());
    await (await locator.getAsync(SweeperTimerUseCase)).setTimerCountTimes(name());
    // Eleven starts go one past the threshold: the count reads 11, so the tenth neither reset it
    // nor set a pause.
    await starts(11);
    expect(notice()).toBeNull();
    expect(await stored()).toEqual([11, 3, null]);
  });

  it('a pending prompt comes back when the screen opens, without counting; a start clears the flag only', async () => {
    await open();
    await (await locator.getAsync(SweeperTipsUseCase)).setInitShowRating(name(), true);
    await reopen();
    expect(notice()?.errorNo).toBe(SURVEY);
    expect((await stored())[0]).toBeNull();
    // This start switches the pending flag off but leaves the notice standing. The flag is then
    // set again below so that the callback has something to clear.
    await starts(1);
    expect(await (await locator.getAsync(SweeperTipsUseCase)).getInitShowRating(name())).toBe(false);
    expect(notice()?.code).toBe(HomeErrorEntity.questionnaire);
    // The strip's close runs the callback: the flag off and the notice gone.
    await (await locator.getAsync(SweeperTipsUseCase)).setInitShowRating(name(), true);
    notice()!.callback!();
    await settle();
    expect([notice(), await (await locator.getAsync(SweeperTipsUseCase)).getInitShowRating(name())]).toEqual([
      null,
      false,
    ]);
  });

  it('the notice replaces another held one, and is not posted twice', async () => {
    await open();
    const other = new HomeErrorEntity({
      errorNo: '',
      code: -2011,
      errorMessage: 'x',
      errorType: 2,
      alwaysShow: true,
      closeIconStatus: true,
      deviceId: w.id,
    });
    SweeperHomeError.instance.put(other);
    bottom.showOrHideQuestionnaireNotice();
    const posted = notice();
    expect(posted?.code).toBe(HomeErrorEntity.questionnaire);
    bottom.showOrHideQuestionnaireNotice();
    // `toBe` compares identity, so a second notice with equal fields would fail here.
    expect(notice()).toBe(posted);
  });

  // The second column is a function because the failure must be installed after three good starts,
  // on the service of the world opened by that case.
  it.each([
    [
      'a refusal',
      async () =>
        vi.spyOn(await locator.getAsync(SweeperCommandUseCase), 'startDefaultClean').mockResolvedValue(-4),
    ],
    [
      'an exception',
      async () =>
        vi
          .spyOn(await locator.getAsync(SweeperCommandUseCase), 'startDefaultClean')
          .mockRejectedValue(new Error('down')),
    ],
    [
      'no answer within 13 s',
      async () =>
        vi
          .spyOn(await locator.getAsync(SweeperCommandUseCase), 'startDefaultClean')
          .mockReturnValue(new Promise(() => {})),
    ],
  ])('a failed start (%s) is not counted', async (_name, fail) => {
    await open();
    await starts(3);
    await fail();
    const run = bottom.startDefaultCleanNormal();
    // The run is not awaited before this step: with a command that never answers it ends only when
    // the fake clock reaches the 13 s limit, so awaiting it first would hang.
    await vi.advanceTimersByTimeAsync(13_000);
    await run;
    await settle();
    expect((await stored())[0]).toBe(3);
  });

  it('starts that finish together are each counted, in turn', async () => {
    await open();
    await starts(8);
    // Eight starts are stored already. If both runs read 8 and each wrote 9, one would be lost and
    // no prompt would come; counted in turn they give 9 and then 10, which prompts.
    await Promise.all([bottom.startDefaultCleanNormal(), bottom.startDefaultCleanNormal()]);
    await settle();
    expect(notice()?.code).toBe(HomeErrorEntity.questionnaire);
    expect(await stored()).toEqual([0, 1, Date.now() + RATING_PAUSE_MS]);
  });

  it('the brand edition neither reads the configuration nor counts', async () => {
    await open({ questionnaire_url: SURVEY }, AppTarget.tarnvik);
    // With the flag set, reopening would bring the notice back if this edition took part, so both
    // ways to a notice are tried: the pending flag and ten starts.
    await (await locator.getAsync(SweeperTipsUseCase)).setInitShowRating(name(), true);
    await reopen();
    await starts(10);
    expect(w.configs.asked).toEqual([]);
    expect([notice(), (await stored())[0]]).toEqual([null, null]);
  });

  // The address must be text, use https and match the host exactly. The fourth row begins with the
  // accepted host but continues into another domain, so a prefix comparison would let it through;
  // the fifth has the right host but carries a user name.
  it.each([
    ['no configuration', null],
    ['an entry without an address', { enable: true }],
    ['an address over http', { questionnaire_url: 'http://survey.vekko.example/robot' }],
    ['an address on another host', { questionnaire_url: 'https://survey.vekko.example.evil.example/robot' }],
    ['an address with a login in it', { questionnaire_url: 'https://me@survey.vekko.example/robot' }],
    ['a script address', { questionnaire_url: 'javascript:alert(1)' }],
    ['an address that is no text', { questionnaire_url: 7 }],
  ])('%s: no start is counted and no notice comes', async (_name, config) => {
    await open(config);
    await (await locator.getAsync(SweeperTipsUseCase)).setInitShowRating(name(), true);
    await reopen();
    await starts(10);
    expect(bottom.hasQuestionnaire).toBe(false);
    expect([notice(), (await stored())[0]]).toEqual([null, null]);
  });
});
