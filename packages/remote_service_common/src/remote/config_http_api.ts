import type { HttpClient, HttpResponse } from '@mivo/platform';

export const customConfigPath = '/v1/config/custom_config';

/** The cloud's configuration paths, relative to the client's base URL. */
export class ConfigHttpApi {
  constructor(private readonly client: HttpClient) {}

  /** GET custom configuration entries (no body: fetch refuses one on GET); the data is the unwrapped list. */
  getCustomConfig(query: Record<string, string>): Promise<HttpResponse<unknown>> {
    return this.client.get(customConfigPath, { queryParameters: query });
  }
}
