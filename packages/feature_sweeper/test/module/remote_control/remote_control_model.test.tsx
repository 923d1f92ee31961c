/*
 * Checks the model's timing and its dialogs with a fake clock, fake sockets and a scripted start
 * service. `start` pushes a host screen and builds a model on its context, `untilRunning` moves
 * the clock to the first send, and `advance` then steps through the loops. FakeSocket keeps what
 * the model sends and lets a test deliver answers or close the connection, while RobotCalls
 * decides how the start service and the clean command end. The shared lists are refilled before
 * each test, and models have to be disposed while the fake clock is still in place.
 */
import { SweeperRemoteControlDialog } from '../../../src/module/remote_control/sweeper_remote_control_dialog.tsx';
import { DeviceId, RobotProductKeys, TslUseCase } from '@mivo/domain_common';
import {
  DatagramQueue,
  DatagramSockets,
  bytesText,
  locator,
  textBytes,
  useBuildContext,
  type BuildContext,
  type Datagram,
  type RawDatagramSocket,
} from '@mivo/platform';
import { BackgroundDownloader } from '@mivo/service_common';
import { SMapController, SMapMethodChannel } from '@mivo/sweeper_map';
import { RecordingHost } from '@mivo/sweeper_map/test_support';
import { ToastUtil } from '@mivo/ui_common';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '../../../src/module/base/open_screen.ts';
import type { LanRemoteControlAnswer } from '../../../src/module/services/remote_control/sweeper_remote_control_use_case.ts';
import { SweeperUseCase } from '../../../src/module/domain/usecase/sweeper_use_case.ts';
import type { SweeperMapViewModel } from '../../../src/module/home_models/map/sweeper_map_view_model.ts';
import { JoyStickStatus } from '../../../src/module/remote_control/joy_stick_status.ts';
import { SweeperRemoteControlModel } from '../../../src/module/remote_control/sweeper_remote_control_model.ts';
import { sweeperStringsOf } from '../../../src/module/utils/sweeper_strings_of.ts';
import { FakeTsl } from '../../fake_tsl.ts';
import { renderRobotPage, type RobotPage } from '../../robot_harness.tsx';
import { putRobotUseCase } from '../../robot_use_case_fakes.ts';
import { robotProfileOf } from '../../../src/robots/robot_profile_of.ts';

/**
 * The scripted answer and FakeSocket.deliver share this address and port, so a delivered datagram
 * counts as the robot's unless a test names another sender.
 */
const ROBOT_IP = '192.168.1.50';
const ROBOT_PORT = 6000;

/** A socket the test sees through: what was sent, datagrams delivered by hand, a close from outside. */
class FakeSocket implements RawDatagramSocket {
  readonly port = 40000;
  readonly sent: { text: string; address: string; port: number }[] = [];
  private readonly queue = new DatagramQueue();
  /**
   * Arrivals and the end of the queue reach the model through this one source, so closing the fake
   * looks to it like a real socket going away.
   */
  get events() {
    return this.queue.events;
  }
  send(data: Uint8Array, address: string, port: number): number {
    // After close nothing is recorded, so a send on a dead socket cannot slip into `sent` and pass
    // for a datagram that went out.
    if (this.queue.isClosed) return 0;
    this.sent.push({ text: bytesText(data), address, port });
    return data.length;
  }
  receive(): Datagram | null {
    return this.queue.take();
  }
  close(): void {
    this.queue.end();
  }
  /**
   * The defaults play the robot; passing another address or port plays a stranger on the network.
   */
  deliver(text: string, address = ROBOT_IP, port = ROBOT_PORT): void {
    this.queue.arrived({ data: textBytes(text), address, port });
  }
  get texts(): string[] {
    return this.sent.map((s) => s.text);
  }
}

