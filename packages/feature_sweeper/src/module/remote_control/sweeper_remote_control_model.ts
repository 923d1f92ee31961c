import { CacheStrategy, TslUseCase, asBool, type DeviceId } from '@mivo/domain_common';
import {
  ChangeNotifier,
  DatagramSockets,
  Float,
  Logger,
  ModalRoute,
  Navigator,
  RawSocketEvent,
  Timer,
  bytesText,
  isNumericIpv4,
  locator,
  textBytes,
  type BuildContext,
  type RawDatagramSocket,
  type Route,
  type StreamSubscription,
} from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../domain/map/sweeper_map_use_case.ts';
import { loggableText } from '../utils/loggable_text.ts';
import { WorkingStatus } from '../domain/records/working_status.ts';
import { debugPrint } from '../utils/sweeper_log.ts';
import { SweeperUseCase } from '../domain/usecase/sweeper_use_case.ts';
import { MapViewPosition, SweeperMapViewModel } from '../home_models/map/sweeper_map_view_model.ts';
import { eventBus } from '../utils/event/event_bus.ts';
import { MapInfoUpdateEvent, WorkingStatusUpdateEvent } from '../domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { JoyStickStatus } from './joy_stick_status.ts';
import {
  MAX_POSITION_DATAGRAM_BYTES,
  isNearLastPosition,
  moveDatagram,
  parsePosition,
  positionDegrees,
  stopDatagram,
} from './lan_datagrams.ts';
import type { ShownDialog } from './shown_dialog.ts';
import { SweeperRemoteControlUseCase } from '../services/remote_control/sweeper_remote_control_use_case.ts';
import { SweeperCommandUseCase } from '../services/commands/sweeper_command_use_case.ts';
import type { RobotProfile } from '../../robots/robot_profile.ts';

/** The remote control's log. */
export const remoteControlLog = Logger.get('RemoteControl');

/** The remote control's timings, in milliseconds. */
export const RemoteControlTimes = {
  /** From the screen's first build to the checking dialog. */
  checkDelay: 500,
  /** From the checking dialog to the start service. */
  startDelay: 2000,
  /** Between two move datagrams, and between the stop datagrams. */
  sendPeriod: 200,
  /** Without a datagram from the robot this long after the bind, the not-same-network strip. */
  silenceTips: 6000,
  /** The joystick left alone this long ends the remote control. */
  idleStop: 600_000,
  /** The idle count restarts on joystick use at most this often. */
  rearmWindow: 60_000,
  /** Between two refreshes of the cleaning path. */
  pathPeriod: 2500,
} as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The remote control's dialogs: the network check and the not-the-same-network notice; given by its screen. */
export interface RemoteControlDialogs {
  showCheckNetLoading(dismissible: boolean, context: BuildContext | null): ShownDialog;
  showNotSameWifiTips(message: string, context: BuildContext | null, onLeave: () => void): ShownDialog;
}

/**
 * The LAN remote control behind the three remote-control screens: asks the robot through the
 * cloud to open its control port, sends the joystick's speeds to it five times a second over
 * UDP, draws the positions it answers on the screen's map, and stops the robot when the remote
 * control ends (the screen left, a finished command, or ten minutes without joystick use).
 * Datagrams are taken only from the robot's address and port.
 */
