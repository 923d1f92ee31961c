/*
 * Checks two parts that talk to the host app: the push message service and the permission
 * repository. The push tests feed raw host events into a stream and compare the messages that come
 * out after parsing, filtering and the removal of repeated calls. The permission tests put
 * recording fakes behind the repository, so that both its answer and the questions it asked the
 * host can be compared. Both groups reset the locator and register their own host platform, since
 * the behaviour differs between Android and iOS.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator, StreamController } from '@mivo/platform';
import {
  BluetoothPort,
  callIdLimit,
  DevicePushMessagePayloadAlert,
  DevicePushMessagePayloadCall,
  FixedHostPlatform,
  HostPlatform,
  PermissionComponent,
  PermissionRepositoryImpl,
  PermsStatus,
  PushEventPort,
  PushMessageService,
  PushMessageType,
  type PermissionKind,
  type PushMessage,
} from '../../src/index.ts';
import { decodeBase64 } from '../../src/data/push_message_parsing.ts';
import { resetAll } from '../support/index.ts';

/**
 * `btoa` takes one byte per character and throws on anything above 255, so the text is turned into
 * UTF-8 bytes first.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The order of the fields matters: `stream` reads `controller`, which must have been set before
 * it.
 */
class Source extends PushEventPort {
  readonly controller = new StreamController<unknown>();
  readonly stream = this.controller.stream;
}

/**
 * An undefined id or type is left out of the JSON altogether, and entries in `data` replace the
 * defaults. The URL names two different devices, `pk1`/`dn1` in snake case and `pk2`/`dn2` in
 * camel case, so a test can tell which pair was read.
 */
function message(
  id: string | undefined,
  type: string | undefined,
  data: Record<string, unknown> = {},
): string {
  return JSON.stringify({
    ...(id === undefined ? {} : { id }),
    ...(type === undefined ? {} : { type }),
    data: {
      title: 't',
      url: 'app://device?product_key=pk1&device_name=dn1&productKey=pk2&deviceName=dn2',
      timestamp: 1700000000,
      ...data,
    },
  });
}

