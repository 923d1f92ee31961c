/** A cloud video recording; it keeps no fields in this module. */
export class CloudRecord {}

/** The cloud-recording cache; emptied on logout and on a language change. */
export abstract class CloudRecordLocalDataSource {
  abstract clear(): void;
}

/** The cloud-recording API; no request of it is sent in this module. */
export abstract class CloudRecordRemoteDataSource {}
