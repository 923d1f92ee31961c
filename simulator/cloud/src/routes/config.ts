import { CloudCode, CloudError } from '../envelope.ts';
import { queryValue } from '../request.ts';
import type { Router } from '../router.ts';
import type { CloudState } from '../state.ts';

/** One custom configuration entry as the cloud stores it. */
export interface CustomConfigItem {
  group_key: string;
  category_key: string;
  /** Product keys the entry applies to; empty means every product. */
  product_keys: string[];
  /** The configuration itself, a JSON text of a map. */
  custom_config: string;
  project_ids: string[];
  data_version: string;
  lang: string[];
}

const item = (group: string, config: unknown, lang: string[]): CustomConfigItem => ({
  group_key: group,
  category_key: 'robot',
  product_keys: [],
  custom_config: JSON.stringify(config),
  project_ids: [],
  data_version: '1.0',
  lang,
});

/** The address the cleaning share's QR code leads to. */
export const SHARE_QR_URL = 'https://share.mivo.example/robot/app';

/** The cleaning share's configuration: the QR address and the slogans beside it, per language. */
export const SHARE_SLOGANS: readonly (readonly [lang: string, slogans: readonly string[]])[] = [
  ['zh-CN', ['让清洁变得简单', '回家就是一尘不染的地面', '扫码了解更多']],
  ['en-US', ['Cleaning made easy', 'Come home to spotless floors', 'Scan to find out more']],
  [
    'de-DE',
    ['Sauber machen leicht gemacht', 'Zuhause erwarten Sie blitzsaubere Böden', 'Scannen und mehr erfahren'],
  ],
  ['ja-JP', ['掃除をもっと簡単に', '帰宅するとピカピカの床', 'スキャンして詳しく見る']],
];

function shareItems(): CustomConfigItem[] {
  return SHARE_SLOGANS.map(([lang, desc]) =>
    item('sweepershare', { enable: true, qr_url: SHARE_QR_URL, desc }, [lang]),
  );
}

function defaultItems(): CustomConfigItem[] {
  return [
    item(
      'batteryDamage',
      {
        enable: true,
        url: '/v1/static/index?filename=battery',
        battery_damage: '电池异常，请停止使用机器人并联系售后服务。',
      },
      ['zh-CN'],
    ),
    item(
      'batteryDamage',
      {
        enable: true,
        url: '/v1/static/index?filename=battery_en',
        battery_damage: 'The battery is damaged. Stop using the robot and contact after-sales service.',
      },
      ['en-US'],
    ),
    ...shareItems(),
    item('questionnaire', { enable: false, url: '' }, ['zh-CN']),
  ];
}

const stores = new WeakMap<CloudState, CustomConfigItem[]>();

/** The custom configuration entries of one run; tests may change the list in place. */
export function customConfigItems(state: CloudState): CustomConfigItem[] {
  let items = stores.get(state);
  if (!items) stores.set(state, (items = defaultItems()));
  return items;
}

/** "/v1/config/custom_config": entries of a group, filtered by product, category and version. */
export function registerConfigRoutes(router: Router, state: CloudState): void {
  router.get('/v1/config/custom_config', (req) => {
    const group = queryValue(req, 'group_key');
    if (!group) throw new CloudError(CloudCode.badRequest, 'group_key required');
    const product = queryValue(req, 'product_keys');
    const category = queryValue(req, 'category_keys');
    const version = queryValue(req, 'data_version');
    return customConfigItems(state).filter(
      (i) =>
        i.group_key === group &&
        (product === undefined || i.product_keys.length === 0 || i.product_keys.includes(product)) &&
        (category === undefined || i.category_key === category) &&
        (version === undefined || i.data_version === version),
    );
  });
}
