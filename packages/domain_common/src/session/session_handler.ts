/** Listens to login and logout of the user session. */
export interface SessionHandler {
  onLogined(): void;
  onLogouted(): void;
}
