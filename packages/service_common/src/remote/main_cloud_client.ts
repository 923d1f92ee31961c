/** What follows the API host: the main cloud client, which re-reads its base URL from the host settings. */
export interface ApiHostFollower {
  switchDioBaseUrl(): void;
}

let lookup: (() => ApiHostFollower) | undefined;

/**
 * Tells the host settings how to find the main cloud client. The client's module does so as it
 * loads, so that the host settings need not import the client that reads them.
 */
export function setMainCloudClientLookup(find: () => ApiHostFollower): void {
  lookup = find;
}

/** The main cloud client, found the way its module told. */
export function mainCloudClient(): ApiHostFollower {
  if (lookup === undefined) throw new Error('the main cloud client (DioClient) is not loaded');
  return lookup();
}
