/*
 * Renders both generations of the voice pack screen against a fake robot and checks what is shown
 * and what reaches the robot or the phone's player. The player is simulated by a messenger pair:
 * the module's calls arrive at a handler that records them, and a second channel carries the
 * phone's events back. Robot answers must be set before a screen is rendered or a report is sent,
 * because those are the moments the list is read. The second-generation tests can also hand the
 * screen a model they prepared themselves.
 */
import { AppTarget, DeviceId, RobotProductKeys } from '@mivo/domain_common';
import {
  MethodChannel,
  PLATFORM_AUDIO_CALLBACK_CHANNEL,
  PLATFORM_AUDIO_CHANNEL,
  PlatformInfo,
  createMessengerPair,
  setDefaultBinaryMessenger,
  type MethodCall,
} from '@mivo/platform';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweeperFunnyVoiceScreen } from '../../../src/module/voice/sweeper_funny_voice_screen.tsx';
import { SweeperFunnyVoiceScreenV2 } from '../../../src/module/voice/sweeper_funny_voice_screen_v2.tsx';
import { SweeperFunnyVoiceModelNv4 } from '../../../src/module/voice/sweeper_funny_voice_model_nv4.ts';
import { disabledButtonColor } from '../../../src/module/voice/sweeper_voice_item_view_v2.tsx';
import { VoicePackState } from '../../../src/module/voice/funny_voice_package.ts';
import { sweeperStringsOf } from '../../../src/module/utils/sweeper_strings_of.ts';
import { renderRobotPage, settled } from '../../robot_harness.tsx';
import { setEdition } from '../../home/edition.ts';
import { VoiceRobot, entry } from '../../voice/voice_fakes.ts';
import { robotProfileOf } from '../../../src/robots/robot_profile_of.ts';

/**
 * Looked up at each use and not stored, so the texts are fetched when an assertion runs.
 */
const s = () => sweeperStringsOf(null);
let robot: VoiceRobot;
/** What the phone's player was asked, and a way to answer as the phone. */
let host: {
  calls: string[];
  /** The player the module last called. */
  playerId: string;
  /**
   * Sends an event to the module as the phone would; the args must name the player it is meant
   * for.
   */
  notify(method: string, args: Record<string, unknown>): Promise<unknown>;
};

beforeEach(() => {
  PlatformInfo.configure({ network: 'wifi' });
  robot = new VoiceRobot();
  robot.install();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const pair = createMessengerPair();
  // Must be in place before a screen is rendered, so that the module's channels talk to this pair
  // and the handler below sees their calls.
  setDefaultBinaryMessenger(pair.module);
  const calls: string[] = [];
  new MethodChannel(PLATFORM_AUDIO_CHANNEL, undefined, pair.host).setMethodCallHandler((call: MethodCall) => {
    const args = call.arguments as Record<string, unknown>;
    calls.push(`${call.method} ${String(args['url'] ?? '')}`.trim());
    // host is assigned further down, which is fine because this handler does not run until a call
    // comes in, after setup has finished.
    host.playerId = String(args['playerId']);
    return 1;
  });
  const back = new MethodChannel(PLATFORM_AUDIO_CALLBACK_CHANNEL, undefined, pair.host);
  host = { calls, playerId: '', notify: (method, args) => back.invokeMethod(method, args) };
});
afterEach(() => {
  cleanup();
  // The default messenger is global, so it is cleared for the next test, after cleanup has
  // unmounted the screen that used it.
  setDefaultBinaryMessenger(null);
  vi.restoreAllMocks();
});

async function showFirst(productKey: string) {
  await renderRobotPage({
    home: (
      <SweeperFunnyVoiceScreen
        deviceId={new DeviceId(productKey, 'r1')}
        profile={robotProfileOf(productKey)}
      />
    ),
  });
  await settled();
  await settled();
}

