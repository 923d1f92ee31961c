/** The direction the joystick reports (Down comes only from the test bar's back button). */
export enum JoyStickStatus {
  Up,
  Down,
  Left,
  Right,
  None,
}
