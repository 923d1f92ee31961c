/*
 * Checks how the app configuration use case derives its edition flags and build variant from the
 * repository, and how edition values compare. Each use case is built on a freshly reset locator
 * holding a stub repository, so no row sees the settings of another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@mivo/platform';
import {
  AppConfigRepository,
  AppConfigUseCase,
  AppTarget,
  AppVariant,
  type TargetConfig,
} from '../../src/app_config/app_config.ts';

/**
 * Stub that answers with the two constructor values; `targetConfig` stays undefined.
 */
class Config extends AppConfigRepository {
  constructor(
    private readonly target: AppTarget,
    private readonly variant: AppVariant | undefined,
  ) {
    super();
  }
  targetConfig: TargetConfig | undefined = undefined;
  getAppTarget = () => this.target;
  getAppVariant = () => this.variant;
}

/**
 * The stub is registered before the use case is built, so it can be found from the constructor on.
 */
function useCase(target: AppTarget, variant?: AppVariant): AppConfigUseCase {
  locator.reset();
  locator.registerSingleton(AppConfigRepository, new Config(target, variant));
  return new AppConfigUseCase();
}

describe('the edition and the build variant', () => {
  beforeEach(() => locator.reset());

  // The two flags are not opposites: 'partner' and an absent edition answer false to both.
  it.each([
    ['the brand edition', AppTarget.tarnvik, true, false],
    ['the brand edition read from the configuration', new AppTarget('tarnvik'), true, false],
    ['the general app', new AppTarget('smarthome'), false, true],
    ['another edition', new AppTarget('partner'), false, false],
    ['no edition', new AppTarget(undefined), false, false],
  ])('%s', (_name, target, tarnvik, smartHome) => {
    const config = useCase(target);
    expect([config.isTarnvik, config.isSmartHome]).toEqual([tarnvik, smartHome]);
  });

  // An absent variant falls back to production, so it does not count as beta.
  it.each([
    [AppVariant.beta, AppVariant.beta, true],
    [AppVariant.prod, AppVariant.prod, false],
    [undefined, AppVariant.prod, false],
  ])('variant %s reads as %s', (variant, expected, beta) => {
    const config = useCase(AppTarget.tarnvik, variant);
    expect(config.getVariant()).toBe(expected);
    expect(config.isBeta).toBe(beta);
  });

  it('compares editions by text and run-time type, and hashes them by text', () => {
    expect(new AppTarget('tarnvik').equals(AppTarget.tarnvik)).toBe(true);
    expect(new AppTarget('tarnvik').hashCode).toBe(AppTarget.tarnvik.hashCode);
    expect(new AppTarget('x').equals(new AppTarget('y'))).toBe(false);
    class Partner extends AppTarget {}
    // Partner adds nothing to its parent, so the run-time class is the only difference that can
    // make this false.
    expect(new Partner('tarnvik').equals(AppTarget.tarnvik)).toBe(false);
    expect(AppTarget.tarnvik.equals({ target: 'tarnvik' })).toBe(false);
  });
});
