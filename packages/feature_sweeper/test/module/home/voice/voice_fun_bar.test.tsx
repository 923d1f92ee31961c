/*
 * Drives the voice bar against an in-memory robot and checks the volume slider, the order of the
 * packs, and what taps on covers, badges and the top row do. VoiceRobot holds the catalogue, the
 * packs, the volume and a log of commands; show() registers its use case and a property source in
 * the locator, then mounts the bar. The volume read and the apply answer are promises that a test
 * resolves by hand, which keeps the states in between open for checking. Packs are put on the
 * robot before show().
 */
import { DeviceId, RobotProductKeys, TslUseCase } from '@mivo/domain_common';
import {
  BroadcastStreamController,
  ChangeNotifier,
  ModelProvider,
  PlatformInfo,
  locator,
} from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweeperUseCase } from '../../../../src/module/domain/usecase/sweeper_use_case.ts';
import { SweeperVoiceFunBar } from '../../../../src/module/home/voice/sweeper_voice_fun_bar.tsx';
import { SweeperSlidingModel } from '../../../../src/module/home_models/sheet/sweeper_sliding_model.ts';
import { SweeperFunnyVoiceModelNv4 } from '../../../../src/module/voice/sweeper_funny_voice_model_nv4.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { renderRobotPage, settled, type RobotPage } from '../../../robot_harness.tsx';
import { putRobotUseCase } from '../../../robot_use_case_fakes.ts';

const strings = () => sweeperStringsOf(null);
const id = new DeviceId(RobotProductKeys.nv4, 'robot_1');

/**
 * The Promise executor runs at once, so resolve is already set when the pair is returned, which is
 * what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The robot use case as the voice bar reaches it: a catalogue, the robot's packs and volume. */
class VoiceRobot {
  catalogue: Record<string, string>[] = [];
  current = '';
  saved: string[] = [];
  downloading: string[] = [];
  volume: number | null = null;
  readonly calls: string[] = [];
  /**
   * Stays pending until a test resolves it, which holds the slider in its state before the read.
   */
  volumeRead = deferred<void>();
  /**
   * One promise serves all applies of a robot: once it is resolved, later applies get the same
   * answer without waiting.
   */
  applyAnswer = deferred<number>();
  /** The robot's "VoicePackDownloadProgress" reports. */
  readonly progress = new BroadcastStreamController<string>();

  /**
   * The members are arrow functions, so this remains the VoiceRobot although they are called on
   * useCase. They read the fields at call time, so changes after show() are seen by later reads.
   */
  readonly useCase = {
    getFunnyVoicePackageList: async () => this.catalogue,
    // The pack list travels as JSON text inside the answer and is rebuilt on each call, so a read
    // after a successful apply includes the new pack.
    getVoicePackListInDevice: async () => ({
      ErrorNO: 0,
      CurrentVoicePackID: this.current,
      VoicePackList: JSON.stringify([
        ...this.saved.map((id) => ({ id, state: 'saved' })),
        ...this.downloading.map((id) => ({ id, state: 'downloading' })),
      ]),
    }),
    getVolumeLevel: async () => {
      // The volume is read after the wait, so the value that counts is the one set when volumeRead
      // resolves.
      await this.volumeRead.promise;
      return this.volume;
    },
    setVolume: async (_id: DeviceId, value: number) => void this.calls.push(`volume ${value}`),
    downloadVoicePackage: async (_id: DeviceId, packId: string) => {
      this.calls.push(`download ${packId}`);
      return 0;
    },
    // A pack the robot has not got is fetched as part of the apply.
    applyVoicePackage: async (_id: DeviceId, packId: string) => {
      // Logged before the wait, so a test can see the command while its answer is still pending.
      this.calls.push(`apply ${packId}`);
      const answer = await this.applyAnswer.promise;
      // Only the answer 0 changes the robot. With 5, for example, current and saved stay as they
      // were.
      if (answer === 0) {
        this.current = packId;
        if (!this.saved.includes(packId)) this.saved.push(packId);
      }
      return answer;
    },
  };

