import { HttpClient, locator } from '@mivo/platform';
import type { SessionHandler } from '@mivo/domain_common';
import { DioForCellularNet } from './cellular/dio_for_cellular_net.ts';
import { HostConfig } from './host_config.ts';
import { CommonLogInterceptor } from './interceptors/common_log_interceptor.ts';
import { CommonParamInterceptor } from './interceptors/common_param_interceptor.ts';
import { CommonStatInterceptor } from './interceptors/common_stat_interceptor.ts';
import { ResponseUnwrappingInterceptor } from './interceptors/response_unwrapping_interceptor.ts';
import { UserCheckInterceptor } from './interceptors/user_check_interceptor.ts';
import { setMainCloudClientLookup } from './main_cloud_client.ts';
import { transportSetup } from './transport_setup.ts';

export const idleTimeoutMs = 5000;
/** How long the cloud client waits for the data of a reply. */
export const receiveTimeoutMs = 10_000;

/** Owner of the shared cloud client: base URL, transport, time-outs and the five interceptors. */
export class DioClient implements SessionHandler {
  readonly httpClient: HttpClient;

  constructor() {
    this.httpClient = this.createDio();
    const baseUrl = locator.get(HostConfig).getSmartHomeUrl();
    this.httpClient.options.baseUrl = baseUrl;
    const setup = transportSetup();
    if (baseUrl.startsWith('https')) {
      this.httpClient.transport = setup.secureTransport({
        idleTimeoutMs,
        // Certificates that fail verification are refused; a test may add its own authority.
        clientSetup: (_uri, settings) => {
          settings.rejectUnauthorized = true;
          if (setup.tls?.ca !== undefined) settings.ca = setup.tls.ca;
        },
      });
      this.httpClient.options.connectTimeout = 12_000;
      this.httpClient.options.receiveTimeout = receiveTimeoutMs;
      this.httpClient.options.sendTimeout = 10_000;
    } else {
      this.httpClient.transport = setup.plainTransport();
    }
    this.httpClient.interceptors.push(
      new UserCheckInterceptor(this.noQTwhiteList()),
      new CommonParamInterceptor(),
      new CommonLogInterceptor(),
      new CommonStatInterceptor(),
      new ResponseUnwrappingInterceptor(),
    );
  }

  protected createDio(): HttpClient {
    return new HttpClient();
  }

  switchDioBaseUrl(): void {
    this.httpClient.options.baseUrl = new HostConfig().getSmartHomeUrl();
  }

  /** Paths that may be requested without a session. */
  noQTwhiteList(): string[] {
    return ['v1/app/country/list'];
  }

  onLogined(): void {}

  onLogouted(): void {}
}

// The host settings reach the main client through the locator, as every other user does.
setMainCloudClientLookup(() => locator.get(DioClient));

/** The twin whose requests travel over the host's cellular link. */
export class DioClientForCellularNet extends DioClient {
  protected override createDio(): HttpClient {
    return new DioForCellularNet();
  }
}
