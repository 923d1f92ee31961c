import { readList, readInt, readText, type JsonMap } from '../http_json.ts';

/** One property as the cloud sends it. */
export class TslPropertyHttpData {
  constructor(
    readonly identifier: string | undefined,
    readonly value: unknown,
    readonly timestamp: string | undefined,
  ) {}

  static fromJson(json: JsonMap): TslPropertyHttpData {
    const value = json['value'];
    return new TslPropertyHttpData(
      readText(json, 'identifier'),
      value === undefined ? null : value,
      readText(json, 'timestamp'),
    );
  }

  toJson(): JsonMap {
    return { identifier: this.identifier ?? null, value: this.value, timestamp: this.timestamp ?? null };
  }
}

/** Reply of the property read: the desired and the reported values. */
export class TslDesiredPropertiesHttpData {
  constructor(
    readonly desired: (TslPropertyHttpData | null)[] | undefined,
    readonly report: (TslPropertyHttpData | null)[] | undefined,
  ) {}

  static fromJson(json: JsonMap): TslDesiredPropertiesHttpData {
    return new TslDesiredPropertiesHttpData(
      readList(json, 'desired', TslPropertyHttpData.fromJson),
      readList(json, 'report', TslPropertyHttpData.fromJson),
    );
  }

  toJson(): JsonMap {
    return { desired: this.desired ?? null, report: this.report ?? null };
  }
}

/** Property write; `items` is the JSON text of the written properties. */
export class TslSetPropertyHttpParam {
  constructor(
    readonly productKey: string | undefined,
    readonly deviceName: string | undefined,
    readonly items: string | undefined,
  ) {}

  toJson(): JsonMap {
    return { product_key: this.productKey, device_name: this.deviceName, items: this.items };
  }
}

/** Service call; `input` is the JSON text of the input parameters. */
export class TslInvokeServiceHttpParam {
  constructor(
    readonly productKey: string | undefined,
    readonly deviceName: string | undefined,
    readonly identifier: string | undefined,
    readonly input: string | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      product_key: this.productKey,
      device_name: this.deviceName,
      identifier: this.identifier,
      input: this.input,
    };
  }
}

/** Reply of an asynchronous service call. */
export class TslServiceResultQueryHttpData {
  constructor(
    readonly requestId: string | undefined,
    readonly errno: number | undefined,
    readonly errmsg: string | undefined,
  ) {}

  static fromJson(json: JsonMap): TslServiceResultQueryHttpData {
    return new TslServiceResultQueryHttpData(
      readText(json, 'request_id'),
      readInt(json, 'errno'),
      readText(json, 'errmsg'),
    );
  }

  toJson(): JsonMap {
    return { request_id: this.requestId ?? null, errno: this.errno ?? null, errmsg: this.errmsg ?? null };
  }
}

/** Reply of a synchronous call and of a result query; `result` is the JSON text of the output. */
export class TslServiceReplyResultHttpData {
  constructor(
    readonly messageId: string | undefined,
    readonly result: string | undefined,
  ) {}

  static fromJson(json: JsonMap): TslServiceReplyResultHttpData {
    return new TslServiceReplyResultHttpData(readText(json, 'message_id'), readText(json, 'result'));
  }

  toJson(): JsonMap {
    return { message_id: this.messageId ?? null, result: this.result ?? null };
  }
}