/** The robot's side of the start service, as the use case hands it on. */
class RobotCalls {
  starts = 0;
  /**
   * Used from the front, with the last entry kept for later calls. An Error stands for a failed
   * call and null for no answer.
   */
  answers: (LanRemoteControlAnswer | Error | null)[] = [{ errorNo: 0, ip: ROBOT_IP, port: ROBOT_PORT }];
  cleanAnswer: number | Error = 0;
  cleanRuns = 0;
  pending: (() => void) | null = null;
  asUseCase(): SweeperUseCase {
    return {
      startLANRemoteControl: async () => {
        this.starts += 1;
        // With two entries the first call gets the first and later calls get the second; with one
        // entry a restart receives the same address again.
        const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
        // Thrown inside an async function, so the caller sees a rejected promise and not a
        // synchronous exception.
        if (answer instanceof Error) throw answer;
        return answer;
      },
      getMoppingInstalledState: async () => false,
      startDefaultClean: () => {
        this.cleanRuns += 1;
        return new Promise<number>((resolve, reject) => {
          // Reads `cleanAnswer` when it is run, not when the command starts, so a test can look at
          // the loading state first and choose the outcome afterwards.
          this.pending = () =>
            this.cleanAnswer instanceof Error
              ? reject(this.cleanAnswer)
              : resolve(this.cleanAnswer as number);
        });
      },
      returnChargeBase: async () => 0,
    } as unknown as SweeperUseCase;
  }
}

const texts = () => sweeperStringsOf(null);
const move = (v: string, w: string, id: number) =>
  `{"infoType":21020,"data":{"ctrlCode":3013,"ctrlParams":{"speedV":${v},"speedW":${w}}},"packId":${id}}`;
const stop = (id: number) => `{"infoType":21020,"data":{"ctrlCode":4000},"packId":${id}}`;

let sockets: FakeSocket[];
let robot: RobotCalls;
let tsl: FakeTsl;
let toasts: string[];
let cancelledDownloads: number;
let screenContext: BuildContext;
let models: SweeperRemoteControlModel[];
let page: RobotPage;

/**
 * Hands out the build context of the pushed screen during render. The model needs that context,
 * not the page's, so that its dialogs open over this screen and its pops remove it.
 */
function Grab(props: { onContext: (c: BuildContext) => void }) {
  props.onContext(useBuildContext());
  return <div data-testid="remote_control_host_screen" />;
}

/**
 * The async form lets promise callbacks run between timers, and act applies the React updates they
 * cause. `advance(0)` moves no time but still lets pending callbacks finish.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** A remote-control model on a pushed screen of a robot of `productKey`. */
async function start(productKey: string = RobotProductKeys.tz6): Promise<SweeperRemoteControlModel> {
  // Rendering and findByTestId run on real timers, because the finder itself waits by timers and
  // would hang on a stopped clock.
  page = await renderRobotPage({ locale: 'zh' });
  let context: BuildContext | null = null;
  await act(async () => {
    openScreen(page.context, <Grab onContext={(c) => (context = c)} />);
  });
  await screen.findByTestId('remote_control_host_screen');
  screenContext = context!;
  // Has to come before the model is built: its constructor sets the first timer, which would
  // otherwise run on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const model = new SweeperRemoteControlModel(
    screenContext,
    new DeviceId(productKey, 'rc-1'),
    robotProfileOf(productKey),
    SweeperRemoteControlDialog,
  );
  // Remembered so that afterEach can end the model even when the test fails halfway.
  models.push(model);
  return model;
}

/** The map view model's part the positions reach: its view's controller on a recording host. */
function mapOn(host: RecordingHost): SweeperMapViewModel {
  // The 3 matches `serve(3)` in the tests that use this map.
  return {
    controller: new SMapController(3, undefined, new SMapMethodChannel({ messenger: host.module })),
    destroy: async () => undefined,
    dispose: () => undefined,
  } as unknown as SweeperMapViewModel;
}

/**
 * These use queryBy, which gives null for a missing element, so the same helper serves to assert
 * presence and absence.
 */
const checking = () => screen.queryByTestId('remote_control_checking');
const tips = () => screen.queryByTestId('remote_control_tips');
const hostScreen = () => screen.queryByTestId('remote_control_host_screen');

