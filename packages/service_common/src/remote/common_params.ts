import { knownSecrets, locator } from '@mivo/platform';
import { regionRepository } from '../data/interfaces.ts';
import { AppInfoPort } from '../host/host_ports.ts';
import { requestSignature, signNonce, signTimestamp } from './signature.ts';

/** The common query parameters in the order they enter the query. */
export type CommonParams = Map<string, string | number>;

interface Gathered {
  m2: string | null | undefined;
  appKey: string | null | undefined;
  appVer: string;
  appSecret: string | null | undefined;
  brand: string;
  model: string;
  net: string;
  osVer: string;
  appCh: string;
  appTypeId: number;
  regionCode: string | undefined;
  language: string;
  timeZone: string;
}

/** Asks every value one after the other, in the fixed order. */
async function gather(): Promise<Gathered> {
  const app = locator.get(AppInfoPort);
  const m2 = await app.getM2();
  const appKey = await app.getAppKey();
  const appVer = await app.getAppVer();
  const appSecret = await app.getAppSecret();
  const brand = await app.getDeviceBrand();
  const model = await app.getDeviceModel();
  const net = await app.getNetStatus();
  const osVer = await app.getOSVer();
  const appCh = await app.getAppCh();
  const appTypeId = await app.getAppTypeId();
  const region = await regionRepository().getCurrentRegion();
  const language = await app.getAppLanguage();
  const timeZone = await app.getAppTimeZone();
  return {
    m2,
    appKey,
    appVer,
    appSecret,
    brand,
    model,
    net,
    osVer,
    appCh,
    appTypeId,
    regionCode: region.code,
    language,
    timeZone,
  };
}

/** The log's registry sources of the app secret every signature comes of, and of the signed page URLs. */
const APP_SECRET_SOURCE = 'app secret';
const PAGE_SIGNATURES_SOURCE = 'signed page URLs';
/**
 * How many signatures of page URLs the log masks by value: a page handed a signed URL may echo
 * it in any form. (A request's own signature travels in its query only, masked by its name.)
 */
const PAGE_SIGNATURES_KEPT = 8;
const pageSignatures: string[] = [];

function build(
  g: Gathered,
  m2: string,
  appKey: string,
  appSecret: string,
  typeId: string | number,
): CommonParams {
  const signTs = signTimestamp();
  const signNo = signNonce();
  const sign = requestSignature(appKey, m2, signTs, signNo, appSecret);
  knownSecrets.tell(APP_SECRET_SOURCE, [appSecret]);
  return new Map<string, string | number>([
    ['m2', m2],
    ['appkey', appKey],
    ['appver', g.appVer],
    ['sign', sign],
    ['sign_ts', signTs],
    ['sign_no', signNo],
    ['ci_brand', g.brand],
    ['ci_model', g.model],
    ['ci_net', g.net],
    ['ci_osver', g.osVer],
    ['appch', g.appCh],
    ['ci_lang', g.language],
    ['ci_tz', g.timeZone],
    ['app_type_id', typeId],
    ['ci_cy', g.regionCode ?? ''],
  ]);
}

/** The signed parameters of a cloud request; a missing m2, app key or secret counts as "". */
export async function getSmarthomeCommonParams(): Promise<CommonParams> {
  const g = await gather();
  return build(g, g.m2 ?? '', g.appKey ?? '', g.appSecret ?? '', g.appTypeId);
}

/** The same parameters as texts for a page URL; a missing m2, app key or secret fails. */
export async function getSmarthomeCommonParamsForUrl(): Promise<Map<string, string>> {
  const g = await gather();
  const need = (name: string, value: string | null | undefined): string => {
    if (value === null || value === undefined) throw new TypeError(`${name} is missing`);
    return value;
  };
  const params = build(
    g,
    need('m2', g.m2),
    need('app key', g.appKey),
    need('app secret', g.appSecret),
    String(g.appTypeId),
  );
  // The latest page signatures for the log to mask, the oldest forgotten.
  pageSignatures.push(String(params.get('sign')));
  if (pageSignatures.length > PAGE_SIGNATURES_KEPT) pageSignatures.shift();
  knownSecrets.tell(PAGE_SIGNATURES_SOURCE, pageSignatures);
  return params as Map<string, string>;
}
