/**
 * Product configuration of the maker's catalogue: the key sets of the product-key rules and the
 * products of the pairing guides. The robots are rows of their descriptor table (robots/), whose
 * derived keys and lists this file passes on. The cloud stand-in reads the same values, so keep
 * every product key here or there.
 */
export {
  ROBOT_MODEL_NAMES,
  ROBOT_ROUTE_KEYS,
  RobotProductKeys,
  SDK_SETTINGS_PRODUCT_KEYS,
  TEST_PRODUCT_MODELS,
  robotModelOf,
  type RobotModel,
} from '../robots/robot_descriptor_of.ts';

/** Where the catalogue's product pictures live. */
export const PRODUCT_IMAGE_BASE_URL = 'https://images.mivo.example/products/';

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
