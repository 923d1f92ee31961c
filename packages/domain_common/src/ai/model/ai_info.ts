type Json = Record<string, unknown>;

function asMap(value: unknown, what: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} is not an object`);
  }
  return value as Json;
}

function checkText(json: Json, key: string, what: string): void {
  const value = json[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new TypeError(`${what} "${key}" is not a text`);
  }
}

/** Which AI details a home-message query asks for. */
export class AiDisplayInfo {
  constructor(
    readonly aiImg?: boolean,
    readonly getDetail?: boolean,
    readonly aiMember?: boolean,
  ) {}

  /** The usual value of the screens: only the detail. */
  static readonly detail = new AiDisplayInfo(undefined, true, undefined);

  /** The set flags as a JSON object ("ai_img", "ai_member", "get_detail"), or none when no flag is set. */
  toJsonString(): string | undefined {
    const json: Json = {};
    if (this.aiImg !== undefined) json['ai_img'] = this.aiImg;
    if (this.aiMember !== undefined) json['ai_member'] = this.aiMember;
    if (this.getDetail !== undefined) json['get_detail'] = this.getDetail;
    return Object.keys(json).length === 0 ? undefined : JSON.stringify(json);
  }
}

/** An AI picture with its validity; the module keeps none of its values. */
export class AiExpireImageInfo {
  constructor(readonly expireTime: Date | undefined) {}

  /** Nothing for an absent map; type-checks the keys. */
  static fromJson(json: unknown): AiExpireImageInfo | undefined {
    if (json === undefined || json === null) return undefined;
    const map = asMap(json, 'AI image');
    for (const key of ['url', 'secretkey', 'encrypt']) checkText(map, key, 'AI image');
    const expire = map['expire_time'];
    if (
      expire !== undefined &&
      expire !== null &&
      !(typeof expire === 'number' && Number.isInteger(expire))
    ) {
      throw new TypeError('AI image "expire_time" is not an integer');
    }
    return new AiExpireImageInfo(typeof expire === 'number' ? new Date(expire * 1000) : undefined);
  }
}

/** AI details inside a home message; the module keeps none of their values. */
export class AiInfo {
  private constructor() {}

  /** Nothing for an absent map; type-checks the keys. */
  static fromJson(json: unknown): AiInfo | undefined {
    if (json === undefined || json === null) return undefined;
    const map = asMap(json, 'AI info');
    for (const key of ['human_id', 'member_id', 'member_name']) checkText(map, key, 'AI info');
    if (map['img_info'] !== undefined && map['img_info'] !== null) {
      AiExpireImageInfo.fromJson(asMap(map['img_info'], 'AI info "img_info"'));
    }
    return new AiInfo();
  }
}