describe('push message service', () => {
  let source: Source;
  let received: PushMessage[];
  beforeEach(() => {
    resetAll();
    locator.registerSingleton(HostPlatform, new FixedHostPlatform('android'));
    source = new Source();
    const service = new PushMessageService(source);
    received = [];
    service.messageStream.listen((m) => received.push(m));
  });

  // The events go in back to back, without waiting for one to be handled before the next; the two
  // ticks afterwards let the asynchronous reading finish.
  const send = async (...events: unknown[]) => {
    for (const e of events) source.controller.add(e);
    await tick();
    await tick();
  };

  // Only calls leave their id behind: the second `c1` call is dropped and both `a1` alerts pass.
  // The check against known call ids covers alerts too, so the last `c1` goes.
  it('delivers a repeated call once and a repeated alert twice; an alert with a known call id is dropped', async () => {
    await send(
      message('c1', 'call'),
      message('c1', 'call'),
      message('a1', 'alert'),
      message('a1', 'alert'),
      message('c1', 'alert'),
    );
    expect(received.map((m) => [m.id, m.type])).toEqual([
      ['c1', PushMessageType.call],
      ['a1', PushMessageType.alert],
      ['a1', PushMessageType.alert],
    ]);
  });

  // If a missing id were remembered like a real one, the second call and the alert would count as
  // repeats and one message would arrive instead of three.
  it('keeps delivering messages without an id after an id-less call', async () => {
    await send(message(undefined, 'call'), message(undefined, 'call'), message(undefined, 'alert'));
    expect(received).toHaveLength(3);
  });

  // The loop sends one call more than the bound, `c0` up to `c` plus the limit, and that last one
  // pushes `c0` out. So `c0` is delivered again while the newest id is still known and dropped:
  // limit + 1 + 1 messages.
  it('forgets the oldest call ids beyond the bound', async () => {
    for (let i = 0; i <= callIdLimit; i++) source.controller.add(message(`c${i}`, 'call'));
    await send(message('c0', 'call'), message(`c${callIdLimit}`, 'call'));
    expect(received).toHaveLength(callIdLimit + 2);
  });

  // A call takes the camel case pair of the URL and an alert the snake case one. The second
  // message has no type and is read as an alert.
  it('reads the device from the URL by the payload kind', async () => {
    await send(message('x', 'call'), message('y', undefined));
    expect(received[0]!.payload).toBeInstanceOf(DevicePushMessagePayloadCall);
    expect(received[0]!.payload.deviceId.productKey).toBe('pk2');
    expect(received[1]!.payload).toBeInstanceOf(DevicePushMessagePayloadAlert);
    expect(received[1]!.payload.deviceId.deviceName).toBe('dn1');
  });

  // Each bad event is followed by a good one, because an error while reading must cost that one
  // event and not end the stream.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a message without timestamp', JSON.stringify({ id: '1', data: { url: 'u' } })],
    ['a message without data', JSON.stringify({ id: '1' })],
    ['a title of the wrong type', message('1', 'alert', { title: 3 })],
    [
      'a notification list without target id',
      JSON.stringify({ notification: JSON.stringify([{ id: '1', timestamp: 1 }]) }),
    ],
    [
      'a notification list with a non-integer target id',
      JSON.stringify({ notification: JSON.stringify([{ target_id: b64('x1'), timestamp: 1 }]) }),
    ],
  ])('drops %s and goes on with the next event', async (_name, event) => {
    await send(event, message('ok', 'alert'));
    expect(received.map((m) => m.id)).toEqual(['ok']);
  });

  // The target id is required in the notification list form, as the two list cases above show, but
  // not in a plain message.
  it('passes a message object without a target id', async () => {
    await send(message('m', 'alert'));
    expect(received).toHaveLength(1);
  });

  // The two entries become one message: the type of the second replaces `alert` with `call`, while
  // the id, target id and timestamp come from the first. The type is decoded, but the payload's
  // data keeps the URL in its base64 form.
  it('merges a notification list with later keys winning', async () => {
    const list = [
      {
        id: 'n1',
        type: b64('alert'),
        target_id: b64('5'),
        url: b64('app://d?product_key=old&device_name=d'),
        timestamp: 1,
      },
      { url: b64('app://d?product_key=new&device_name=d'), type: b64('call') },
    ];
    await send(JSON.stringify({ notification: JSON.stringify(list) }));
    expect(received[0]!.type).toBe(PushMessageType.call);
    expect((received[0]!.payload.data as Record<string, unknown>)['url']).toBe(list[1]!.url);
  });

  it('reads the iOS envelope of bytes', async () => {
    // The service was already built under Android in `beforeEach`, so the platform is swapped
    // before the event is sent.
    locator.unregister(HostPlatform);
    locator.registerSingleton(HostPlatform, new FixedHostPlatform('ios'));
    const content = message('i1', 'alert');
    // The message is JSON inside JSON: `content` is itself a string that needs a second parse. The
    // spread turns the bytes into a plain array of numbers.
    const bytes = [...new TextEncoder().encode(JSON.stringify({ transmission: { content } }))];
    await send({ msgData: bytes });
    expect(received.map((m) => m.id)).toEqual(['i1']);
  });

  // The three Chinese characters are nine UTF-8 bytes, so base64 decoding without the UTF-8 step
  // would give nine wrong characters.
  it('decodes base64 of UTF-8 and refuses malformed input', () => {
    expect(decodeBase64(undefined)).toBe('');
    expect(decodeBase64(b64('扫地机'))).toBe('扫地机');
    expect(() => decodeBase64('@@@')).toThrow();
  });
});

/**
 * Gives the same answer to a check and a request and notes which was asked for what kind. The
 * answer is `unknown` so that a test can pass a value the repository does not know.
 */
