import { asJsonObject, readInt, readText, type JsonObject } from '../module/domain/records/json_fields.ts';

/** One kind of furniture of the catalogue. */
export class FurnitureEntity {
  constructor(
    /** Sent to the native map view as the furniture type. */
    readonly type: string | null,
    readonly rotateX: number | null,
    /** The kind's picture, below the package's assets. */
    readonly icon: string | null,
    readonly mode: string | null,
    readonly name: string | null,
  ) {}

  /** Reads one entry; a member of another JSON type fails with a TypeError. */
  static fromJson(json: JsonObject): FurnitureEntity {
    return new FurnitureEntity(
      readText(json, 'type'),
      readInt(json, 'rotateX'),
      readText(json, 'icon'),
      readText(json, 'mode'),
      readText(json, 'name'),
    );
  }

  /** The whole catalogue text: a JSON array of entries, in order. Any bad entry fails it all. */
  static listFromJson(text: string): FurnitureEntity[] {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('The furniture catalogue is not a list');
    return list.map((entry) => FurnitureEntity.fromJson(asJsonObject(entry, 'A furniture entry')));
  }

  toString(): string {
    return (
      `FurnitureEntity{type: ${String(this.type)}, rotateX: ${String(this.rotateX)}, icon: ${String(this.icon)}, ` +
      `mode: ${String(this.mode)}, name: ${String(this.name)}}`
    );
  }
}