  /**
   * Adds to the catalogue only; the robot has the pack once its id is in saved too.
   */
  pack(id: string) {
    this.catalogue.push({
      id,
      name: `name ${id}`,
      cover_url: '',
      play_url: `https://voice/${id}.wav`,
      url: `https://voice/${id}.zip`,
      file_size: '2048',
      md5: `md5-${id}`,
      lang: 'zh_cn',
    });
  }
}

class Sliding extends ChangeNotifier {
  /**
   * A plain field: setting it draws nothing, and the bar sees the new value on its next rebuild.
   */
  isExpanded = false;
}

let robot: VoiceRobot;
let sliding: Sliding;
let page: RobotPage;
let toasts: (string | null | undefined)[];

async function show() {
  // The locator keeps its entries from one test to the next, so the previous robot is taken out
  // before the new one goes in.
  if (locator.isRegistered(SweeperUseCase)) locator.unregister(SweeperUseCase);
  putRobotUseCase(robot.useCase);
  if (locator.isRegistered(TslUseCase)) locator.unregister(TslUseCase);
  locator.registerSingleton(TslUseCase, {
    // The arguments are ignored, so a subscription to any property gets the progress stream.
    subscribeProperty: () => robot.progress.stream,
  } as unknown as TslUseCase);
  sliding = new Sliding();
  page = await renderRobotPage({
    home: (
      <ModelProvider value={sliding} token={SweeperSlidingModel as never}>
        <SweeperVoiceFunBar deviceId={id} />
      </ModelProvider>
    ),
  });
  await settled();
}

const slider = () => screen.getByTestId('voice_volume_slider') as HTMLInputElement;
/**
 * Covers, badges and progress rings share the voice_pack_ prefix with the packs, and the negative
 * lookahead drops them. An element voice_pack_a yields the id a; a pack id starting with one of
 * those three words would be lost.
 */
const packIds = () =>
  within(screen.getByTestId('voice_pack_strip'))
    .queryAllByTestId(/^voice_pack_(?!cover|badge|progress)/)
    .map((e) => e.dataset['testid']!.replace('voice_pack_', ''));
const cover = (packId: string) =>
  within(screen.getByTestId(`voice_pack_${packId}`)).getByTestId('voice_pack_cover');

