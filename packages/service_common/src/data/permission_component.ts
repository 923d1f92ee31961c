export type PermissionKind =
  'camera' | 'contacts' | 'location' | 'microphone' | 'phone' | 'photos' | 'storage' | 'bluetooth';

/** The phone's runtime-permission component. */
export abstract class PermissionComponent {
  /** The current state without prompting. */
  abstract status(kind: PermissionKind): Promise<unknown>;
  /** Prompts when the system allows it; answers the resulting state. */
  abstract request(kind: PermissionKind): Promise<unknown>;
}
