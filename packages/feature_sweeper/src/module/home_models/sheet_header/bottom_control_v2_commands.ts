/** How long a panel command waits for the robot's answer. */
export const V2_COMMAND_LIMIT_MS = 13_000;

/** Which button a command's loading shows on. */
export type V2LoadingPair = 'sweep' | 'charging' | null;