export class SweeperRemoteControlModel extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  mapViewModel: SweeperMapViewModel | null = null;
  socket: RawDatagramSocket | null = null;
  isSending = true;
  isPathLooping = true;
  isMopInstalled = false;
  ip: string | null = null;
  port: number | null = null;
  speedV = 0.0;
  speedW = 0.0;
  packId = 0;
  readonly forwardSpeed: number;
  backSpeed = 0.2;
  workingStatus: WorkingStatus = WorkingStatus.StandBy;
  hasReceivedData = false;
  isCheckingNet = false;
  isSweepLoading = false;
  isSweepEnabled = true;
  isChargeLoading = false;
  isChargeEnabled = true;
  isExiting = false;
  idleTimer: Timer | null = null;
  canRearmIdleTimer = true;
  lastPositionSum = -100;
  /** When a datagram last came (or the bind began), in milliseconds. */
  lastReceiveTime = 0;
  /** The checking dialog and the failure strip while shown. */
  checkDialog: ShownDialog | null = null;
  tipsDialog: ShownDialog | null = null;
  /** The screen's route, taken when the model is made. */
  readonly screenRoute: Route<unknown> | null;
  private readonly timers = new Set<Timer>();
  private mapInfoSubscription: StreamSubscription<MapInfoUpdateEvent> | null = null;
  private statusSubscription: StreamSubscription<WorkingStatusUpdateEvent> | null = null;
  private mopSubscription: StreamSubscription<boolean | undefined> | null = null;
  private disposed = false;
  /** The cleaning commands, fetched as the screen opens: a button then sends at once. */
  private commands: SweeperCommandUseCase | undefined;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
    private readonly dialogs: RemoteControlDialogs,
  ) {
    super();
    this.screenRoute = context ? ModalRoute.of(context) : null;
    this.forwardSpeed = profile.remoteControl.forwardSpeed;
    remoteControlLog.info('init');
    void this._getMopMode();
    void locator.getAsync(SweeperCommandUseCase).then(
      (commands) => (this.commands = commands),
      () => undefined, // the first command loads them again
    );
    this._initSpeed();
    this._registerEventBus();
    this._checkNet();
  }

  private get strings() {
    return sweeperStringsOf(null);
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  private after(ms: number, run: () => void): void {
    const timer = new Timer(ms, () => {
      this.timers.delete(timer);
      run();
    });
    this.timers.add(timer);
  }

  // ---- start -----------------------------------------------------------------------------------

  _checkNet(): void {
    this.after(RemoteControlTimes.checkDelay, () => {
      if (this.isExiting) return;
      if (!this.isCheckingNet) {
        const dismissible = this.profile.remoteControl.checkDismissible;
        this.checkDialog = this.dialogs.showCheckNetLoading(dismissible, this.context);
        this.isCheckingNet = true;
      }
      this.after(RemoteControlTimes.startDelay, () => {
        if (!this.isExiting) void this._startRemoteControl();
      });
    });
  }

  async _startRemoteControl(): Promise<void> {
    debugPrint('遥控模式 _startRemoteControl');
    try {
      const answer = await (
        await locator.getAsync(SweeperRemoteControlUseCase)
      ).startLANRemoteControl(this.deviceId);
      if (this.isExiting) return;
      if (!answer) {
        this._showNetTips();
        return;
      }
      debugPrint(`遥控模式 _startRemoteControl errorNo=${String(answer.errorNo)}`);
      if (answer.errorNo !== 0) {
        this._showNetTips();
        return;
      }
      this.ip = answer.ip ?? '';
      this.port = answer.port ?? -1;
      // No datagram could reach a robot without a numeric address: the user is told at once.
      if (!isNumericIpv4(this.ip) || this.port < 1 || this.port > 65535) {
        remoteControlLog.info(`socket异常 not a numeric address: ${this.ip}:${this.port}`);
        this._showNetTips();
        return;
      }
      void this._socketBind();
      this._startTimer();
    } catch (error) {
      debugPrint(loggableText(error));
      this._showNetTips();
    }
  }

  _showNetTips(): void {
    if (!this.isCheckingNet) return;
    this.showTips(this.strings.networkError);
    this.isCheckingNet = false;
  }

  /** The failure strip; leaving it leaves the remote control. */
  private showTips(message: string): void {
    this.tipsDialog = this.dialogs.showNotSameWifiTips(message, this.context, () => this.leave());
  }

  /** Leaves the remote control: the strip and the checking dialog if open, then the screen. */
  private leave(): void {
    this.tipsDialog?.close();
    this.tipsDialog = null;
    this.checkDialog?.close();
    this.closeScreen();
  }

  private closeScreen(): void {
    this.isExiting = true;
    const route = this.screenRoute;
    if (route?.isActive) {
      route.navigator?.removeRoute(route);
      return;
    }
    const navigator = Navigator.maybeOf(this.context);
    if (!route && navigator?.canPop()) navigator.pop();
  }

  // ---- the socket ------------------------------------------------------------------------------

  async _socketBind(): Promise<void> {
    this.lastReceiveTime = Date.now();
    let socket: RawDatagramSocket;
    try {
      socket = await DatagramSockets.bind('0.0.0.0', 0);
    } catch (error) {
      remoteControlLog.info(`socket异常 ${loggableText(error)}`);
      this._showNetTips();
      return;
    }
    if (this.isExiting || this.disposed) {
      socket.close();
      return;
    }
    this.isSending = true;
    this.socket = socket;
    socket.events.listen((event) => this.onSocketEvent(socket, event));
    void this.sendLoop(socket);
  }

  private async sendLoop(socket: RawDatagramSocket): Promise<void> {
    while (this.isSending && this.socket === socket) {
      if (
        !this.hasReceivedData &&
        Date.now() - this.lastReceiveTime > RemoteControlTimes.silenceTips &&
        this.isCheckingNet
      ) {
        this.showTips(this.strings.remoteControlTips);
        this.isCheckingNet = false;
      }
      this.send(moveDatagram(this.speedV, this.speedW, this.packId));
      await wait(RemoteControlTimes.sendPeriod);
    }
  }

  private send(text: string): void {
    const socket = this.socket;
    const id = this.packId;
    this.packId = id + 1;
    if (socket && this.ip !== null && this.port !== null) socket.send(textBytes(text), this.ip, this.port);
  }

  private onSocketEvent(socket: RawDatagramSocket, event: RawSocketEvent): void {
    if (event === RawSocketEvent.read) {
      const datagram = socket.receive();
      // Only the robot's own port is heard; anything else on the network is dropped unseen.
      if (!datagram || datagram.address !== this.ip || datagram.port !== this.port) return;
      this.hasReceivedData = true;
      if (this.isCheckingNet) {
        this.checkDialog?.close();
        this.isCheckingNet = false;
      }
      this.lastReceiveTime = Date.now();
      if (datagram.data.length === 0 || datagram.data.length > MAX_POSITION_DATAGRAM_BYTES) return;
      this._receiveData(datagram.data);
    } else if (event === RawSocketEvent.closed) {
      if (socket !== this.socket) return;
      this.hasReceivedData = false;
      if (this.isSending) {
        this.isSending = false;
        this._checkNet();
      }
    }
  }

  _receiveData(data: Uint8Array): void {
    try {
      const { x, y, angle } = parsePosition(bytesText(data));
      const sum = x + y + angle;
      const near = isNearLastPosition(sum, this.lastPositionSum);
      this.lastPositionSum = sum;
      if (near) return;
      const controller = this.mapViewModel?.controller;
      if (!controller) throw new Error('The map view has not handed over its controller');
      const pose: Record<string, unknown> = {
        pos_x: new Float(x),
        pos_y: new Float(y),
        angle: new Float(positionDegrees(angle)),
      };
      if (this.profile.remoteControl.poseType) pose['type'] = 1;
      void controller.setSweeperPos(pose).catch((error: unknown) => debugPrint(loggableText(error)));
    } catch (error) {
      remoteControlLog.info(`upd接收数据异常 ${loggableText(error)}`);
    }
  }

  // ---- the joystick and the idle stop ----------------------------------------------------------

  _initSpeed(): void {
    this.backSpeed = 0.2;
  }

  async doJoyStickEvent(status: JoyStickStatus): Promise<void> {
    switch (status) {
      case JoyStickStatus.Up:
        this.speedV = this.forwardSpeed;
        this.speedW = 0.0;
        break;
      case JoyStickStatus.Down:
        this.speedV = -this.backSpeed;
        this.speedW = 0.0;
        break;
      case JoyStickStatus.Left:
        this.speedV = 0.0;
        this.speedW = 0.8;
        break;
      case JoyStickStatus.Right:
        this.speedV = 0.0;
        this.speedW = -0.8;
        break;
      case JoyStickStatus.None:
        this.speedV = 0.0;
        this.speedW = 0.0;
        break;
    }
    if (this.canRearmIdleTimer && !this.disposed) {
      this.canRearmIdleTimer = false;
      this._cancelTimer();
      this._startTimer();
      this.after(RemoteControlTimes.rearmWindow, () => (this.canRearmIdleTimer = true));
    }
    debugPrint(`==============speedV======${this.speedV}`);
  }

  _startTimer(): void {
    this._cancelTimer();
    this.idleTimer = new Timer(RemoteControlTimes.idleStop, () => {
      this._cancelTimer();
      this.isSending = false;
      this.isPathLooping = false;
      void this.stopSocket();
      this.leave();
    });
  }

  _cancelTimer(): void {
    this.idleTimer?.cancel();
    this.idleTimer = null;
  }

  /** Three stop datagrams 200 ms apart, then the socket is closed. */
  async stopSocket(): Promise<void> {
    const socket = this.socket;
    if (!socket) return;
    try {
      this.send(stopDatagram(this.packId));
      await wait(RemoteControlTimes.sendPeriod);
      this.send(stopDatagram(this.packId));
      await wait(RemoteControlTimes.sendPeriod);
      this.send(stopDatagram(this.packId));
      socket.close();
    } catch (error) {
      debugPrint(`stopSocket error=${loggableText(error)}`);
    }
  }

  // ---- the map ---------------------------------------------------------------------------------

  setMapController(controller: SMapController | null | undefined): void {
    if (!controller || this.mapViewModel || this.disposed) return;
    const model = new SweeperMapViewModel(this.context, this.deviceId, controller, {
      profile: this.profile,
      position: MapViewPosition.remoteControl,
    });
    this.mapViewModel = model;
    void model.initial().catch((error: unknown) => debugPrint(loggableText(error)));
    void this._loopPathInfo();
  }

  async _loopPathInfo(): Promise<void> {
    for (;;) {
      if (this.workingStatus === WorkingStatus.InRemoteControl && this.mapViewModel) {
        try {
          await this.mapViewModel.loopPathInfo();
        } catch (error) {
          debugPrint(loggableText(error));
        }
      }
      await wait(RemoteControlTimes.pathPeriod);
      if (!this.isPathLooping) return;
    }
  }

  _registerEventBus(): void {
    this.mapInfoSubscription = eventBus()
      .on(MapInfoUpdateEvent)
      .listen(() => void this.showCachedMap());
    this.mopSubscription = this.tslUseCase
      .subscribeProperty(asBool, this.deviceId, 'MoppingPadInstalled')
      .listen(
        (value) => {
          if (value === null || value === undefined) return;
          this.isMopInstalled = value;
          this.notifyListeners();
        },
        { onError: () => undefined },
      );
    this.statusSubscription = eventBus()
      .on(WorkingStatusUpdateEvent)
      .listen((event) => {
        if (event.status === null || event.status === undefined) return;
        this.workingStatus = event.status;
        this.notifyListeners();
      });
  }

  private async showCachedMap(): Promise<void> {
    try {
      const text = await locator
        .get(SweeperMapUseCase)
        .getMapString(this.deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
      if (this.mapViewModel && text !== null) await this.mapViewModel.updateMapInfo(text);
    } catch (error) {
      debugPrint(loggableText(error));
    }
  }

  async _getMopMode(): Promise<void> {
    try {
      this.isMopInstalled =
        (await this.sweeperUseCase.getMoppingInstalledState(this.deviceId, CacheStrategy.cacheOverRemote)) ===
        true;
    } catch {
      // The property stream tells it later.
    }
    this.notifyListeners();
  }

  // ---- the commands ----------------------------------------------------------------------------

  clickSweepBtn(): void {
    void this.startDefaultClean();
  }

  clickChargingBtn(): void {
    void this.returnChargeBase();
  }

  async startDefaultClean(): Promise<void> {
    this.startSweepLoading();
    await this.command(async () =>
      (this.commands ?? (await locator.getAsync(SweeperCommandUseCase))).startDefaultClean(this.deviceId, 1),
    );
    this.stopSweepLoading();
    this.leaveAfterCommand();
  }

  async returnChargeBase(): Promise<void> {
    this.startCharingLoading();
    await this.command(async () =>
      (this.commands ?? (await locator.getAsync(SweeperCommandUseCase))).returnChargeBase(this.deviceId),
    );
    this.stopCharingLoading();
    this.leaveAfterCommand();
  }

  private async command(run: () => Promise<number | null>): Promise<void> {
    try {
      const code = await run();
      if (code !== 0) SweeperToastUtil.of().show(this.strings.operateFail);
    } catch {
      SweeperToastUtil.of().show(this.strings.networkError);
    }
  }

  /**
   * A command's answer leaves the remote control, whatever stands over the screen by then (the
   * checking dialog comes half a second after the screen, and the answer can come after it).
   */
  private leaveAfterCommand(): void {
    if (!this.disposed) this.leave();
  }

  setBackSpeed(value: number): void {
    this.backSpeed = value;
    this.notifyListeners();
  }

  startSweepLoading(): void {
    this.isSweepLoading = true;
    this.isSweepEnabled = false;
    this.notifyListeners();
  }

  stopSweepLoading(): void {
    this.isSweepLoading = false;
    this.isSweepEnabled = true;
    this.notifyListeners();
  }

  startCharingLoading(): void {
    this.isChargeLoading = true;
    this.isChargeEnabled = false;
    this.notifyListeners();
  }

  stopCharingLoading(): void {
    this.isChargeLoading = false;
    this.isChargeEnabled = true;
    this.notifyListeners();
  }

  // ---- the end ---------------------------------------------------------------------------------

  /**
   * Stops everything the model started, in order: no start any more, the map's keep-alive, the
   * loops, the subscriptions, the idle timer, then the stop datagrams. Downloads the model did not
   * start are left alone.
   */
  override dispose(): void {
    debugPrint('遥控模式 dispose');
    this.isExiting = true;
    const map = this.mapViewModel;
    if (map) {
      void map
        .destroy()
        .catch((error: unknown) => debugPrint(loggableText(error)))
        .finally(() => map.dispose());
    }
    this.isSending = false;
    this.isPathLooping = false;
    this.statusSubscription?.cancel();
    this.mapInfoSubscription?.cancel();
    this.mopSubscription?.cancel();
    this._cancelTimer();
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
    void this.stopSocket();
    this.disposed = true;
    super.dispose();
  }
}
