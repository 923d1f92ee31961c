// The push service reads its events with code that loads with the first event. Each case takes
// fresh modules, so that the code is not in yet.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const PARSING = '../../src/data/push_message_parsing.ts';
const tick = () => new Promise((r) => setTimeout(r, 0));

const alert = (id: string) =>
  JSON.stringify({
    id,
    type: 'alert',
    data: { title: 't', url: 'app://d?product_key=p&device_name=d', timestamp: 1 },
  });

/**
 * The imports run inside the function so that they come after `resetModules`. The locator and the
 * `HostPlatform` class must be from the same fresh set as the service, because a class loaded
 * earlier would be a different token.
 */
async function freshService() {
  const { locator, StreamController } = await import('@mivo/platform');
  const { FixedHostPlatform, HostPlatform } = await import('../../src/host/host_ports.ts');
  const { PushMessageService } = await import('../../src/data/push_message_service.ts');
  locator.registerSingleton(HostPlatform, new FixedHostPlatform('android'));
  const events = new StreamController<unknown>();
  const service = new PushMessageService({ stream: events.stream });
  const received: (string | null | undefined)[] = [];
  service.messageStream.listen((m) => received.push(m.id));
  return { send: (id: string) => events.add(alert(id)), received };
}

// Forgetting the modules makes the reading code load anew, and a mock left by an earlier case is
// removed so that it can load.
beforeEach(() => {
  vi.resetModules();
  vi.doUnmock(PARSING);
});

describe('push events before their reading code is in', () => {
  it('are delivered in their order once it is in, with the events after them', async () => {
    const { send, received } = await freshService();
    send('a1');
    send('a2');
    expect(received).toEqual([]);
    await vi.waitFor(() => expect(received).toEqual(['a1', 'a2']));
    send('a3');
    await vi.waitFor(() => expect(received).toEqual(['a1', 'a2', 'a3']));
  });

  it('wait while the code does not load, and come in order with the next event that loads it', async () => {
    // A factory that throws makes the service's import of this module fail, as a lost download
    // would.
    vi.doMock(PARSING, () => {
      throw new Error('the chunk did not arrive');
    });
    const { send, received } = await freshService();
    send('a1');
    // Gives the failed load time to settle, so the empty list shows a waiting event and not one
    // still loading.
    for (let i = 0; i < 5; i++) await tick();
    expect(received).toEqual([]);
    // Must come before `a2` is sent, since that event starts the next load; `a1` was kept and is
    // delivered first.
    vi.doUnmock(PARSING);
    send('a2');
    await vi.waitFor(() => expect(received).toEqual(['a1', 'a2']));
  });
});
