/**
 * STAND-INS of the cleaning-record records, until the cleaning-record screens land: the least
 * the second-generation settings home reads, under the real names. Replace the imports of this
 * file with the real records when they land.
 */

const INT_FIELDS = [
  'CleanArea',
  'CleanTime',
  'ErrorEnd',
  'AutoDustStart',
  'SelfCleanTimes',
  'ObstaclesTimes',
  'IsQuickMap',
] as const;
const TEXT_FIELDS = [
  'EventID',
  'CleanID',
  'EventTime',
  'Mode',
  'SubMode',
  'RecordUrl',
  'StartSrc',
  'BackSrc',
  'id',
  'Code',
] as const;

type IntField = (typeof INT_FIELDS)[number];
type TextField = (typeof TEXT_FIELDS)[number];

/** One cleaning record's detail; a value of another type than its field's is dropped. */
export class SweeperCleanRecordListDetail {
  readonly ints: Partial<Record<IntField, number>> = {};
  readonly texts: Partial<Record<TextField, string>> = {};

  /** None for no map. */
  static fromJson(
    json: Record<string, unknown> | null | undefined,
  ): SweeperCleanRecordListDetail | undefined {
    if (!json) return undefined;
    const detail = new SweeperCleanRecordListDetail();
    for (const key of INT_FIELDS) {
      const value = json[key];
      if (typeof value === 'number' && Number.isInteger(value)) detail.ints[key] = value;
    }
    for (const key of TEXT_FIELDS) {
      const value = json[key];
      if (typeof value === 'string') detail.texts[key] = value;
    }
    return detail;
  }

  get CleanArea(): number | undefined {
    return this.ints.CleanArea;
  }
  get EventTime(): string | undefined {
    return this.texts.EventTime;
  }
  get id(): string | undefined {
    return this.texts.id;
  }
  set id(value: string | undefined) {
    if (value === undefined) delete this.texts.id;
    else this.texts.id = value;
  }
}

/** One record message, holding its detail. */
export class SweeperCleanRecordListModel {
  constructor(readonly detail: SweeperCleanRecordListDetail) {}
}
