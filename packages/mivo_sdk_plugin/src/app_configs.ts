import { textForm } from '@mivo/platform';
import { DEFAULT_REGION, MASK } from './config.ts';

/** The cloud region the host reported: code, name, region word and API host (each may be missing). */
export class RegionConfig {
  constructor(
    readonly code: string | null,
    readonly name: string | null,
    readonly region: string | null,
    readonly host: string | null,
  ) {}

  toString(): string {
    return `RegionConfig{code: ${this.code}, name: ${this.name}, region: ${this.region}, host: ${this.host}}`;
  }
}

export const UNIT_METER = 'unit_meter';

/** The host's feature configuration: the area unit ("unit_meter", "unit_foot", "unit_flat") or none. */
export class FeatureConfig {
  constructor(readonly unit: string | null) {}
}

function masked(value: unknown): string {
  return value === null || value === undefined ? 'null' : MASK;
}

/** The configuration the host hands over with `initialize`; every field may be missing. */
export class AppConfigs {
  constructor(
    readonly appKey: string | null,
    readonly appSecret: string | null,
    readonly regionConfig: RegionConfig | null,
    readonly tokens: readonly unknown[] | null,
    readonly qid: string | null,
    readonly m2: string | null,
    readonly appVer: string | null,
    readonly languageCode: string | null,
  ) {}

  /** A copy of the tokens, each required to be a text; null when there are none. */
  getTokens(): string[] | null {
    return tokenList(this.tokens);
  }

  /** The text form; the secret, the tokens, the user id and the phone id are masked. */
  toString(): string {
    return (
      `AppConfigs{appKey: ${this.appKey}, appSecret: ${masked(this.appSecret)}, ` +
      `regionConfig: ${textForm(this.regionConfig)}, tokens: ${masked(this.tokens)}, qid: ${masked(this.qid)}, ` +
      `m2: ${masked(this.m2)}, appVer: ${this.appVer}, languageCode: ${this.languageCode}}`
    );
  }
}

/** A new list of the same tokens, each required to be a text; null for none. */
export function tokenList(tokens: readonly unknown[] | null | undefined): string[] | null {
  if (tokens === null || tokens === undefined) return null;
  return tokens.map((t, i) => {
    if (typeof t !== 'string')
      throw new TypeError(`token ${i} is not a text: ${t === null ? 'null' : typeof t}`);
    return t;
  });
}

/** The default region of a host that sends none. */
export function defaultRegionConfig(): RegionConfig {
  return new RegionConfig(
    DEFAULT_REGION.code,
    DEFAULT_REGION.name,
    DEFAULT_REGION.region,
    DEFAULT_REGION.host,
  );
}
