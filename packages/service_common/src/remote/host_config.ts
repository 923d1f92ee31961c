import { regionRepository } from '../data/interfaces.ts';
import { CloudHosts, type DevelopmentSettings } from './hosts.ts';
import { mainCloudClient } from './main_cloud_client.ts';

/** The host names of the cloud; one instance per process. */
export class HostConfig {
  private static instance: HostConfig | undefined;
  /** Development settings given at start-up (none in a release). */
  static development: DevelopmentSettings = {};

  apiHost!: string;
  weatherCdnHost!: string;
  weatherHost!: string;

  constructor() {
    if (HostConfig.instance) return HostConfig.instance;
    this.apiHost = CloudHosts.defaultApiHost;
    this.weatherCdnHost = CloudHosts.weatherCdnHost;
    this.weatherHost = CloudHosts.weatherHost;
    HostConfig.instance = this;
  }

  /** The base URL of the API: "https://" + host, or "http://" for the allowed development host. */
  getSmartHomeUrl(): string {
    const plain = HostConfig.development.plainHttpHost;
    return (plain !== undefined && this.apiHost === plain ? 'http://' : 'https://') + this.apiHost;
  }

  /** Moves the API to `host` and points the main client at it. */
  switchSHHost(host: string): void {
    this.apiHost = host;
    mainCloudClient().switchDioBaseUrl();
  }

  /** Switches to the first host of the current region. */
  async init(): Promise<void> {
    const region = await regionRepository().getCurrentRegion();
    const first = region.hosts[0];
    if (first === undefined) throw new Error('No element');
    this.switchSHHost(first);
  }

  /** Forgets the instance and the development settings (tests). */
  static resetForTests(): void {
    HostConfig.instance = undefined;
    HostConfig.development = {};
  }
}
