/*
 * Reads and sets device properties and invokes device services through the cloud, over either the
 * shared client or the cellular one. Both routes share all request and reply handling; the
 * subclass changes only which HTTP client the constructor picks up. A service runs in one of two
 * ways: a direct call returns the decoded result, while an asynchronous call returns a request id
 * to pass to `queryServiceResult` until a result is there. Inputs and results travel as JSON text
 * inside the messages, so they are encoded and decoded here.
 */
import { locator } from '@mivo/platform';
import type { DeviceId, ServiceMap } from '@mivo/domain_common';
import {
  TslHttp,
  TslInvokeServiceHttpParam,
  type TslPropertyHttpData,
  TslSetPropertyHttpParam,
} from '@mivo/remote_service_common';
import { TslPropertiesData, TslPropertyData } from '../../data/tsl/tsl_data.ts';
import type { TslRemoteDataSourceForCellularNet } from '../../data/tsl/tsl_remote_datasource.ts';
import { TslRemoteDataSource } from '../../data/tsl/tsl_remote_datasource.ts';
import { DioClient, DioClientForCellularNet } from '../dio_client.ts';

/**
 * The bounds of a signed 64-bit integer. They are bigints because a number cannot hold values of
 * this size exactly.
 */
const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;

/** A cloud timestamp as an integer: 0 for none and for anything that is not a whole number. */
export function _tryParse(timestamp: unknown): bigint {
  if (timestamp === null || timestamp === undefined) return 0n;
  if (typeof timestamp === 'bigint') return timestamp;
  // Above 2^53 - 1 a number may already have been rounded while the JSON was parsed, so it gives 0
  // rather than a slightly wrong time. A fraction such as 1.5 gives 0 too.
  if (typeof timestamp === 'number') return Number.isSafeInteger(timestamp) ? BigInt(timestamp) : 0n;
  if (typeof timestamp !== 'string') return 0n;
  const text = timestamp.trim();
  // BigInt throws on a text like "1.5" and accepts hexadecimal like "0x10", so the pattern lets
  // only signed decimal digits through: " +42 " gives 42n, and "1e3" gives 0n.
  if (!/^[+-]?\d+$/.test(text)) return 0n;
  const value = BigInt(text);
  // A value outside the range becomes 0 and is not clamped: "9223372036854775808", one above the
  // maximum, gives 0n.
  return value < INT64_MIN || value > INT64_MAX ? 0n : value;
}

function toPropertyData(element: TslPropertyHttpData | null, list: string): TslPropertyData {
  if (element === null) throw new TypeError(`Null check operator used on a null value ("${list}" element)`);
  return new TslPropertyData(element.identifier, element.value, _tryParse(element.timestamp));
}

/**
 * For replies that must hold a result: absent text, a JSON null and an array all throw, with
 * `what` naming the call.
 */
function decodeObject(text: string | undefined, what: string): ServiceMap {
  if (text === undefined) throw new TypeError(`${what}: the reply has no result`);
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError(`${what}: the result is not a JSON object`);
  }
  return decoded as ServiceMap;
}

/** The thing model's cloud calls on the shared cloud client. */
export class TslRemoteDataSourceImp extends TslRemoteDataSource {
  private readonly http: TslHttp;

  /**
   * Calls an overridable method, so building the cellular subclass fetches the cellular client. An
   * override runs before the subclass's own fields are set and must not read them.
   */
  constructor() {
    super();
    this.http = TslHttp.create(this.clientHttp());
  }

  protected clientHttp() {
    return locator.get(DioClient).httpClient;
  }

  async getProperties(deviceId: DeviceId): Promise<TslPropertiesData> {
    const reply = await this.http.getDesiredProperties(deviceId.productKey, deviceId.deviceName, null);
    // An absent list counts as empty, but one null element in either list fails the whole read.
    const desired = (reply.desired ?? []).map((e) => toPropertyData(e, 'desired'));
    const report = (reply.report ?? []).map((e) => toPropertyData(e, 'report'));
    return new TslPropertiesData(desired, report);
  }

  async setProperty(desired: boolean, deviceId: DeviceId, identifier: string, value: unknown): Promise<void> {
    // The computed key makes the identifier the only property: "Power" with true gives
    // {"Power":true}. An undefined value would be dropped by JSON.stringify and leave {}.
    const items = JSON.stringify({ [identifier]: value });
    const param = new TslSetPropertyHttpParam(deviceId.productKey, deviceId.deviceName, items);
    if (desired) await this.http.setDesiredProperty(param);
    else await this.http.setProperty(param);
  }

  async executeService(deviceId: DeviceId, identifier: string, input: ServiceMap): Promise<ServiceMap> {
    const reply = await this.http.executeService(this.param(deviceId, identifier, input));
    return decodeObject(reply.result, 'invoke_service');
  }

  async executeServiceAsync(deviceId: DeviceId, identifier: string, input: ServiceMap): Promise<string> {
    const reply = await this.http.executeServiceAsync(this.param(deviceId, identifier, input));
    // Without the id the caller could not ask for the result later, so its absence is an error
    // here and not at the first query.
    if (reply.requestId === undefined)
      throw new TypeError('invoke_service_async: the reply has no request_id');
    return reply.requestId;
  }

  async queryServiceResult(requestId: string): Promise<ServiceMap | null> {
    const reply = await this.http.queryServiceResult(requestId);
    // The cloud answers a call that the device has not answered yet without a result.
    if (reply.result === undefined) return null;
    const decoded: unknown = JSON.parse(reply.result);
    // A result text of "null" is treated like an absent result, so a null answer means that there
    // is nothing to read yet; other non-objects throw.
    if (decoded === null) return null;
    if (typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('invoke_service_reply: the result is not a JSON object');
    }
    return decoded as ServiceMap;
  }

  private param(deviceId: DeviceId, identifier: string, input: ServiceMap): TslInvokeServiceHttpParam {
    return new TslInvokeServiceHttpParam(
      deviceId.productKey,
      deviceId.deviceName,
      identifier,
      JSON.stringify(input),
    );
  }
}

/** The same calls over the host's cellular link. */
export class TslRemoteDataSourceForCellularNetImp
  extends TslRemoteDataSourceImp
  implements TslRemoteDataSourceForCellularNet
{
  protected override clientHttp() {
    return locator.get(DioClientForCellularNet).httpClient;
  }
}
