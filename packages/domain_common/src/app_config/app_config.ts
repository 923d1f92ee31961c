import { locator } from '@mivo/platform';
import { hashOf } from '../device/hash.ts';

/** The edition of the host app; equal by its text. */
export class AppTarget {
  constructor(readonly target: string | undefined) {}

  /** The brand edition. */
  static readonly tarnvik = new AppTarget('tarnvik');
  /** The general edition. */
  static readonly smarthome = new AppTarget('smarthome');

  /** Equal to an `AppTarget` of the same run-time type with an equal text. */
  equals(other: unknown): boolean {
    return (
      other instanceof AppTarget && other.constructor === this.constructor && other.target === this.target
    );
  }

  get hashCode(): number {
    return hashOf(this.target);
  }

  toString(): string {
    return `AppTarget{${String(this.target ?? null)}}`;
  }
}

export const AppVariant = {
  prod: 'prod',
  beta: 'beta',
} as const;
export type AppVariant = (typeof AppVariant)[keyof typeof AppVariant];

/** The parts of the edition's target configuration that the domain reads. */
export interface TargetConfig {
  readonly appTarget: string | undefined;
  readonly hasVirtualDevices: boolean | undefined;
}

/** The host app's configuration (implemented by the data layer). */
export abstract class AppConfigRepository {
  abstract getAppTarget(): AppTarget;
  abstract getAppVariant(): AppVariant | undefined;
  /** Absent until the target configuration has been loaded. */
  abstract readonly targetConfig: TargetConfig | undefined;
}

export class AppConfigUseCase {
  readonly repository: AppConfigRepository;

  constructor() {
    this.repository = locator.get(AppConfigRepository);
  }

  getAppTarget(): AppTarget {
    return this.repository.getAppTarget();
  }

  getVariant(): AppVariant {
    return this.repository.getAppVariant() ?? AppVariant.prod;
  }

  get isBeta(): boolean {
    return this.getVariant() === AppVariant.beta;
  }

  /** Whether the module runs in the brand edition. */
  get isTarnvik(): boolean {
    return this.getAppTarget().equals(AppTarget.tarnvik);
  }

  /** Whether the module runs in the maker's general smart-home app. */
  get isSmartHome(): boolean {
    return this.getAppTarget().equals(AppTarget.smarthome);
  }

  get targetConfigBean(): TargetConfig | undefined {
    return this.repository.targetConfig;
  }
}

export { AppCustomConfigRepository } from '../app_custom_config/repository/app_custom_config_repository.ts';
export { AppCustomConfigUseCase } from '../app_custom_config/usecase/app_custom_config_use_case.ts';
