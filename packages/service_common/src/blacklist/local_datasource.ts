/** The blacklist's local side: wired, without operations; no cache that logout empties. */
export abstract class BlacklistLocalDataSource {}
