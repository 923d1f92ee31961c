/*
 * Translates two host calls into UserState events on a broadcast stream. No state is kept: a
 * repeated "onLogin" publishes again, and a late listener is not told the current state.
 */
import type { BroadcastStreamController, Stream } from '@mivo/platform';
import type { NativeCommunicatorMethodCallHandler } from './method_call_handler.ts';

/** The host's login state. */
export const UserState = {
  logined: 'UserState.logined',
  logouted: 'UserState.logouted',
} as const;
/**
 * Shares its name with the constant, so UserState serves both as a value and as the union of its
 * texts.
 */
export type UserState = (typeof UserState)[keyof typeof UserState];

/** Publishes the host's "onLogin" and "onLogout" calls. */
export class UserStateChannel implements NativeCommunicatorMethodCallHandler {
  constructor(private readonly controller: BroadcastStreamController<UserState>) {}

  get stream(): Stream<UserState> {
    return this.controller.stream;
  }

  /**
   * True claims the call, false leaves it to other handlers; arguments are ignored.
   */
  handleMethodCall(method: string, _args: unknown): boolean {
    if (method === 'onLogin') {
      this.onLogin();
      return true;
    }
    if (method === 'onLogout') {
      this.onLogout();
      return true;
    }
    return false;
  }

  onLogin(): void {
    this.controller.add(UserState.logined);
  }

  onLogout(): void {
    this.controller.add(UserState.logouted);
  }
}
