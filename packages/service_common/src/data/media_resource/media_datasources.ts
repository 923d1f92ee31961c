/** A media resource; it keeps no fields in this module. */
export class MediaInfo {}

export abstract class MediaResourceLocalDataSource {}

/** The media resource API; no request of it is sent in this module. */
export abstract class MediaResourceRemoteDataSource {}
