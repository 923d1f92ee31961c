export {
  startMivoSdk,
  type MivoSdkHandle,
  type MivoSdkStorage,
  type StartMivoSdkOptions,
} from './start_mivo_sdk.tsx';
export { mivoSdkStartupSteps, type StartupWiringOptions } from '../startup_wiring.ts';