/** From the model's birth until its socket sends (500 + 2000 ms and the bind). */
async function untilRunning(): Promise<FakeSocket> {
  await advance(2500);
  // The bind is a promise that settles after the timer has fired; this extra step lets it finish
  // and the first datagram go out.
  await advance(0);
  expect(sockets).toHaveLength(1);
  return sockets[0]!;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  sockets = [];
  models = [];
  toasts = [];
  cancelledDownloads = 0;
  // Sockets are kept in the order they were bound: index 0 is the first start and index 1 the one
  // after a restart.
  DatagramSockets.setFactory(async () => {
    const socket = new FakeSocket();
    sockets.push(socket);
    return socket;
  });
  robot = new RobotCalls();
  tsl = new FakeTsl();
  putRobotUseCase(robot.asUseCase());
  locator.registerSingleton(TslUseCase, tsl.asUseCase());
  locator.registerSingleton(BackgroundDownloader, {
    // Counts the cancellations, so a test can show that ending the model leaves other downloads
    // alone.
    cancelAll: async () => void (cancelledDownloads += 1),
  } as unknown as BackgroundDownloader);
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (s) => void toasts.push(s.message),
  });
});

afterEach(() => {
  // Models go first, while the fake clock that holds their timers and the registered use cases are
  // still there. One marked as exiting was ended by its test.
  for (const model of models) if (!model.isExiting) model.dispose();
  vi.useRealTimers();
  cleanup();
  DatagramSockets.setFactory(null);
  ToastUtil.setService(null);
  locator.unregister(SweeperUseCase);
  locator.unregister(TslUseCase);
  locator.unregister(BackgroundDownloader);
  vi.restoreAllMocks();
});

describe('the remote control start', () => {
  it('shows the checking dialog at 500 ms and calls the start service 2 s later, not before', async () => {
    await start();
    // The steps add up to 499, 500, 2499 and 2500 ms, so both limits are checked one millisecond
    // before and exactly when they fall due.
    await advance(499);
    expect(checking()).toBeNull();
    await advance(1);
    expect(checking()!.textContent).toBe(texts().checkNetTips);
    await advance(1999);
    expect(robot.starts).toBe(0);
    await advance(1);
    expect(robot.starts).toBe(1);
  });

  it.each([
    ['within the first 500 ms', 300, false],
    ['during the 2 s wait', 1200, true],
  ])('leaving %s calls no start service', async (_when, at, dialogShown) => {
    const model = await start();
    await advance(at);
    expect(checking() !== null).toBe(dialogShown);
    // Marks the model as leaving before it is disposed; afterEach sees the mark and does not
    // dispose it a second time.
    model.isExiting = true;
    model.dispose();
    // Far beyond the 2.5 s at which the start service would have been called.
    await advance(10_000);
    expect(robot.starts).toBe(0);
    expect(sockets).toHaveLength(0);
    // In the later case the dialog was already up and the host screen has not been popped, so
    // nothing is claimed about it.
    if (!dialogShown) expect(checking()).toBeNull();
  });

  it.each([
    ['a refusal', { errorNo: 5 }],
    ['no answer', null],
    ['a failed call', new Error('cloud down')],
    ['an address that is not numeric', { errorNo: 0, ip: '', port: -1 }],
  ])(
    '%s shows the network strip over the checking dialog; leaving it leaves the screen',
    async (_n, answer) => {
      robot.answers = [answer as LanRemoteControlAnswer | Error | null];
      await start();
      await advance(2500);
      expect(tips()!.textContent).toBe(texts().networkError);
      expect(sockets).toHaveLength(0);
      // One tap on the strip has to remove three things: the strip, the checking dialog beneath it
      // and the host screen.
      await act(async () => fireEvent.click(tips()!));
      expect(tips()).toBeNull();
      expect(checking()).toBeNull();
      expect(hostScreen()).toBeNull();
    },
  );

  it('a socket that cannot be bound shows the network strip', async () => {
    // Replaces the factory from beforeEach. The start service still succeeds here, so the failure
    // comes from the bind alone.
    DatagramSockets.setFactory(async () => {
      throw new Error('no network');
    });
    await start();
    await advance(2600);
    expect(tips()!.textContent).toBe(texts().networkError);
  });
});

