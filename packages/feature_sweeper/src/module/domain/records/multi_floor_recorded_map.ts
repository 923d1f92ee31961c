import { type JsonObject, readBool, readText } from './json_fields.ts';

/** One saved map of the robot's recorded-map list. */
export class MultiFloorRecordedMap {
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