describe('the first-generation voice pack screen', () => {
  // The header follows the product key; tz6 and lm5 share the general picture, while hx4 shows the
  // tz2 one.
  it.each([
    [RobotProductKeys.tz2p, 'assets/images/voice/voice_head_bg_tz2p.png'],
    [RobotProductKeys.nv9Plus, 'assets/images/voice/voice_head_bg_nv9_plus.png'],
    [RobotProductKeys.hx4, 'assets/images/voice/voice_head_bg_tz2.png'],
    [RobotProductKeys.tz6, 'assets/images/voice/voice_head_bg.png'],
    [RobotProductKeys.lm5, 'assets/images/voice/voice_head_bg.png'],
  ])('%s shows the header %s', async (pk, picture) => {
    // With no packs the grid stays empty, so the check concerns the header alone.
    robot.catalogue = [];
    await showFirst(pk);
    // The voice pictures' drawings load with the first one shown.
    await vi.waitFor(() =>
      expect(
        screen.getByTestId('voice_header').querySelector('[data-picture]')?.getAttribute('data-picture'),
      ).toBe(picture),
    );
    expect(screen.getByTestId('voice_grid').children).toHaveLength(0);
  });

  it('one cell per pack with the control of its state; the controls reach the robot', async () => {
    robot.catalogue = ['a', 'b', 'c', 'd'].map((id) => entry(id, { file_size: '1048576' }));
    // The first argument names the pack in use and the pairs give the state of those on the robot.
    // Pack c is listed as saved yet shows as in use, and pack a is missing from the list, so it
    // offers a download.
    robot.listAnswer = robot.list('c', [
      ['b', 'saved'],
      ['c', 'saved'],
      ['d', 'downloading'],
    ]);
    await showFirst(RobotProductKeys.tz6);
    const cell = (id: string) => within(screen.getByTestId(`voice_cell_${id}`));
    expect(cell('a').getByTestId('voice_cell_download').textContent).toBe(s().download);
    expect(cell('b').getByTestId('voice_cell_use').textContent).toBe(s().use);
    expect(cell('c').getByTestId('voice_cell_in_use').textContent).toBe(s().inUse);
    expect(cell('d').getByRole('progressbar')).toBeTruthy();
    expect(cell('a').getByTestId('voice_cell_size').textContent).toBe('1.0 M');
    // The answer is replaced before the report is sent, because the report triggers the read that
    // should find d saved.
    robot.listAnswer = robot.list('c', [
      ['b', 'saved'],
      ['c', 'saved'],
      ['d', 'saved'],
    ]);
    // The robot's own transfer ends: its report of 100 reads the list, which frees the lock.
    await settled(() => robot.report('d', 100));
    await settled();
    expect(cell('d').getByTestId('voice_cell_use')).toBeTruthy();
    await settled(() => fireEvent.click(cell('a').getByTestId('voice_cell_download')));
    await settled();
    // Only the method and the pack id are compared; further arguments of the download are cut off.
    expect(robot.calls.map((c) => c.slice(0, 2))).toEqual([['download', 'a']]);
  });

  it('the preview: play shows the stop picture until the phone says it ended; a player error shows its text', async () => {
    robot.catalogue = [entry('a'), entry('b')];
    await showFirst(RobotProductKeys.tz6);
    const play = (id: string) =>
      within(screen.getByTestId(`voice_cell_${id}`)).getByTestId('voice_cell_play');
    await settled(() => fireEvent.click(play('a')));
    await settled();
    // The source is set before play is called, and both carry the same address.
    expect(host.calls).toEqual([
      'setSourceUrl https://voice.example/a.wav',
      'play https://voice.example/a.wav',
    ]);
    expect(screen.getByTestId('voice_cell_a').dataset['playing']).toBe('true');
    // Another pack while the first plays: the first is stopped.
    await settled(() => fireEvent.click(play('b')));
    await settled();
    expect(host.calls.slice(2)).toEqual([
      'stop',
      'setSourceUrl https://voice.example/b.wav',
      'play https://voice.example/b.wav',
    ]);
    expect(screen.getByTestId('voice_cell_a').dataset['playing']).toBe('false');
    // Events are addressed to the player that made the latest call, so its id is taken before any
    // event is sent.
    const playerId = host.playerId;
    await settled(() => void host.notify('audio.onComplete', { playerId }));
    await settled();
    expect(screen.getByTestId('voice_cell_b').dataset['playing']).toBe('false');
    // The error comes after playback has already completed, and its text is shown even so.
    await settled(() => void host.notify('audio.onError', { playerId, message: 'bad file' }));
    await settled();
    expect(robot.toasts).toEqual([s().audioPlaybackFailed]);
    // Without a network: the network text and nothing played.
    PlatformInfo.configure({ network: 'none' });
    await settled(() => fireEvent.click(play('a')));
    await settled();
    expect(robot.toasts.at(-1)).toBe(s().networkError);
    // Still the five calls from before, two for pack a and three for pack b, so the click made no
    // player call.
    expect(host.calls).toHaveLength(5);
  });
});

