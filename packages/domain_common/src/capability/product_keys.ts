/**
 * Product configuration of the maker's catalogue: the product keys that the module's rules name,
 * the robot models by name, the key sets of the product-key rules and the products of the pairing
 * guides. The cloud stand-in reads the same values, so keep every product key here.
 */

/** Where the catalogue's product pictures live. */
export const PRODUCT_IMAGE_BASE_URL = 'https://images.mivo.example/products/';

/** The robot models' product keys, by model. */
export const RobotProductKeys = {
  /** Tz6 Plus */
  tz6Plus: '73bdab120b22',
  /** Lm5 */
  lm5: '988aca4e3df2',
  /** Lm5 Lite */
  lm5Lite: 'd8bde98ada1e',
  /** Tz6 S */
  firstGenExtra: 'f150f04502c6',
  /** Tz6 */
  tz6: '6f36197118a3',
  /** Tz8 */
  tz8: 'd85863175483',
  /** Nv4 */
  nv4: '125375cf4cce',
  /** Gd3 */
  gd3: 'e63797393322',
  /** Bq40 */
  bq40: 'f21dbd34ed40',
  /** Tz2 */
  tz2: '6d7cbb8bae80',
  /** Tz2P */
  tz2p: 'a8c820373ddb',
  /** Nv9 */
  nv9: '18cc6ce9ae23',
  /** Hx4 */
  hx4: '7b9922d6e9fd',
  /** Nv9+ */
  nv9Plus: '7ae02f899f58',
} as const;

export type RobotModel = keyof typeof RobotProductKeys;

/** The robot route keys in their fixed order (route key 1 first). */
export const ROBOT_ROUTE_KEYS: readonly string[] = [
  RobotProductKeys.tz6Plus, // 1
  RobotProductKeys.lm5, // 2
  RobotProductKeys.lm5Lite, // 3
  RobotProductKeys.firstGenExtra, // 4
  RobotProductKeys.tz6, // 5
  RobotProductKeys.tz8, // 6
  RobotProductKeys.nv4, // 7
  RobotProductKeys.gd3, // 8
  RobotProductKeys.bq40, // 9
  RobotProductKeys.tz2, // 10
  RobotProductKeys.tz2p, // 11
  RobotProductKeys.nv9, // 12
  RobotProductKeys.hx4, // 13
  RobotProductKeys.nv9Plus, // 14
];

/** The robot model of a product key, if it is one of the robots. */
export function robotModelOf(productKey: string | null | undefined): RobotModel | undefined {
  for (const [model, key] of Object.entries(RobotProductKeys))
    if (key === productKey) return model as RobotModel;
  return undefined;
}

/** Robot display names (test products and defaults), by model. */
export const ROBOT_MODEL_NAMES: Readonly<Record<RobotModel, string>> = {
  tz6Plus: 'Tz6 Plus',
  lm5: 'Lm5',
  lm5Lite: 'Lm5 Lite',
  firstGenExtra: 'Tz6 S',
  tz6: 'Tz6',
  tz8: 'Tz8',
  nv4: 'Nv4',
  gd3: 'Gd3',
  bq40: 'Bq40',
  tz2: 'Tz2',
  tz2p: 'Tz2P',
  nv9: 'Nv9',
  hx4: 'Hx4',
  nv9Plus: 'Nv9+',
};

/** Robots whose settings page is the host's own screen (nine of the route keys). */
export const SDK_SETTINGS_PRODUCT_KEYS: readonly string[] = [
  RobotProductKeys.tz6Plus,
  RobotProductKeys.lm5,
  RobotProductKeys.lm5Lite,
  RobotProductKeys.firstGenExtra,
  RobotProductKeys.tz6,
  RobotProductKeys.tz2,
  RobotProductKeys.tz2p,
  RobotProductKeys.nv9,
  RobotProductKeys.nv9Plus,
];

/** The robot test products offered to beta editions: the route keys without 3, 4 and 8. */
export const TEST_PRODUCT_MODELS: readonly RobotModel[] = [
  'tz6Plus',
  'lm5',
  'tz6',
  'tz8',
  'nv4',
  'bq40',
  'tz2',
  'tz2p',
  'nv9',
  'hx4',
  'nv9Plus',
];

/** Lamps that join a gateway with a pairing guide of their own. */
export const SUB_DEVICE_LAMPS = [
  {
    productKey: 'b56dadff64bb',
    name: '吸顶灯',
    logo: `${PRODUCT_IMAGE_BASE_URL}lamp_ceiling.png`,
    guideImage: `${PRODUCT_IMAGE_BASE_URL}lamp_ceiling_guide.png`,
  },
  {
    productKey: 'ea0fa70b7021',
    name: '球泡灯',
    logo: `${PRODUCT_IMAGE_BASE_URL}lamp_bulb.png`,
    guideImage: `${PRODUCT_IMAGE_BASE_URL}lamp_bulb_guide.png`,
  },
  {
    productKey: '876914b6d774',
    name: '筒灯',
    logo: `${PRODUCT_IMAGE_BASE_URL}lamp_downlight.png`,
    guideImage: `${PRODUCT_IMAGE_BASE_URL}lamp_downlight_guide.png`,
  },
] as const;

