/*
 * Answers each app-information call from the CommonParamProvider it is given, without going
 * through a channel. Plain provider values are wrapped in async functions to fit the port's
 * promises, and the provider is read at each call, so later changes to it show.
 */
import type { CommonParamProvider } from '../data/common_param_provider.ts';
import { AppInfoPort } from './host_ports.ts';

/** App information answered inside the module from the host's `initialize` configuration. */
export class ProviderAppInfoPort extends AppInfoPort {
  constructor(private readonly provider: CommonParamProvider) {
    super();
  }
  getM2 = async () => this.provider.m2;
  getAppKey = async () => this.provider.appKey;
  getAppSecret = async () => this.provider.appSecret;
  getAppVer = () => this.provider.getAppVer();
  getDeviceBrand = () => this.provider.getDeviceBrand();
  getDeviceModel = () => this.provider.getDeviceModel();
  getNetStatus = () => this.provider.getNetStatus();
  getOSVer = () => this.provider.getOSVer();
  getAppCh = async () => this.provider.appCh;
  getAppTypeId = async () => this.provider.getAppTypeId();
  getAppLanguage = () => this.provider.getAppLanguage();
  getAppTimeZone = async () => this.provider.getAppTimeZone();
  /**
   * A shallow copy, so callers that add or replace keys do not change the provider's own
   * configuration.
   */
  getAppConfig = async () => ({ ...this.provider.envConfig });
}
