/** The blacklist's cloud side: wired, without operations. */
export abstract class BlacklistRemoteDataSource {}
