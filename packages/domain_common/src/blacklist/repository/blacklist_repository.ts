/** The blacklist; wired without operations. */
export abstract class BlacklistRepository {}
