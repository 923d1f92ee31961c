import type { JsonObject } from './json_fields.ts';

const intOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * One cleaning run of the robot, read from the "detail" map of a cleaning-record message. Each
 * field keeps its value only when the JSON value has the field's type; any other value, or a
 * missing key, leaves it empty (null). "SelfCleanTimes" reads as -1 when the key is missing.
 */
export class SweeperCleanRecordListDetail {
  /** Cleaned area, whole square metres. */
  cleanArea: number | null = null;
  /** Duration, seconds. */
  cleanTime: number | null = null;
  eventID: string | null = null;
  cleanID: string | null = null;
  /** Milliseconds since the epoch, in decimal. */
  eventTime: string | null = null;
  mode: string | null = null;
  recordUrl: string | null = null;
  startSrc: string | null = null;
  backSrc: string | null = null;
  /** The message id; the records list writes the message's own id here. */
  id: string | null = null;
  subMode: string | null = null;
  /** 0 for a normal end; anything else, none included, is an abnormal end. */
  errorEnd: number | null = null;
  code: string | null = null;
  autoDustStart: number | null = null;
  /** Mop washes of the run; -1 when the robot did not report them. */
  selfCleanTimes: number | null = -1;
  obstaclesTimes: number | null = null;
  isQuickMap: number | null = null;

  /** None for no map. */
  static fromJson(json: JsonObject | null | undefined): SweeperCleanRecordListDetail | null {
    if (json === null || json === undefined) return null;
    const d = new SweeperCleanRecordListDetail();
    d.cleanArea = intOrNull(json['CleanArea']);
    d.cleanTime = intOrNull(json['CleanTime']);
    d.eventID = textOrNull(json['EventID']);
    d.cleanID = textOrNull(json['CleanID']);
    d.eventTime = textOrNull(json['EventTime']);
    d.mode = textOrNull(json['Mode']);
    d.recordUrl = textOrNull(json['RecordUrl']);
    d.startSrc = textOrNull(json['StartSrc']);
    d.backSrc = textOrNull(json['BackSrc']);
    d.id = textOrNull(json['id']);
    d.subMode = textOrNull(json['SubMode']);
    d.errorEnd = intOrNull(json['ErrorEnd']);
    d.code = textOrNull(json['Code']);
    d.autoDustStart = intOrNull(json['AutoDustStart']);
    d.selfCleanTimes = 'SelfCleanTimes' in json ? intOrNull(json['SelfCleanTimes']) : -1;
    d.obstaclesTimes = intOrNull(json['ObstaclesTimes']);
    d.isQuickMap = intOrNull(json['IsQuickMap']);
    return d;
  }

  /** The 17 keys in their fixed order; empty fields as null. */
  toJson(): JsonObject {
    return {
      CleanArea: this.cleanArea,
      CleanTime: this.cleanTime,
      EventID: this.eventID,
      CleanID: this.cleanID,
      EventTime: this.eventTime,
      Mode: this.mode,
      RecordUrl: this.recordUrl,
      StartSrc: this.startSrc,
      BackSrc: this.backSrc,
      id: this.id,
      SubMode: this.subMode,
      ErrorEnd: this.errorEnd,
      Code: this.code,
      AutoDustStart: this.autoDustStart,
      SelfCleanTimes: this.selfCleanTimes,
      ObstaclesTimes: this.obstaclesTimes,
      IsQuickMap: this.isQuickMap,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