beforeEach(() => {
  PlatformInfo.configure({ network: 'wifi' });
  robot = new VoiceRobot();
  toasts = [];
  vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('voice fun bar', () => {
  it('without packs: the fun-voice row and the volume only; the slider at 100 before the read, in steps of ten', async () => {
    await show();
    expect(screen.getByTestId('sweeper_voice_fun_bar').textContent).toContain(strings().funnyVoice);
    expect(screen.queryByTestId('voice_pack_strip')).toBeNull();
    expect(slider().value).toBe('100');
    // The change alone rounds 37 to 40 on the slider; the command is logged once, with the rounded
    // value, after the pointer is released.
    await settled(() => fireEvent.change(slider(), { target: { value: '37' } }));
    expect(slider().value).toBe('40');
    await settled(() => fireEvent.pointerUp(slider()));
    expect(robot.calls).toEqual(['volume 40']);
  });

  it('shows the robot volume once read', async () => {
    robot.volume = 30;
    await show();
    await settled(() => robot.volumeRead.resolve());
    expect(slider().value).toBe('30');
  });

  it('the pack in use comes first unless the sheet is fully open; then it keeps its place until the next draw with the sheet lower', async () => {
    for (const p of ['a', 'b', 'c', 'd']) robot.pack(p);
    robot.current = 'c';
    robot.saved = ['a', 'b', 'c', 'd'];
    await show();
    // The catalogue order is a, b, c, d with c in use, so c moves to the front and the others keep
    // their order.
    expect(packIds()).toEqual(['c', 'a', 'b', 'd']);
    sliding.isExpanded = true;
    // Resolved ahead of the taps, so both applies below finish without a further step.
    robot.applyAnswer.resolve(0);
    await settled(() => fireEvent.click(cover('d')));
    await settled();
    expect(within(screen.getByTestId('voice_pack_d')).queryByTestId('voice_pack_badge')).not.toBeNull();
    expect(packIds()).toEqual(['c', 'a', 'b', 'd']);
    sliding.isExpanded = false;
    // A rebuild with the sheet lower: the pack in use moves to the front.
    await settled(() => fireEvent.click(cover('a')));
    await settled();
    expect(packIds()[0]).toBe('a');
    expect(robot.calls).toEqual(['apply d', 'apply a']);
    expect(toasts).toEqual([strings().useSuccess, strings().useSuccess]);
  });

  it('cover taps: a pack not on the robot is applied (the robot fetches it) without the used mark; a saved one sets the mark first', async () => {
    robot.pack('new');
    robot.pack('kept');
    robot.saved = ['kept'];
    await show();
    const use = vi.spyOn(SweeperFunnyVoiceModelNv4.prototype, 'usingPackageV2');
    const marks: boolean[] = [];
    // A function rather than an arrow, so this is the model the bar called, and isUsed is captured
    // at the moment of the call.
    use.mockImplementation(async function (this: SweeperFunnyVoiceModelNv4) {
      marks.push(this.isUsed);
    });
    await settled(() => fireEvent.click(cover('new')));
    await settled(() => fireEvent.click(cover('kept')));
    expect(marks).toEqual([false, true]);
    // The first two taps ended in the mock and never reached the robot. With the real method back,
    // the third tap is the only one in the log.
    use.mockRestore();
    robot.applyAnswer.resolve(0);
    await settled(() => fireEvent.click(cover('new')));
    await settled();
    expect(robot.calls).toEqual(['apply new']);
    expect(screen.getByTestId('voice_pack_new').dataset['state']).toBe('2');
  });

  it('while a pack is applied: the progress ring without the ring border, taps on it do nothing, another tap waits; the badge plays the preview', async () => {
    robot.pack('a');
    robot.pack('b');
    robot.current = 'b';
    robot.saved = ['a', 'b'];
    await show();
    await settled(() => fireEvent.click(cover('a')));
    const a = screen.getByTestId('voice_pack_a');
    expect(a.dataset['state']).toBe('4');
    expect(within(a).queryByTestId('voice_pack_progress')).not.toBeNull();
    expect(cover('a').style.border).not.toContain('solid');
    // The answer is still open, so b remains the pack in use and keeps its border.
    expect(cover('b').style.border).toContain('solid');
    await settled(() => fireEvent.click(cover('a')));
    expect(robot.calls).toEqual(['apply a']);
    // The pack in use: its cover does nothing, its badge plays.
    const play = vi
      .spyOn(SweeperFunnyVoiceModelNv4.prototype, 'playAudio')
      .mockImplementation(() => Promise.resolve());
    await settled(() => fireEvent.click(cover('b')));
    expect(robot.calls).toEqual(['apply a']);
    await settled(() =>
      fireEvent.click(within(screen.getByTestId('voice_pack_b')).getByTestId('voice_pack_badge')),
    );
    // The preview is asked for by position in the strip, not by pack id; b is in use and stands
    // first, so the index is 0.
    expect(play).toHaveBeenCalledWith(packIds().indexOf('b'));
    robot.applyAnswer.resolve(5);
    await settled();
    expect(toasts).toEqual([strings().useFailed]);
    expect(screen.getByTestId('voice_pack_a').dataset['state']).toBe('1');
  });

  it('a second pack while one is applied is refused with the busy text', async () => {
    robot.pack('a');
    robot.pack('b');
    robot.saved = ['a', 'b'];
    await show();
    // applyAnswer is never resolved in this test, so pack a is still being applied when b is
    // tapped.
    await settled(() => fireEvent.click(cover('a')));
    await settled(() => fireEvent.click(cover('b')));
    expect(toasts).toEqual([strings().workingPleaseRetryLater]);
    expect(robot.calls).toEqual(['apply a']);
  });

  it('the fun-voice row opens the voice pack screen', async () => {
    await show();
    const routes = page.navigator.routes.length;
    await settled(() => fireEvent.click(screen.getByText(strings().funnyVoice)));
    expect(page.navigator.routes.length).toBe(routes + 1);
    // The screen loads its code with its route first; it shows the bar's packs.
    await waitFor(
      () => expect(document.querySelector('[data-screen="SweeperFunnyVoiceScreenV2"]')).not.toBeNull(),
      {
        timeout: 15_000,
      },
    );
  });
});
