import { MethodChannel } from '@mivo/platform';
import { NativeCellularException } from './native_cellular_exception.ts';
import { Result, type CellularBody, type CellularBodyType } from './result.ts';

export const CELLULAR_CHANNEL = 'com.vekko.smarthome/native_cellular_net_service';
export const RESPONSE_TYPE_STRING = 'RESPONSE_TYPE_STRING';
export const RESPONSE_TYPE_BYTES = 'RESPONSE_TYPE_BYTES';

/** Hands one HTTP request to the host, which sends it over the phone's cellular link. */
export class NativeCellularNetService {
  static readonly channel = new MethodChannel(CELLULAR_CHANNEL);

  /**
   * Sends the request and gives the host's answer. `type` is the body type wanted: `String` or
   * `Uint8Array`; anything else fails before anything is sent.
   */
  static async requestByCellularNet<C extends CellularBodyType>(
    type: C,
    url: string,
    headers: Record<string, string>,
    postJson: string | null,
    postParams: Record<string, string> | null,
  ): Promise<Result<CellularBody<C>>> {
    let responseType: string;
    if (type === String) responseType = RESPONSE_TYPE_STRING;
    else if (type === Uint8Array) responseType = RESPONSE_TYPE_BYTES;
    else throw new NativeCellularException('unknown response type!');
    const reply = await NativeCellularNetService.channel.invokeMethod('requestByCellularNet', {
      url,
      headers,
      postParams,
      postJson,
      responseType,
    });
    return Result.fromMap(reply, type);
  }
}