describe('the send loop and the robot’s answers', () => {
  it('sends a move datagram every 200 ms with the joystick’s speeds and a packId that only grows', async () => {
    const model = await start(RobotProductKeys.nv4);
    const socket = await untilRunning();
    // The first datagram goes out as soon as the socket is ready, with both speeds zero and id 0,
    // before the joystick is touched.
    expect(socket.sent[0]).toEqual({ text: move('0.0', '0.0', 0), address: ROBOT_IP, port: ROBOT_PORT });
    await model.doJoyStickEvent(JoyStickStatus.Up);
    await advance(200);
    await model.doJoyStickEvent(JoyStickStatus.Left);
    await advance(200);
    // A back speed of 0 is sent as -(0 / 100), which is negative zero, hence the "-0.0" expected
    // below.
    model.setBackSpeed(0);
    await model.doJoyStickEvent(JoyStickStatus.Down);
    await advance(200);
    await model.doJoyStickEvent(JoyStickStatus.None);
    await advance(200);
    // One datagram from the start and one for each 200 ms step. The loop takes the joystick's
    // state at the time of sending, so a change is seen in the next datagram.
    expect(socket.texts).toEqual([
      move('0.0', '0.0', 0),
      move('0.3', '0.0', 1),
      move('0.0', '0.8', 2),
      move('-0.0', '0.0', 3),
      move('0.0', '0.0', 4),
    ]);
  });

  // The forward-speed group (the three second-generation robots and the Hx4) drives at 0.3.
  it.each([
    ['hx4', '0.3'],
    ['nv4', '0.3'],
    ['gd3', '0.3'],
    ['bq40', '0.3'],
    ['tz6Plus', '0.25'],
    ['tz6', '0.25'],
    ['tz8', '0.25'],
    ['tz2', '0.25'],
    ['tz2p', '0.25'],
    ['nv9', '0.25'],
    ['nv9Plus', '0.25'],
    ['firstGenExtra', '0.25'],
    ['lm5', '0.25'],
    ['lm5Lite', '0.25'],
  ] as const)('the %s drives forward at %s', async (model, speed) => {
    const rc = await start(RobotProductKeys[model]);
    const socket = await untilRunning();
    await rc.doJoyStickEvent(JoyStickStatus.Up);
    await advance(200);
    // Ids start at 0 without gaps, so the last datagram's id is the number sent minus one.
    expect(socket.texts.at(-1)).toBe(move(speed, '0.0', socket.texts.length - 1));
  });

  it('the first datagram from the robot closes the checking dialog; one from elsewhere is not heard', async () => {
    const model = await start();
    const socket = await untilRunning();
    const host = new RecordingHost().serve(3);
    model.mapViewModel = mapOn(host);
    // One stranger has the wrong address, the next the right address but the wrong port; both
    // parts have to match for a datagram to be heard.
    socket.deliver('{"x":50,"y":60,"angle":0}', '192.168.1.99', ROBOT_PORT);
    socket.deliver('{"x":50,"y":60,"angle":0}', ROBOT_IP, ROBOT_PORT + 1);
    await advance(0);
    expect(checking()).not.toBeNull();
    expect(host.calls).toHaveLength(0);
    // The same text now comes from the robot. Its sum, 50 + 60 + 0 = 110, is far from the start
    // value -100, so it is also drawn.
    socket.deliver('{"x":50,"y":60,"angle":0}');
    await advance(0);
    expect(checking()).toBeNull();
    expect(host.calls.map((c) => c.method)).toEqual(['setSweeperPos']);
    // Past 6 s no strip comes: the robot has answered.
    await advance(7000);
    expect(tips()).toBeNull();
  });

  it.each([
    ['a second-generation robot, with the type', RobotProductKeys.nv4, 1],
    ['a first-generation robot, without it', RobotProductKeys.tz6, undefined],
  ])(
    'draws a position only when its sum moved by 5 or more, heading in degrees: %s',
    async (_n, productKey, type) => {
      const model = await start(productKey);
      const socket = await untilRunning();
      const host = new RecordingHost().serve(3);
      model.mapViewModel = mapOn(host);
      // The sum is x + y + angle, compared with that of the previous valid datagram, drawn or not.
      // From 1591 the sums go to 1595 and 1599, each 4 more and dropped, although 1599 is 8 above
      // the last drawn one; 1604 is 5 more and is drawn.
      for (const text of [
        '{"x":-50,"y":-50,"angle":2}', // sum −98: within 5 of the start value −100, dropped
        '{"x":10,"y":10,"angle":1571}', // drawn
        '{"x":10,"y":14,"angle":1571}', // 4 more: dropped
        '{"x":10,"y":18,"angle":1571}', // 4 more than the last sum: dropped
        '{"x":10,"y":23,"angle":1571}', // 5 more: drawn
        '{"x":1.5,"y":2,"angle":0}', // not integers: ignored
        'not json',
      ])
        socket.deliver(text);
      await advance(0);
      const poses = host.calls.map((c) => c.arguments as Record<string, number>);
      expect(poses.map((p) => [p['pos_x'], p['pos_y']])).toEqual([
        [10, 10],
        [10, 23],
      ]);
      expect(poses[0]!['angle']).toBeCloseTo(-90.01, 2);
      // Compares the keys themselves, because an added `type` holding undefined would pass the
      // value check below but still be sent to the map.
      expect(Object.keys(poses[0]!)).toEqual(
        type ? ['pos_x', 'pos_y', 'angle', 'type'] : ['pos_x', 'pos_y', 'angle'],
      );
      expect(poses[0]!['type']).toBe(type);
    },
  );

  it('with no answer for 6 s shows the not-same-network strip once and keeps sending', async () => {
    await start();
    const socket = await untilRunning();
    await advance(6000);
    expect(tips()).toBeNull();
    // The strip is still missing at 6000 ms and has to be up by 6400 ms, which leaves the model
    // some slack in when it looks.
    await advance(400);
    expect(tips()!.textContent).toBe(texts().remoteControlTips);
    expect(checking()).not.toBeNull();
    const sent = socket.sent.length;
    await advance(10_000);
    expect(screen.getAllByTestId('remote_control_tips')).toHaveLength(1);
    // 10 s at 200 ms each make 50 datagrams; 49 allows for where in the interval the count was
    // taken.
    expect(socket.sent.length).toBeGreaterThanOrEqual(sent + 49);
  });

  it('a socket that closes by itself starts over: checking dialog, start service, a new socket; packId goes on', async () => {
    await start();
    const first = await untilRunning();
    // An answer closes the first checking dialog, so the one seen after the drop can only be a new
    // one.
    first.deliver('{"x":1,"y":1,"angle":1}');
    await advance(1000);
    // Ids count from 0, so this is the last id used: with six datagrams sent it is 5, and the new
    // socket has to begin with 6.
    const last = first.sent.length - 1;
    first.close();
    // A restart goes through the same 500 ms and 2 s waits as the first start.
    await advance(499);
    expect(checking()).toBeNull();
    await advance(1);
    expect(checking()).not.toBeNull();
    await advance(2000);
    await advance(0);
    expect(robot.starts).toBe(2);
    expect(sockets).toHaveLength(2);
    expect(sockets[1]!.texts[0]).toBe(move('0.0', '0.0', last + 1));
  });
});