describe('the second-generation voice pack screen', () => {
  async function showSecond(model: SweeperFunnyVoiceModelNv4 | null) {
    await renderRobotPage({
      home: <SweeperFunnyVoiceScreenV2 deviceId={new DeviceId(RobotProductKeys.nv4, 'r2')} model={model} />,
    });
    await settled();
  }

  it('hides its content while the packs are loading; then the heading and one row per pack, the one in use first', async () => {
    robot.catalogue = ['a', 'b', 'c'].map((id) => entry(id));
    robot.listAnswer = robot.list('b', [
      ['a', 'saved'],
      ['b', 'saved'],
    ]);
    // Holds the robot's list back until the test lets it go, which keeps the loading state open
    // long enough to be checked.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    // The original function is saved first, since the replacement on the next line waits for the
    // gate and then calls it.
    const list = robot.useCase.getVoicePackListInDevice;
    robot.useCase.getVoicePackListInDevice = async () => (await slow, list());
    // The cast to a plain record lets the test set this method whatever the fake's declared type
    // says.
    (robot.useCase as Record<string, unknown>)['getVolumeLevel'] = async () => 50;
    await showSecond(null);
    expect(screen.getByTestId('voice_content').dataset['hidden']).toBe('true');
    await settled(() => release());
    await settled();
    expect(screen.getByTestId('voice_content').dataset['hidden']).toBe('false');
    expect(screen.getByTestId('voice_content').textContent).toContain(s().funnyAllVoice);
    // The pattern admits just the row ids and leaves out the controls inside a row, such as
    // voice_row_use. Matches come in document order: b leads because it is in use, and a and c
    // keep their catalogue order.
    const rows = screen.getAllByTestId(/^voice_row_[abc]$/).map((r) => r.dataset['testid']);
    expect(rows).toEqual(['voice_row_b', 'voice_row_a', 'voice_row_c']);
  });

  // Enabled and ring are not simple opposites: a pack in use has a disabled button and no ring.
  it.each([
    [VoicePackState.notOnRobot, 'download', true, false],
    [VoicePackState.saved, 'use', true, false],
    [VoicePackState.inUse, 'in_use', false, false],
    [VoicePackState.downloading, 'downloading', false, true],
    [VoicePackState.applying, 'applying', false, true],
  ])('a pack in state %s: the %s button (enabled %s), the ring %s', async (state, button, enabled, ring) => {
    setEdition(AppTarget.smarthome);
    robot.catalogue = [entry('a')];
    (robot.useCase as Record<string, unknown>)['getVolumeLevel'] = async () => 50;
    // The test builds the model itself so that it can set a pack's state before the first render.
    const model = new SweeperFunnyVoiceModelNv4(new DeviceId(RobotProductKeys.nv4, 'r2'), {
      build: null,
      l10n: null,
    });
    // The pack list is filled by loading, so the state below cannot be set earlier.
    await model.loaded;
    model.packageList[0]!.state = state;
    await showSecond(model);
    const row = within(screen.getByTestId('voice_row_a'));
    const control = row.getByTestId(`voice_row_${button}`) as HTMLButtonElement;
    expect(control.disabled).toBe(!enabled);
    // The same colour as #00C88866, written the way the DOM reports it: hex 66 is 102, and 102 /
    // 255 is 0.4.
    if (!enabled) expect(control.style.background).toContain('rgba(0, 200, 136, 0.4)');
    expect(row.queryByTestId('voice_row_progress') !== null).toBe(ring);
    model.dispose();
  });

  it('the disabled colour follows the edition', () => {
    expect([disabledButtonColor(true), disabledButtonColor(false)]).toEqual(['#00CAC466', '#00C88866']);
  });
});
