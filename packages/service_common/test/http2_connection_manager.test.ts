import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpClient, SocketException, type Http2Connection, type Http2Connector } from '@mivo/platform';
import { connectHttp2, Http2Transport } from '@mivo/platform/node';
import { startCloud, type RunningCloud } from '@mivo/cloud';
import { ClientTransportConnectionState, durationText, Http2ConnectionManager } from '../src/index.ts';

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

/**
 * Gives a client with a manager of its own, so its tables start empty in each test. A test can
 * pass another connector to count connects, let them fail or hang.
 */
function clientWith(idleTimeoutMs: number, connector: Http2Connector = connectHttp2) {
  const manager = new Http2ConnectionManager({
    idleTimeoutMs,
    clientSetup: (_uri, settings) => {
      settings.rejectUnauthorized = true;
      settings.ca = cloud.ca;
    },
    connector,
  });
  const client = new HttpClient({ baseUrl: cloud.httpsUrl }, new Http2Transport(manager));
  return { manager, client };
}

/**
 * The pool's idle supervision on fake timers and clock, moved on by the test (the sockets and
 * the stand-in keep their own time).
 */
const fakeIdleClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
// Done here and not at the end of the tests, so a failed expectation cannot leave fake timers to
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the cloud client connection pool', () => {
  it('shares one connection among concurrent first requests and keeps it while in use', async () => {
    fakeIdleClock();
    const { client, manager } = clientWith(300);
    const before = cloud.traffic.sessions;
    // Six requests start before a connection exists. Without the shared pending connect each of
    // them would open a session of its own.
    const replies = await Promise.all(Array.from({ length: 6 }, () => client.get('/__sim/ping')));
    expect(replies.every((r) => r.statusCode === 200)).toBe(true);
    expect(cloud.traffic.sessions - before).toBe(1);
    // Half the idle limit of 300 ms, so the connection must still be there for the next request.
    await vi.advanceTimersByTimeAsync(150);
    await client.get('/__sim/ping');
    expect(cloud.traffic.sessions - before).toBe(1);
    expect(manager.connections.size).toBe(1);
    expect(manager.pendingConnects.size).toBe(0);
    manager.close(true);
  });

  it('closes a connection after the idle limit and opens a new one for the next request', async () => {
    fakeIdleClock();
    const { client, manager } = clientWith(200);
    const before = cloud.traffic.sessions;
    await client.get('/__sim/ping');
    // Well past the limit of 200 ms, which leaves room for the supervision to check more than
    // once.
    await vi.advanceTimersByTimeAsync(450);
    expect(manager.connections.size).toBe(0);
    await client.get('/__sim/ping');
    expect(cloud.traffic.sessions - before).toBe(2);
    manager.close(true);
  });

  it('reconnects through the pending table after the server closed the connection', async () => {
    let connects = 0;
    const counting: Http2Connector = (params) => {
      connects += 1;
      return connectHttp2(params);
    };
    const { client, manager } = clientWith(5000, counting);
    await client.get('/__sim/ping');
    // Keeps hold of the connection's state before it is dropped, since its end is awaited through
    // it below.
    const [, dropped] = [...manager.connections][0]!;
    cloud.faults.dropConnection('*');
    await client.get('/v1/any').catch(() => undefined);
    // The client has heard the connection go.
    await dropped.transport.finish();
    // Counting starts over here, so the connects made so far do not blur the one expected for the
    // four requests.
    connects = 0;
    const replies = await Promise.all(Array.from({ length: 4 }, () => client.get('/__sim/ping')));
    expect(replies).toHaveLength(4);
    expect(connects).toBe(1);
    expect(manager.connections.size).toBe(1);
    manager.close(true);
  });

  it('lets the idle end of an old connection leave a newer connection under the key alone', async () => {
    fakeIdleClock();
    const { client, manager } = clientWith(150);
    await client.get('/__sim/ping');
    const [key, old] = [...manager.connections][0]!;
    // A newer connection takes the key while the old one's idle supervision still runs.
    const newer = new ClientTransportConnectionState(old.transport);
    manager.connections.set(key, newer);
    await vi.advanceTimersByTimeAsync(300);
    // The old state's supervision has run out, so the check after it really comes after the idle
    // end.
    expect(old.idleTimer).toBeUndefined();
    expect(manager.connections.get(key)).toBe(newer);
    manager.close(true);
  });

  it('concurrent requests after the connection closed open one new connection', async () => {
    const { client, manager } = clientWith(5000);
    await client.get('/__sim/ping');
    const [key, old] = [...manager.connections][0]!;
    // Closes from the client's side this time, not through a fault in the cloud.
    old.transport.terminate();
    // The connection's close has been heard.
    await old.transport.finish();
    const before = cloud.traffic.sessions;
    await Promise.all([client.get('/__sim/ping'), client.get('/__sim/ping'), client.get('/__sim/ping')]);
    expect(cloud.traffic.sessions - before).toBe(1);
    expect(manager.connections.get(key)).not.toBe(old);
    manager.close(true);
  });

  it('a failed first connect leaves no entry, so the next request tries again', async () => {
    let calls = 0;
    // Fails the first call alone and connects normally from the second on.
    const failing: Http2Connector = async (params) => {
      calls += 1;
      if (calls === 1)
        throw new SocketException('Connection refused', { code: 'ECONNREFUSED', message: 'refused' });
      return connectHttp2(params);
    };
    const { client, manager } = clientWith(5000, failing);
    await expect(client.get('/__sim/ping')).rejects.toThrow();
    // A failed connect left in this table would hand the same rejection to later requests.
    expect(manager.pendingConnects.size).toBe(0);
    expect(manager.connections.size).toBe(0);
    expect((await client.get('/__sim/ping')).statusCode).toBe(200);
    manager.close(true);
  });

  it('bounds a connect that never completes by the time-out plus one second', async () => {
    // Every timer is faked here, unlike above: nothing touches a socket, and 13 seconds pass at
    // once.
    vi.useFakeTimers();
    try {
      const never: Http2Connector = () => new Promise<Http2Connection>(() => undefined);
      const { client } = clientWith(5000, never);
      // The catch is attached before the clock moves, so the rejection finds a handler when it
      // comes.
      const outcome = client.get('/__sim/ping', { connectTimeout: 0 }).catch((e: unknown) => e);
      // The bound is the time-out plus one second: 13 s here, thus a time-out of 12 s although the
      // request passes 0.
      await vi.advanceTimersByTimeAsync(13_000);
      const error = (await outcome) as { type: string; message: string };
      expect(error.type).toBe('connectionTimeout');
      expect(error.message).toBe('Connecting future timed out 0:00:13.000000]');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('idle supervision', () => {
  // Reports itself open throughout and does nothing on finish or terminate, so the timers alone
  // decide what happens.
  const fakeConnection = (): Http2Connection => ({
    isOpen: true,
    onActiveStateChanged: null,
    onError: null,
    finish: async () => undefined,
    terminate: () => undefined,
  });

  it('raises an idle time below 100 ms to 100 ms and counts from the later of idle and hand-out', () => {
    vi.useFakeTimers();
    try {
      const state = new ClientTransportConnectionState(fakeConnection());
      const onIdle = vi.fn();
      state.active = false;
      // 50 ms is raised to 100: nothing happens at 99 ms, and the callback fires at 100.
      state.delayClose(50, onIdle);
      vi.advanceTimersByTime(99);
      expect(onIdle).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onIdle).toHaveBeenCalledTimes(1);

      const second = new ClientTransportConnectionState(fakeConnection());
      const idle2 = vi.fn();
      // Supervision starts at 0 ms and the connection goes idle at 4000, so 5000 ms of idle time
      // end at 9000 and not at 5000. At 8999 it is handed out again, which moves the end to 13
      // 999, although lastIdleAt still says 4000.
      second.delayClose(5000, idle2);
      vi.advanceTimersByTime(4000);
      second.active = false;
      second.lastIdleAt = Date.now();
      vi.advanceTimersByTime(4999);
      expect(idle2).not.toHaveBeenCalled();
      void second.activeTransport; // handed out again: the idle time starts over
      second.active = false;
      vi.advanceTimersByTime(4999);
      expect(idle2).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(idle2).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // Hours without padding, then minutes, seconds and six digits of microseconds: 61 500.25 ms is 1
  // min, 1 s and 500 250 µs.
  it.each([
    [13_000, '0:00:13.000000'],
    [61_500.25, '0:01:01.500250'],
    [3_600_000, '1:00:00.000000'],
  ])('writes %d ms as %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
