import { standInStartupSteps, type StartupSteps } from '@mivo/mivo_sdk_plugin';

/**
 * The start-up steps of the module: each layer's own entry point where it is wired in, a
 * stand-in where it is not yet.
 */
export function mivoSdkStartupSteps(): StartupSteps {
  const standIn = standInStartupSteps();
  return {
    ...standIn,
  };
}
