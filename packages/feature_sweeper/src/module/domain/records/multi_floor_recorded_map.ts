import { type JsonObject, asJsonObject, decodeJsonObject, readBool, readText } from './json_fields.ts';
import { MapInfo } from './map_info.ts';

/** One saved map of the robot's recorded-map list. */
export class MultiFloorRecordedMap {
  /** The rendered picture of the saved map, filled by its users; never written. */
  mapImage: Uint8Array | null = null;
  private attachedMapInfo: string | null = null;

  constructor(
    public MapID: string | null = null,
    public CleanID: string | null = null,
    public FileID: string | null = null,
    public Url: string | null = null,
    public Nickname: string | null = null,
    public RecoverBinUrl: string | null = null,
    public ValidUntil: string | null = null,
    public BookmarkFlag: boolean | null = null,
    public PermSaveUrl: string | null = null,
    public PermBinSaveUrl: string | null = null,
    public CreateTime: string | null = null,
  ) {}

  /** The text of the saved map's map record; never written. */
  get mapInfo(): string | null {
    return this.attachedMapInfo;
  }

  /**
   * Attaches the saved map's text and takes "MapID" from its map id (the text "null" when the
   * record has none). Text that is not a map record is kept, and "MapID" keeps its value.
   */
  set mapInfo(text: string | null) {
    this.attachedMapInfo = text;
    if (text === null || text === '') return;
    try {
      this.MapID = String(MapInfo.fromJson(decodeJsonObject(text)).mapId);
    } catch {
      // Not a map record: only the text is kept.
    }
  }

  /** Reads one saved map; a member of another JSON type fails with a TypeError. */
  static fromJson(json: JsonObject): MultiFloorRecordedMap {
    return new MultiFloorRecordedMap(
      readText(json, 'MapID'),
      readText(json, 'CleanID'),
      readText(json, 'FileID'),
      readText(json, 'Url'),
      readText(json, 'Nickname'),
      readText(json, 'RecoverBinUrl'),
      readText(json, 'ValidUntil'),
      readBool(json, 'BookmarkFlag'),
      readText(json, 'PermSaveUrl'),
      readText(json, 'PermBinSaveUrl'),
      readText(json, 'CreateTime'),
    );
  }

  toJson(): JsonObject {
    return {
      MapID: this.MapID,
      CleanID: this.CleanID,
      FileID: this.FileID,
      Url: this.Url,
      Nickname: this.Nickname,
      RecoverBinUrl: this.RecoverBinUrl,
      ValidUntil: this.ValidUntil,
      BookmarkFlag: this.BookmarkFlag,
      PermSaveUrl: this.PermSaveUrl,
      PermBinSaveUrl: this.PermBinSaveUrl,
      CreateTime: this.CreateTime,
    };
  }
}

/** The saved maps of a "RecordedMapList" text. */
export function decodeRecordedMaps(text: string): MultiFloorRecordedMap[] {
  const list = decodeJsonObject(text)['RecordedMaps'];
  if (!Array.isArray(list)) throw new TypeError('"RecordedMaps" is not a list');
  return list.map((entry) => MultiFloorRecordedMap.fromJson(asJsonObject(entry, 'A saved map')));
}
