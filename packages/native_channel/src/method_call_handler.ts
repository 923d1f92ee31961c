/** An inbound handler of the communicator channel; true when it knows the method. */
export interface NativeCommunicatorMethodCallHandler {
  handleMethodCall(method: string, args: unknown): boolean;
}
