/** The crash-report hook: the module reports nothing; the data layer registers one instance. */
export class Crashlytics {}
