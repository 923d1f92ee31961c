import { DeviceId, RobotProductKeys, TslUseCase } from '@mivo/domain_common';
import { BroadcastStreamController, locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { vi } from 'vitest';
import { SweeperUseCase } from '../../src/module/domain/usecase/sweeper_use_case.ts';
import { putRobotUseCase } from '../robot_use_case_fakes.ts';

export const robotId = new DeviceId(RobotProductKeys.tz6, 'voice_robot');

/** A catalogue entry with a size of 2048 bytes. */
export const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `name ${id}`,
  cover_url: '',
  file_size: '2048',
  md5: `md5-${id}`,
  play_url: `https://voice.example/${id}.wav`,
  url: `https://voice.example/${id}.zip`,
  lang: 'de',
  ...extra,
});

type Answer = number | Error;

/**
 * The robot use case as the voice models reach it: the catalogue, the robot's list (as it
 * would answer it), answers for downloads and applies (queued; 0 once they run out) and the
 * progress property.
 */
export class VoiceRobot {
  catalogue: unknown[] | null = [];
  listAnswer: Record<string, unknown> | Error = this.list('', []);
  downloads: Answer[] = [];
  applies: Answer[] = [];
  /** Each call: its name and parameters. */
  readonly calls: unknown[][] = [];
  listReads = 0;
  /** An apply waits for this when set. */
  hold: Promise<void> | null = null;
  readonly progress = new BroadcastStreamController<string>();
  readonly toasts: string[] = [];

  list(current: string, entries: [id: string, state: string][], errorNo = 0): Record<string, unknown> {
    return {
      ErrorNO: errorNo,
      CurrentVoicePackID: current,
      VoicePackList: JSON.stringify(entries.map(([id, state]) => ({ id, state }))),
    };
  }

  private answer(queue: Answer[]): number {
    const next = queue.shift() ?? 0;
    if (next instanceof Error) throw next;
    return next;
  }

  readonly useCase = {
    getFunnyVoicePackageList: async () => this.catalogue,
    getVoicePackListInDevice: async () => {
      this.listReads += 1;
      if (this.listAnswer instanceof Error) throw this.listAnswer;
      return this.listAnswer;
    },
    downloadVoicePackage: async (_id: DeviceId, ...params: unknown[]) => {
      this.calls.push(['download', ...params]);
      await this.hold;
      return this.answer(this.downloads);
    },
    applyVoicePackage: async (_id: DeviceId, ...params: unknown[]) => {
      this.calls.push(['apply', ...params]);
      await this.hold;
      return this.answer(this.applies);
    },
  };

  /** Registers the use cases and records the toasts. */
  install(): void {
    if (locator.isRegistered(SweeperUseCase)) locator.unregister(SweeperUseCase);
    if (locator.isRegistered(TslUseCase)) locator.unregister(TslUseCase);
    putRobotUseCase(this.useCase);
    locator.registerSingleton(TslUseCase, {
      subscribeProperty: () => this.progress.stream,
    } as unknown as TslUseCase);
    vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((text) => void this.toasts.push(text ?? ''));
  }

  report(id: string, progress: unknown): void {
    this.progress.add(JSON.stringify({ ID: id, Progress: progress }));
  }
}

/** Lets the model's pending work and stream deliveries run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 0));
  }
}
