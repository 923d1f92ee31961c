// The cellular client's request loop loads with its first request. Its own file: once the code
// is in, it stays in for the rest of the file.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { locator, RequestError } from '@mivo/platform';
import { startCloud, type RunningCloud } from '@mivo/cloud';
import { CellularNetPort, DioClientForCellularNet, type CellularResult } from '../src/index.ts';
import { login, startDataLayer } from './support/index.ts';

/**
 * Counts its calls and answers each with the same success envelope, which the client unwraps to
 * "over the link".
 */
class AnsweringCellular extends CellularNetPort {
  calls = 0;
  async requestByCellularNet(): Promise<CellularResult> {
    this.calls++;
    return {
      statusCode: 200,
      statusMessage: 'OK',
      exception: '',
      result: '{"code":0,"data":"over the link"}',
    };
  }
}

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

describe('the cellular client before its request loop is in', () => {
  it('fails a request whose code does not arrive with a request error, sending nothing, and loads it on the next', async () => {
    await startDataLayer(cloud);
    const cellular = new AnsweringCellular();
    locator.unregister(CellularNetPort);
    locator.registerSingleton(CellularNetPort, cellular);
    await login();
    const client = locator.get(DioClientForCellularNet).httpClient;
    // Unlike vi.mock, doMock is not hoisted and affects later imports only, so it has to stand
    // before the client's first request. The throwing factory makes that import fail.
    vi.doMock('../src/remote/cellular/cellular_net_fetch.ts', () => {
      throw new Error('the chunk did not arrive');
    });
    const error = await client.get('/v1/test/cell').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    // The import's failure is kept as the cause inside the request error.
    expect((error as RequestError).error).toBeInstanceOf(Error);
    expect(cellular.calls).toBe(0);
    // With the mock gone the next request imports the real module. This works only if the client
    // does not hold on to the failed load; the count of one below shows that the first request was
    // not sent late.
    vi.doUnmock('../src/remote/cellular/cellular_net_fetch.ts');
    await expect(client.get('/v1/test/cell')).resolves.toMatchObject({ data: 'over the link' });
    expect(cellular.calls).toBe(1);
  });
});