describe('the end of the remote control', () => {
  it('ends 600 s after the last restart of the idle count; joystick use restarts it at most once a minute', async () => {
    const model = await start();
    const socket = await untilRunning();
    // The idle count started with the socket (t = 0 here).
    await model.doJoyStickEvent(JoyStickStatus.Up); // restarts at 0 s
    await advance(30_000);
    await model.doJoyStickEvent(JoyStickStatus.None); // within the minute: no restart
    await advance(40_000);
    await model.doJoyStickEvent(JoyStickStatus.Up); // 70 s: restarts
    // The count last restarted at 70 s, so the end is due at 670 s and the screen is still there
    // at 669 s. Had the use at 30 s restarted it, the one at 70 s would have come within the
    // minute and the end at 630 s.
    await advance(599_000);
    expect(hostScreen()).not.toBeNull();
    // Taken a second before the end, so the slice holds the last few moves as well as the stops.
    const before = socket.sent.length;
    await advance(1000);
    expect(hostScreen()).toBeNull();
    const after = socket.texts.slice(before);
    // About 3350 datagrams have gone out by now, so no packId contains 4000 and the match can only
    // be the stop's ctrlCode.
    const firstStop = after.findIndex((t) => t.includes('4000'));
    // No move follows the first stop; three stops 200 ms apart, numbered on.
    await advance(1000);
    const tail = socket.texts.slice(before + firstStop);
    // The first stop's id is read from its text, since the exact number of moves before it does
    // not matter; the two that follow have to count on from it.
    const n = JSON.parse(tail[0]!).packId as number;
    expect(tail).toEqual([stop(n), stop(n + 1), stop(n + 2)]);
  });

  it('an idle stop under the strip and the checking dialog closes both and the screen', async () => {
    await start();
    const socket = await untilRunning();
    await advance(6400);
    expect(tips()).not.toBeNull();
    // The robot never answered and the joystick was not used, so 600 s from the start of the
    // socket have passed during this step.
    await advance(600_000);
    expect(tips()).toBeNull();
    expect(checking()).toBeNull();
    expect(hostScreen()).toBeNull();
    expect(socket.texts.filter((t) => t.includes('4000'))).toHaveLength(3);
  });

  it('dispose sends the three stops, ends the loops, and cancels no download it did not start', async () => {
    const model = await start();
    const socket = await untilRunning();
    await advance(1000);
    // With ids from 0 and no gaps, the count of datagrams sent is also the id the first stop has
    // to carry.
    const moves = socket.sent.length;
    model.dispose();
    await advance(5000);
    expect(socket.texts.slice(moves)).toEqual([stop(moves), stop(moves + 1), stop(moves + 2)]);
    expect(cancelledDownloads).toBe(0);
    // Five seconds are more than the 2.5 s a restart needs, so one start shows that the model's
    // own ending is not taken for a dropped socket.
    expect(robot.starts).toBe(1);
  });

  it('a clean the robot refuses shows its toast, ends the loading and pops the screen once', async () => {
    const model = await start();
    const socket = await untilRunning();
    // The answer closes the checking dialog, so the screen is the only thing left for the refusal
    // to pop.
    socket.deliver('{"x":1,"y":1,"angle":1}');
    await advance(0);
    model.clickSweepBtn();
    expect(model.isSweepEnabled).toBe(false);
    // Checked without waiting: the tap has to disable the button and send the command in the same
    // turn.
    expect(robot.cleanRuns).toBe(1);
    // Any code but 0 stands for a refusal here. It is set after the tap because the fake reads it
    // only when `pending` runs.
    robot.cleanAnswer = 3;
    await act(async () => robot.pending!());
    await advance(0);
    expect(toasts).toEqual([texts().operateFail]);
    expect(model.isSweepLoading).toBe(false);
    expect(hostScreen()).toBeNull();
  });
});

