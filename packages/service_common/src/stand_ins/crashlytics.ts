/** STAND-IN: the crash reporter of the SDK shell; it records nothing in this build. */
export class Crashlytics {}
