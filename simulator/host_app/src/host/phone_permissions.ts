import { ChangeNotifier, MethodChannel, type BinaryMessenger, type MethodCall } from '@mivo/platform';
import { HostChannels } from './channel_names.ts';

/** The permissions the phone's permission component knows. */
export const PHONE_PERMISSIONS = [
  'camera',
  'contacts',
  'location',
  'microphone',
  'phone',
  'photos',
  'storage',
  'bluetooth',
] as const;
export type PhonePermission = (typeof PHONE_PERMISSIONS)[number];

/** What the phone answers for a permission. */
export const PERMISSION_STATES = ['denied', 'granted', 'permanentlyDenied', 'restricted', 'limited'] as const;
export type PermissionState = (typeof PERMISSION_STATES)[number];

/** The user's answer to the phone's own prompt. */
export type PromptAnswer = 'allow' | 'deny' | 'denyForGood';

const answerState: Record<PromptAnswer, PermissionState> = {
  allow: 'granted',
  deny: 'denied',
  denyForGood: 'permanentlyDenied',
};

export interface PendingPrompt {
  readonly permission: PhonePermission;
  answer(answer: PromptAnswer): void;
}

/**
 * The phone's runtime-permission component: the state of every permission (set from the panel),
 * a status call that never prompts, and a request that shows the system's prompt in the phone
 * while the permission may still be asked for ("denied"), answering the state that follows.
 */
export class PhonePermissions extends ChangeNotifier {
  readonly states = new Map<PhonePermission, PermissionState>(PHONE_PERMISSIONS.map((p) => [p, 'denied']));
  /** The prompts the phone showed, in order. */
  readonly prompted: PhonePermission[] = [];
  pending: PendingPrompt | undefined;

  attach(messenger: BinaryMessenger): void {
    new MethodChannel(HostChannels.permissions, undefined, messenger).setMethodCallHandler((call) =>
      this.onCall(call),
    );
  }

  set(permission: PhonePermission, state: PermissionState): void {
    this.states.set(permission, state);
    this.notifyListeners();
  }

  private async onCall(call: MethodCall): Promise<unknown> {
    const permission = (call.arguments as Record<string, unknown> | null)?.['permission'];
    if (!PHONE_PERMISSIONS.includes(permission as PhonePermission)) {
      throw new Error(`unknown permission ${String(permission)}`);
    }
    const kind = permission as PhonePermission;
    switch (call.method) {
      case 'checkPermissionStatus':
        return this.states.get(kind);
      case 'requestPermission':
        return this.request(kind);
      default:
        throw new Error(`unknown method ${call.method}`);
    }
  }

  private request(permission: PhonePermission): Promise<PermissionState> {
    const state = this.states.get(permission)!;
    if (state !== 'denied' || this.pending) return Promise.resolve(state);
    this.prompted.push(permission);
    return new Promise((resolve) => {
      this.pending = {
        permission,
        answer: (answer) => {
          this.pending = undefined;
          this.set(permission, answerState[answer]);
          resolve(answerState[answer]);
        },
      };
      this.notifyListeners();
    });
  }
}