describe('the Tz8’s checking dialog', () => {
  it('closes on a tap outside it, and the first datagram then closes nothing else', async () => {
    await start(RobotProductKeys.tz8);
    await advance(500);
    await act(async () => fireEvent.click(screen.getByTestId('remote_control_checking_barrier')));
    expect(checking()).toBeNull();
    const socket = await untilRunning();
    socket.deliver('{"x":1,"y":1,"angle":1}');
    await advance(1000);
    expect(hostScreen()).not.toBeNull();
    // The page and the host screen. A second close for a dialog that is already gone would have
    // popped the host screen instead.
    expect(page.navigator.routes).toHaveLength(2);
  });

  it('closed by a tap outside it, a later strip leaves only itself and the screen', async () => {
    await start(RobotProductKeys.tz8);
    await advance(500);
    await act(async () => fireEvent.click(screen.getByTestId('remote_control_checking_barrier')));
    await untilRunning();
    await advance(6400);
    expect(tips()).not.toBeNull();
    await act(async () => fireEvent.click(tips()!));
    expect(tips()).toBeNull();
    expect(hostScreen()).toBeNull();
    // Just the page is left. A pop meant for the checking dialog, closed earlier by the tap, would
    // have taken one route too many.
    expect(page.navigator.routes).toHaveLength(1);
  });

  it('on any other robot a tap outside the checking dialog leaves it up', async () => {
    await start(RobotProductKeys.tz6);
    await advance(500);
    await act(async () => fireEvent.click(screen.getByTestId('remote_control_checking_barrier')));
    expect(checking()).not.toBeNull();
  });
});