class FakePermissions extends PermissionComponent {
  readonly asked: string[] = [];
  constructor(private readonly answer: unknown) {
    super();
  }
  async status(kind: PermissionKind) {
    this.asked.push(`status:${kind}`);
    return this.answer;
  }
  async request(kind: PermissionKind) {
    this.asked.push(`request:${kind}`);
    return this.answer;
  }
}

/**
 * Switching on reports failure each time, which lets a test show that the repository goes on
 * regardless.
 */
class FakeBluetooth extends BluetoothPort {
  readonly calls: string[] = [];
  constructor(private readonly on: unknown) {
    super();
  }
  async isEnabled() {
    this.calls.push('isEnabled');
    return this.on;
  }
  async enableBle() {
    this.calls.push('enableBle');
    return false;
  }
}

describe('permission repository', () => {
  // Every call resets the locator, so a test that compares two hosts finishes its calls on the
  // first before it sets up the second.
  function setUp(os: 'android' | 'ios', answer: unknown = 'granted', bluetoothOn: unknown = true) {
    resetAll();
    const component = new FakePermissions(answer);
    const ble = new FakeBluetooth(bluetoothOn);
    locator.registerSingleton(HostPlatform, new FixedHostPlatform(os));
    locator.registerSingleton(PermissionComponent, component);
    locator.registerSingleton(BluetoothPort, ble);
    return { repo: new PermissionRepositoryImpl(), component, ble };
  }

  it.each([
    ['granted', PermsStatus.isGranted],
    ['denied', PermsStatus.isDenied],
    ['permanentlyDenied', PermsStatus.isPermanentlyDenied],
    ['restricted', PermsStatus.isRestricted],
    ['limited', PermsStatus.isLimited],
  ])('maps the answer %s', async (answer, status) => {
    expect(await setUp('android', answer).repo.requestCameraPermission()).toBe(status);
  });

  // An unexpected answer is an error and is not taken as a denial.
  it('fails on an unknown answer', async () => {
    await expect(setUp('android', 'maybe').repo.checkCameraPermission()).rejects.toThrow('权限异常');
  });

  it('uses storage for photos on Android and photos elsewhere', async () => {
    const android = setUp('android');
    await android.repo.checkPhotosPermission();
    const ios = setUp('ios');
    await ios.repo.requestPhotosPermission();
    expect([...android.component.asked, ...ios.component.asked]).toEqual([
      'status:storage',
      'request:photos',
    ]);
  });

  it('answers the Wi-Fi list as denied on iOS without asking', async () => {
    const { repo, component } = setUp('ios');
    expect(await repo.checkWiFiListPermission()).toBe(PermsStatus.isDenied);
    expect(await repo.requestWiFiListPermission()).toBe(PermsStatus.isDenied);
    expect(component.asked).toEqual([]);
  });

  // The permission fake would say granted in both cases, so the denial can come from the Bluetooth
  // switch alone.
  it.each([
    [true, PermsStatus.isGranted],
    [false, PermsStatus.isDenied],
  ])('checks Bluetooth on Android by the host switch (%s)', async (on, status) => {
    const { repo, component } = setUp('android', 'granted', on);
    expect(await repo.checkBluetoothPermission()).toBe(status);
    expect(component.asked).toEqual([]);
  });

  // With Bluetooth off, the failed `enableBle` does not stop the permission request, whose answer
  // is the result. With Bluetooth on, the switch is left alone.
  it('switches Bluetooth on before requesting it on Android, whatever the host answers', async () => {
    const off = setUp('android', 'granted', false);
    expect(await off.repo.requestBluetoothPermission()).toBe(PermsStatus.isGranted);
    expect(off.ble.calls).toEqual(['isEnabled', 'enableBle']);
    expect(off.component.asked).toEqual(['request:bluetooth']);
    const on = setUp('android', 'granted', true);
    await on.repo.requestBluetoothPermission();
    expect(on.ble.calls).toEqual(['isEnabled']);
  });

  // Null is refused and not read as switched off.
  it('fails on a Bluetooth answer that is not a boolean', async () => {
    await expect(setUp('android', 'granted', null).repo.checkBluetoothPermission()).rejects.toThrow();
  });
});