/** The demonstration robot of editions with demonstration devices. */
export const DEMO_ROBOT = {
  productKey: 'd1a7ff8f01e515999e660009b7576088',
  title: '扫地机器人体验机',
  categoryKey: 'robot',
  logo: `${PRODUCT_IMAGE_BASE_URL}demo_robot.png`,
} as const;

/** Older devices that the host serves with its own older plug-ins, in the order they are tested. */
export const LEGACY_PLUGIN_KEYS_1: readonly string[] = ['cf0a0931cc82', '6b49798d1cc1', '935ac65e35e3'];
export const LEGACY_PLUGIN_KEYS_2: readonly string[] = [
  'd6d1fd6c9b65',
  '8df7645d4673',
  'ea0f2d409cec',
  'f6b59e6688f6',
  '489be6a9c0b3',
  '87458e9b05c7',
  '7753f0dcad71',
  'cc8da4a3c34c',
  '0a9ef8b8c1c2',
  '0da814768a4b',
  '0e66656812f0',
  '07d153bdaf8a',
  'c1f7814eefa3',
  '9623f143aa93',
  '25462714cfbe',
  '867e22df4043',
  'c44346e74040',
  'db872b8721bd',
  'ae96d25fe5a7',
  '0a21d364f244',
  'bfaec740c170',
  'a5fcbc0761ec',
  'c17dec3ea4b1',
  'b595a06a33de',
  'f7bc0ba07267',
  'e40618921eac',
  '1c81a40b1661',
  '157f4c91f1fa',
  'df3cc2932ad1',
  'bd8f69f7d4b6',
  '5fc0c6c32509',
  'b4d56bdc39f9',
  'fd92d3fca383',
  '9ee73cc963f3',
  '23408fe4b710',
  '7b7330666d13',
  '069eb47b127e',
  'ec4afab6d51a',
  'ca0f343c0c23',
  '6bd694f1d7ca',
  'f2b72086b0fd',
  '8305aef642c3',
  '9423b469691b',
  'f0a17614623a',
  'eee383fe2881',
  'c918587ac3b0',
  '6161cdcaa737',
  '7a947b0696d1',
  '3e73188b815c',
  'deef23e8392f',
  '139b17413987',
  'fc341f6c6219',
  'e19d21bef587',
  'e4b155fd1874',
  'e670d2b69836',
  'fadf6edf8d89',
  'ce6aab92e94a',
  '9fe9a4c0e554',
  'ed31dd32bc41',
  'fd83e7727074',
  '45d195c9f7aa',
  'cf0a0931cc82',
  '6b49798d1cc1',
];
export const LEGACY_PLUGIN_KEYS_3: readonly string[] = [
  '2c0b2f1663dd',
  '0085cc4cb1d6',
  '2de499b12d11',
  '34a972349aeb',
  '3e8ef69115c3',
  '85325f7086d4',
  '1515c3caf73d',
  'd1a7ff8f01e515999e660009b7576088',
  'a6a2cf1ac3b6',
  '276d1bf30421',
  '584553bef5f9',
  '6766f37e76da',
  '624aaa2846e9',
  '256e18800453',
  'c4486cf6d945',
  'b6a866c74174',
  'c906a4b39757',
  '0ba718848056',
  '2e8775def726',
  '1990ced8531c',
  'd6a779c4cf21',
  '2bcfeef8ffed',
  '4255768c5a12',
  '75c69bd08ef7',
  '397b317c87b5',
  '8c22cccdf7dd',
];
export const LEGACY_PLUGIN_KEYS_4: readonly string[] = [
  'ea042379b4e5',
  '82f95b486d1c',
  '929bc4702888',
  '3ccfaf455886',
  'ded4e33cd685',
  'dddfbac160c9',
  '305c7a896e5c',
  '8f4f112466d6',
  'b4b151151eec',
  'fc63059ad20b',
  '88fcdebe7e98',
  'a2f105f8af02',
  '26103a63dfff',
  '8239db01ea80',
  '75990ad49a20',
  'b6650662102d',
  '037421a71f71',
  '4b6d6757e387',
  '48f0442ac0e8',
  'c58796d330fc',
];
export const LEGACY_PLUGIN_SINGLE_KEY = '6039b62bb20b0bd09d5684954b009f7c';

/** Door locks. */
export const DOORLOCK_KEYS_1: readonly string[] = [
  '4b685872f3e9',
  '1bfd557d6b71',
  '30299c43d782',
  '02fcd5122e0f',
  'f4eeca7e508c',
  '43727b15b629',
  'a36f62d90d79',
  'e74c660cf1ba',
  'ad4a1c433acd',
  'd574027aed79',
  'b8ac7acbef59',
];
export const DOORLOCK_KEYS_2: readonly string[] = [
  '695de5258c05',
  'cd4ab250897d',
  'd4f22bb32033',
  'feea6c95bccd',
  'e45526cd6b73',
];
