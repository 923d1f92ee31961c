import { readInt, readList, readText, type JsonMap } from '../http_json.ts';

/** A share by the invitee's mobile number ("+86" and the digits, no separators). */
export class PhoneShareParam {
  constructor(
    readonly productKey: string | undefined,
    readonly deviceName: string | undefined,
    /** 1 to 3. */
    readonly level: number | undefined,
    readonly mobile: string | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      product_key: this.productKey,
      device_name: this.deviceName,
      level: this.level,
      mobile: this.mobile,
    };
  }
}

/** A share by the invitee's e-mail address. */
export class EmailShareParam {
  constructor(
    readonly productKey: string | undefined,
    readonly deviceName: string | undefined,
    readonly level: number | undefined,
    readonly email: string | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      product_key: this.productKey,
      device_name: this.deviceName,
      level: this.level,
      email: this.email,
    };
  }
}

/** A share that the invitee accepts by scanning a QR code. */
export class QrCodeShareParam {
  constructor(
    readonly productKey: string | undefined,
    readonly deviceName: string | undefined,
    readonly level: number | undefined,
  ) {}

  toJson(): JsonMap {
    return { product_key: this.productKey, device_name: this.deviceName, level: this.level };
  }
}

/** Cancels a share; the status is its current one: 1 waiting for acceptance, 2 sharing. */
export class CancelShareParam {
  constructor(
    readonly id: string | undefined,
    readonly status: number,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, status: this.status };
  }
}

/** The reply of a QR-code share: "url" is the text the QR code carries. */
export class QRData {
  constructor(
    readonly id: string | undefined,
    readonly url: string | undefined,
  ) {}

  static fromJson(json: JsonMap): QRData {
    return new QRData(readText(json, 'id'), readText(json, 'url'));
  }

  toJson(): JsonMap {
    return { id: this.id, url: this.url };
  }
}

/** One share of a device as the list gives it. */
export class AcceptShareHttpData {
  constructor(
    readonly productKey: string | undefined,
    readonly deviceName: string | undefined,
    readonly level: number | undefined,
    readonly accountNo: string | undefined,
    /** 5 marks a share with an app. */
    readonly typeId: number | undefined,
    readonly id: string | undefined,
    /** 1 waiting for acceptance, 2 sharing. */
    readonly status: number | undefined,
  ) {}

  static fromJson(json: JsonMap): AcceptShareHttpData {
    return new AcceptShareHttpData(
      readText(json, 'product_key'),
      readText(json, 'device_name'),
      readInt(json, 'level'),
      readText(json, 'account_no'),
      readInt(json, 'type_id'),
      readText(json, 'id'),
      readInt(json, 'status'),
    );
  }

  toJson(): JsonMap {
    return {
      product_key: this.productKey,
      device_name: this.deviceName,
      level: this.level,
      account_no: this.accountNo,
      type_id: this.typeId,
      id: this.id,
      status: this.status,
    };
  }
}

/** A device's shares; a null element stays null, a missing list is absent. */
export class WaitAcceptSharesHttpData {
  constructor(readonly shares: (AcceptShareHttpData | null)[] | undefined) {}

  static fromJson(json: JsonMap): WaitAcceptSharesHttpData {
    return new WaitAcceptSharesHttpData(readList(json, 'shares', AcceptShareHttpData.fromJson));
  }

  toJson(): JsonMap {
    return { shares: this.shares };
  }
}
