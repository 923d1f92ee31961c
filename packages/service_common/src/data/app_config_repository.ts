/*
 * Reads the app's configuration from the host, uses its "target" to pick a bundled target
 * configuration, and fetches per-product configuration from the cloud. The first two are kept in
 * fields, and initAppConfig has to finish before initTargetConfig, which reads the target from its
 * result. Bad local configuration throws, while a failed cloud request is logged and answered with
 * undefined.
 */
import { consoleSummary, debugConsole, locator } from '@mivo/platform';
import * as domain from '@mivo/domain_common';
import { AppTarget, AppVariant } from '@mivo/domain_common';
import { ConfigHttpApi } from '@mivo/remote_service_common';
import { AppInfoPort } from '../host/host_ports.ts';
import { AssetBundle } from '../local/assets.ts';
import { DioClient } from '../remote/dio_client.ts';
import type { AppCustomConfigRepositoryOps } from './interfaces.ts';
import { CustomConfigBean, TargetConfigBean } from './models.ts';

/**
 * The target becomes part of the file name: "tarnvik" gives
 * "packages/service_common/assets/target_config_tarnvik.yaml".
 */
export function targetConfigAssetKey(target: string): string {
  return `packages/service_common/assets/target_config_${target}.yaml`;
}

/** The host's app configuration and the edition's target configuration, loaded once. */
export class AppConfigRepositoryImpl extends domain.AppConfigRepository {
  /**
   * Stays undefined until initAppConfig has run, and also afterwards when the host has no
   * configuration; the getters accept both.
   */
  config: Record<string, unknown> | undefined;
  targetConfig: TargetConfigBean | undefined;

  async initAppConfig(): Promise<void> {
    this.config = (await locator.get(AppInfoPort).getAppConfig()) ?? undefined;
  }

  async initTargetConfig(): Promise<void> {
    const target = this.config?.['target'];
    // Also the outcome when initAppConfig has not run yet, since the target is then undefined.
    if (typeof target !== 'string')
      throw new TypeError(`app configuration "target" is not a text: ${String(target)}`);
    const document = await new AssetBundle().loadDocument(targetConfigAssetKey(target));
    // `typeof` says "object" for null and for arrays too, so both need their own check before the
    // document can be read as a map.
    if (document === null || typeof document !== 'object' || Array.isArray(document)) {
      throw new TypeError('target configuration is not a map');
    }
    this.targetConfig = TargetConfigBean.fromJson(document as Record<string, unknown>);
  }

  /**
   * A missing or null entry gives undefined, but an entry of another type throws instead of being
   * converted.
   */
  private text(key: string): string | undefined {
    const value = this.config?.[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new TypeError(`app configuration "${key}" is not a text`);
    return value;
  }

  getAppTarget(): domain.AppTarget {
    const target = this.text('target');
    if (target === 'tarnvik') return AppTarget.tarnvik;
    if (target === 'smarthome') return AppTarget.smarthome;
    // An unknown or missing target still yields an AppTarget carrying whatever was read, unlike an
    // unknown variant below, which yields undefined.
    return new AppTarget(target);
  }

  getAppVariant(): domain.AppVariant | undefined {
    const variant = this.text('variant');
    if (variant === 'prod') return AppVariant.prod;
    if (variant === 'beta') return AppVariant.beta;
    return undefined;
  }
}

/** Per-product custom configuration from the cloud; nothing is kept between calls. */
export class AppCustomConfigRepositoryImpl
  extends domain.AppCustomConfigRepository
  implements AppCustomConfigRepositoryOps
{
  async getCustomConfig(
    productKeys: string | undefined,
    groupKey: string | undefined,
    categoryKeys: string | undefined,
    dataVersion: string | undefined,
    strictMatching?: boolean | null,
  ): Promise<CustomConfigBean[] | undefined> {
    // Covers the request, the checks and the conversion alike. A caller therefore gets undefined
    // for any failure, and an empty list only when the request worked and nothing matched.
    try {
      const query: Record<string, string> = {};
      const entries: [string, string | undefined][] = [
        ['product_keys', productKeys],
        ['group_key', groupKey],
        ['category_keys', categoryKeys],
        ['data_version', dataVersion],
      ];
      // Parameters that were not given are left out of the query altogether.
      for (const [key, value] of entries) if (value !== undefined && value !== null) query[key] = value;
      const response = await new ConfigHttpApi(locator.get(DioClient).httpClient).getCustomConfig(query);
      if (response.statusCode !== 200) return undefined;
      debugConsole.info(consoleSummary(`数据为-----------data----------${JSON.stringify(response.data)}`));
      const items = response.data;
      if (!Array.isArray(items)) throw new TypeError('custom configuration is not a list');
      let taken: unknown[] = items;
      // Only an explicit true filters by language; null and undefined keep every item.
      if (strictMatching === true) {
        const language = await locator.get(AppInfoPort).getAppLanguage();
        const first = language.split('-')[0];
        taken = items.filter((item) => {
          const lang = (item as Record<string, unknown>)['lang'];
          if (!Array.isArray(lang)) return false;
          if (lang.includes(language)) return true;
          // An item with an empty "lang" list is skipped; the others still count.
          if (lang.length === 0) return false;
          // Only the first entry is compared by its part before the hyphen. With the app in
          // "de-DE", ["de-AT"] is kept because "de" equals "de", but ["en-US", "de-AT"] is dropped
          // because its first entry gives "en".
          return String(lang[0]).split('-')[0] === first;
        });
      }
      return taken.map((item) => CustomConfigBean.fromJson(item as Record<string, unknown>));
    } catch (e) {
      debugConsole.info(e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }
}
