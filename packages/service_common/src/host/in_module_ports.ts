import type { CommonParamProvider } from '../data/common_param_provider.ts';
import { AppInfoPort, RegionPort } from './host_ports.ts';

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
  getAppConfig = async () => ({ ...this.provider.envConfig });
}

/** The region channel answered inside the module: the host's region with its one host. */
export class ProviderRegionPort extends RegionPort {
  constructor(private readonly provider: CommonParamProvider) {
    super();
  }

  private map(): Record<string, unknown> | null {
    const r = this.provider.regionConfig;
    if (!r) return null;
    return { code: r.code, name: r.name, region: r.region, hosts: [r.host] };
  }

  getRegion = async () => this.map();
  getRegionList = async () => {
    const one = this.map();
    return one ? [one] : [];
  };
}
