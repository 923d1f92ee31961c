/*
 * Checks what the sweeper repository accepts from a robot or the cloud, and what it lets into the
 * logs. Each test scripts service replies or the property map on a fresh `FakeTsl`, calls the
 * repository, and compares the answer, the call that went out or the captured output. Logger
 * records land in `lines` and `console.debug` texts in `printed`, both renewed before each test.
 * Signed URLs come from the repository subclass below, so a test sets `signs` before it reads
 * maps. The phone's networks are shared state in `DatagramSockets`, which the LAN tests set and
 * put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatagramSockets, Logger } from '@mivo/platform';
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import {
  isAllowedLanTarget,
  loggableText,
  MultiFloorRecordedMap,
  SweeperRepositoryImpl,
  withoutQuery,
} from '../src/index.ts';
import { FakeTsl, noDevices } from './fake_tsl.ts';
import { wholeRobotRepository, type WholeRobotRepository } from './whole_robot_repository.ts';

const id = new DeviceId(RobotProductKeys.tz6, 'robot-1');
/**
 * Used by the timer list tests: this product key makes `cleanPolicyList` call `GetNoDisturbList`,
 * where `id` gets `GetCleanPolicyList`.
 */
const vslamId = new DeviceId(RobotProductKeys.lm5, 'robot-2');

/** The repository with the signed-URL read answered from memory. */
class TestRepository extends SweeperRepositoryImpl {
  /**
   * Object keys mapped to signed URLs; null stands for a reply without signatures and an Error for
   * a request that fails. A reply that merely lacks a key turns that map URL into null, while a
   * null reply leaves the object keys in place.
   */
  signs: Record<string, string> | null | Error = {};
  signReads = 0;
  override getExtendUrlMap(): Promise<Record<string, string> | null> {
    this.signReads++;
    return this.signs instanceof Error ? Promise.reject(this.signs) : Promise.resolve(this.signs);
  }
}

let tsl: FakeTsl;
let repo: WholeRobotRepository<TestRepository>;
let lines: string[];
let printed: string[];
let stopLog: () => void;
beforeEach(() => {
  tsl = new FakeTsl();
  repo = wholeRobotRepository(new TestRepository(tsl.asUseCase(), noDevices));
  lines = [];
  printed = [];
  // The closure pushes into the variable `lines`, so a listener left registered would also write
  // into the next test's array and break the checks that compare the whole array.
  stopLog = Logger.root.onRecord((r) => lines.push(`${r.loggerName}: ${r.message}`));
  vi.spyOn(console, 'debug').mockImplementation((text: unknown) => void printed.push(String(text)));
});
afterEach(() => {
  stopLog();
  vi.restoreAllMocks();
});

describe('LAN remote control', () => {
  // An address and port come back only with code 0, a private or link-local address and a port
  // from 1 to 65535. A non-zero code passes through without them, so 5 gives `{ errorNo: 5 }`; a
  // missing code, or code 0 with an unusable target, gives -1.
  it.each([
    [
      'a private address',
      { ErrorNO: 0, IP: '192.168.1.20', Port: 5683 },
      { errorNo: 0, ip: '192.168.1.20', port: 5683 },
    ],
    ['a 10/8 address', { ErrorNO: 0, IP: '10.0.0.7', Port: 1 }, { errorNo: 0, ip: '10.0.0.7', port: 1 }],
    [
      'a link-local address',
      { ErrorNO: 0, IP: '169.254.3.4', Port: 65535 },
      { errorNo: 0, ip: '169.254.3.4', port: 65535 },
    ],
    ['a refusal', { ErrorNO: 5, IP: '192.168.1.20', Port: 5683 }, { errorNo: 5 }],
    ['no code', {}, { errorNo: -1 }],
    ['no address at all', { ErrorNO: 0 }, { errorNo: -1 }],
    ['a public address', { ErrorNO: 0, IP: '8.8.8.8', Port: 5683 }, { errorNo: -1 }],
    ['a host name', { ErrorNO: 0, IP: 'evil.example', Port: 5683 }, { errorNo: -1 }],
    ['port 0', { ErrorNO: 0, IP: '192.168.1.20', Port: 0 }, { errorNo: -1 }],
    ['a port above 65535', { ErrorNO: 0, IP: '192.168.1.20', Port: 70000 }, { errorNo: -1 }],
  ])('answers %s', async (_name, reply, answer) => {
    tsl.replies = [reply];
    expect(await repo.startLANRemoteControl(id)).toEqual(answer);
  });

  // A wrong type is an error rather than a refusal: `'5683'` is not converted to a number, and the
  // call rejects instead of answering -1.
  it('fails on an address or port of another type', async () => {
    tsl.replies = [{ ErrorNO: 0, IP: 3232235796, Port: 5683 }];
    await expect(repo.startLANRemoteControl(id)).rejects.toThrow(TypeError);
    tsl.replies = [{ ErrorNO: 0, IP: '192.168.1.20', Port: '5683' }];
    await expect(repo.startLANRemoteControl(id)).rejects.toThrow(TypeError);
  });

  it.each([
    ['172.16.0.1', true],
    ['172.31.255.254', true],
    ['172.32.0.1', false],
    ['192.169.0.1', false],
    ['127.0.0.1', false],
    ['0.0.0.0', false],
    ['255.255.255.255', false],
    ['010.0.0.1', false],
    ['10.0.0', false],
    ['10.0.0.256', false],
    [' 10.0.0.1', false],
    // The phone's networks unknown: an address that may be a network's or broadcast address.
    ['172.31.255.255', false],
    ['192.168.1.255', false],
    ['192.168.1.0', false],
    ['10.255.255.255', false],
    ['10.4.0.0', false],
    ['169.254.255.255', false],
    ['10.255.255.1', true],
    ['192.168.0.1', true],
  ])('takes %s as a local target: %s', (ip, allowed) => {
    expect(isAllowedLanTarget(ip, 80)).toBe(allowed);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['128.0.0.1', false],
    ['8.8.8.8', false],
  ])('with loopback admitted for a local stand-in, takes %s: %s', (ip, allowed) => {
    expect(isAllowedLanTarget(ip, 80, true)).toBe(allowed);
  });

  describe("beside the phone's own networks", () => {
    /** The phone on a home network, a company network and a link-local one. */
    const PHONE = [
      { address: '192.168.1.20', netmask: '255.255.255.0' },
      { address: '10.4.0.2', netmask: '255.0.0.0' },
      { address: '169.254.7.7', netmask: '255.255.0.0' },
      { address: '127.0.0.1', netmask: '255.0.0.0' },
    ];
    // The networks outlive a test; left set, they would change how later tests judge an address.
    afterEach(() => DatagramSockets.setLocalNetworks(null));

    it.each([
      ['192.168.1.255', false],
      ['10.255.255.255', false],
      ['169.254.255.255', false],
      ['192.168.1.21', true],
      ['10.4.255.255', true],
      // A network the phone is not on: its mask is unknown, so an address ending in 255 or 0
      // may be its broadcast address.
      ['192.168.2.255', false],
      ['172.16.255.255', false],
      ['172.16.4.0', false],
      ['172.16.4.9', true],
      // The own address of a network the phone is on.
      ['192.168.1.0', false],
      ['10.0.0.0', false],
    ])('takes %s: %s', (ip, allowed) => {
      expect(isAllowedLanTarget(ip, 80, false, PHONE)).toBe(allowed);
    });

    it('admits no broadcast address even with loopback admitted', () => {
      expect(isAllowedLanTarget('127.255.255.255', 80, true, PHONE)).toBe(false);
      expect(isAllowedLanTarget('127.0.0.1', 80, true, PHONE)).toBe(true);
    });

    it.each(['192.168.1.255', '10.255.255.255', '169.254.255.255'])(
      'refuses a robot that names %s, with the networks the platform tells and without',
      async (ip) => {
        DatagramSockets.setLocalNetworks(() => PHONE);
        tsl.replies = [{ ErrorNO: 0, IP: ip, Port: 5683 }];
        expect(await repo.startLANRemoteControl(id)).toEqual({ errorNo: -1 });
        // Where the platform tells no networks (the page), the address may be a broadcast one.
        DatagramSockets.setLocalNetworks(null);
        tsl.replies = [{ ErrorNO: 0, IP: ip, Port: 5683 }];
        expect(await repo.startLANRemoteControl(id)).toEqual({ errorNo: -1 });
        // A host beside it is taken either way.
        const host = ip.replace(/255$/, '23');
        for (const networks of [() => PHONE, null]) {
          DatagramSockets.setLocalNetworks(networks);
          tsl.replies = [{ ErrorNO: 0, IP: host, Port: 5683 }];
          expect(await repo.startLANRemoteControl(id)).toEqual({ errorNo: 0, ip: host, port: 5683 });
        }
      },
    );

    it.each([
      ['a mask of 0.0.0.0', [{ address: '192.168.1.20', netmask: '0.0.0.0' }]],
      ['a /7 that holds the target', [{ address: '10.1.2.3', netmask: '254.0.0.0' }]],
      ['a null entry', [null]],
      ['an entry without address and mask', [{}]],
    ])('beside %s, judges a robot by the last byte of its address', async (_, told) => {
      DatagramSockets.setLocalNetworks(() => told as never);
      for (const ip of ['192.168.1.255', '10.255.255.255', '192.168.1.0']) {
        tsl.replies = [{ ErrorNO: 0, IP: ip, Port: 5683 }];
        expect(await repo.startLANRemoteControl(id)).toEqual({ errorNo: -1 });
      }
      tsl.replies = [{ ErrorNO: 0, IP: '192.168.1.23', Port: 5683 }];
      expect(await repo.startLANRemoteControl(id)).toEqual({ errorNo: 0, ip: '192.168.1.23', port: 5683 });
    });
  });
});

describe('network information and the device log', () => {
  it('decodes the network information text', async () => {
    const info = { mac: 'm', ssid: 's', ip: '192.168.1.2', version: 'v', rssi: '-40' };
    tsl.replies = [{ ErrorNO: 0, NetworkInfo: JSON.stringify(info) }];
    expect(await repo.getNetworkInfo(id)).toMatchObject(info);
  });

  // Unlike the clean track, network information has no fallback value: unusable text rejects.
  // `rssi` must be text, so `"-40"` decodes and the number -40 fails.
  it.each([
    ['no text', { ErrorNO: 0 }],
    ['an empty text', { NetworkInfo: '' }],
    ['malformed JSON', { NetworkInfo: '{' }],
    ['a number for rssi', { NetworkInfo: '{"rssi": -40}' }],
  ])('fails on %s', async (_name, reply) => {
    tsl.replies = [reply];
    await expect(repo.getNetworkInfo(id)).rejects.toThrow();
  });

  // No reply is scripted, so the fake's default one is what gets logged. The log writes a map as
  // `{ErrorNO: 0}`, without the quotes JSON would have.
  it('sends a fresh request id of 3 to 15 digits with every upload and logs the reply', async () => {
    await repo.uploadDeviceLog(id);
    await repo.uploadDeviceLog(id);
    const ids = tsl.calls.map((c) => JSON.parse(c.input) as { Module: string; Reqid: string });
    for (const sent of ids) {
      expect(sent.Module).toBe('all');
      expect(sent.Reqid).toMatch(/^\d{3,15}$/);
    }
    expect(ids[0]!.Reqid).not.toBe(ids[1]!.Reqid);
    expect(lines).toContain('Sweeper: 上报日志返回值：{ErrorNO: 0}');
  });
});

describe('clean track', () => {
  // `Track` is JSON text inside the reply. `hide` and `posAngle` are missing from it and come out
  // as 0 and an empty list.
  it('reads a chunk, numbers as floating point, defaults for hide and headings', async () => {
    tsl.replies = [
      {
        ErrorNO: 0,
        Track: '{"pathID":"3","startPos":5,"pointCounts":2,"totalPoints":9,"posArray":[[1,2],[3.5,4]]}',
      },
    ];
    const track = (await repo.getCleanTrackWithPosIdx(id, 5))!;
    expect(tsl.lastCall.input).toBe('{"StartPosIndex":5}');
    expect(track.toJson()).toEqual({
      pathID: '3',
      startPos: 5,
      pointCounts: 2,
      totalPoints: 9,
      hide: 0,
      posArray: [
        [1, 2],
        [3.5, 4],
      ],
      posAngle: [],
    });
  });

  // Unusable track data gives null, while a failed call rejects, so a caller can tell the two
  // apart.
  it.each([
    ['no track', { ErrorNO: 0 }],
    ['a track that is no text', { Track: {} }],
    ['malformed JSON', { Track: '{' }],
    ['a numeric path id', { Track: '{"pathID": 3}' }],
  ])('answers null for %s', async (_name, reply) => {
    tsl.replies = [reply];
    expect(await repo.getCleanTrackWithPosIdx(id, 0)).toBeNull();
  });

  it('lets a failed call through', async () => {
    tsl.replies = [new Error('offline')];
    await expect(repo.getCleanTrackWithPosIdx(id, 0)).rejects.toThrow('offline');
  });
});

describe('timer list', () => {
  const list = '{"value":[{"mapId":1,"active":true,"period":[0,6],"startTime":3600}],"timeZone":8}';

  // `appendMode` is not in the list text, so false is its decoded default. The input `'null'` is
  // the JSON text sent for a service without arguments.
  it("decodes the standard robot's list", async () => {
    tsl.replies = [{ ErrorNO: 0, CleanPolicyList: list }];
    const info = (await repo.cleanPolicyList(id))!;
    expect(tsl.lastCall).toMatchObject({ service: 'GetCleanPolicyList', input: 'null' });
    expect(info.value![0]!.period).toEqual([0, 6]);
    expect(info.toJson()['appendMode']).toBe(false);
  });

  // Each of these ends in null. An empty text counts as no list and logs no error; a failed call
  // and an undecodable list are told apart by their log line.
  it.each([
    ['an empty list text', { ErrorNO: 0, CleanPolicyList: '' }, null],
    ['a failed call', new Error('服务调用超时'), '------获取定时清扫服务异常：Error: 服务调用超时'],
    ['malformed JSON', { CleanPolicyList: '{x' }, '------定时列表解析异常异常：'],
    [
      'a list member of another type',
      { CleanPolicyList: '{"value":[{"mapId":"1"}]}' },
      '------定时列表解析异常异常：',
    ],
  ])('answers null for %s', async (_name, reply, logged) => {
    tsl.replies = [reply as never];
    expect(await repo.cleanPolicyList(id)).toBeNull();
    const errors = lines.filter((l) => l.includes('异常'));
    if (logged === null) expect(errors).toEqual([]);
    else expect(errors[0]).toContain(logged);
  });

  it("reads the VSLAM robot's do-not-disturb list instead", async () => {
    tsl.replies = [{ ErrorNO: 0, NoDisturbList: list }];
    expect((await repo.cleanPolicyList(vslamId))!.timeZone).toBe(8);
    expect(tsl.lastCall).toEqual({
      service: 'GetNoDisturbList',
      input: 'null',
      settings: { async: true, timeout: 60_000, delayTime: 500 },
    });
  });

  // The do-not-disturb path rejects where the standard one answers null. `toBe` requires the same
  // error object, not a wrapped copy.
  it('passes a failed do-not-disturb read on with its own error', async () => {
    const failure = new Error('cloud says no');
    tsl.replies = [failure];
    await expect(repo.cleanPolicyList(vslamId)).rejects.toBe(failure);
    expect(printed).toContain('cleanPolicyList error Error: cloud says no');
  });

  it('fails with a format error on a missing do-not-disturb list', async () => {
    tsl.replies = [{ ErrorNO: 0 }];
    await expect(repo.cleanPolicyList(vslamId)).rejects.toThrow(SyntaxError);
  });

  it('prints the set request only after the reply', async () => {
    tsl.replies = [new Error('服务调用超时')];
    await expect(repo.setCleanPolicyList(id, list)).rejects.toThrow();
    expect(printed.filter((p) => p.startsWith('------设置定时清扫'))).toEqual([]);
  });
});

describe('saved maps and the map package', () => {
  const recorded = (maps: object[]) => JSON.stringify({ RecordedMaps: maps, Other: 1 });
  const signed = 'https://oss.example/maps/a.json?Expires=1&Signature=secret';

  // Each URL is looked up in `signs` by its object key. `maps/p.json` has no entry, so
  // `PermSaveUrl` becomes null rather than an unsigned key.
  it('signs "Url" and "PermSaveUrl"; a key without a signature becomes null', async () => {
    tsl.map = {
      RecordedMapList: recorded([
        { MapID: '1', CleanID: 'c1', Url: 'maps/a.json', PermSaveUrl: 'maps/p.json', BookmarkFlag: true },
      ]),
    };
    repo.signs = { 'maps/a.json': signed };
    const [map] = await repo.getRecordedMapList(id);
    expect(map).toBeInstanceOf(MultiFloorRecordedMap);
    expect(map!.Url).toBe(signed);
    expect(map!.PermSaveUrl).toBeNull();
    expect(map!.CleanID).toBe('c1');
  });

  // The count is checked before `getRemoteMapList` runs, so the one signature read belongs to
  // `getRecordedMapList`. The second method hands back the stored text undecoded.
  it('asks for signatures also when there are no saved maps', async () => {
    tsl.map = { RecordedMapList: '' };
    expect(await repo.getRecordedMapList(id)).toEqual([]);
    expect(repo.signReads).toBe(1);
    expect(await repo.getRemoteMapList(id)).toBe('');
  });

  it('keeps the object keys when the reply has no signatures', async () => {
    tsl.map = { RecordedMapList: recorded([{ Url: 'maps/a.json', PermSaveUrl: 'maps/p.json' }]) };
    repo.signs = null;
    const [map] = await repo.getRecordedMapList(id);
    expect([map!.Url, map!.PermSaveUrl]).toEqual(['maps/a.json', 'maps/p.json']);
  });

  it.each([
    ['a numeric map id', recorded([{ MapID: 1 }])],
    ['a text bookmark flag', recorded([{ BookmarkFlag: 'true' }])],
    ['malformed JSON', '{'],
  ])('answers an empty list for %s', async (_name, text) => {
    tsl.map = { RecordedMapList: text };
    expect(await repo.getRecordedMapList(id)).toEqual([]);
    expect(printed.some((p) => p.startsWith('多楼层数据 error '))).toBe(true);
  });

  // `MapPkgOssInfo` keeps the property's raw text while `url` carries the full signed address. The
  // log gets the same URL cut at its `?`.
  it('gives the map package with its signed URL, logging the URL without its query', async () => {
    tsl.map = { MapPkgOssInfo: '{"Url":"maps/a.json"}' };
    repo.signs = { 'maps/a.json': signed };
    expect(await repo.getMapPkgOssInfo(id)).toEqual({ MapPkgOssInfo: '{"Url":"maps/a.json"}', url: signed });
    expect(lines).toContain(
      'Sweeper: 获取oss云存地图信息  key={"Url":"maps/a.json"},value=https://oss.example/maps/a.json',
    );
    expect(await repo.getMapDownloadUrl(id, 'maps/a.json')).toBe(signed);
    expect(await repo.getMapDownloadUrl(id, 'maps/b.json')).toBeNull();
    expect(lines.join('\n')).not.toContain('secret');
  });

  // Each of these, even a rejected signature request, ends in an empty object and a log line. With
  // null signatures the saved-map list keeps its keys, but the package is dropped.
  it.each([
    ['an empty property', { MapPkgOssInfo: '' }, {}],
    ['no signatures', { MapPkgOssInfo: '{"Url":"maps/a.json"}' }, null],
    ['a failed request', { MapPkgOssInfo: '{"Url":"maps/a.json"}' }, new Error('down')],
  ])('gives an empty map package for %s', async (_name, map, signs) => {
    tsl.map = map;
    repo.signs = signs;
    expect(await repo.getMapPkgOssInfo(id)).toEqual({});
    expect(lines.some((l) => l.startsWith('Sweeper: 获取oss云存地图信息异常：'))).toBe(true);
  });
});

describe('room services', () => {
  // The whole array is compared, so the order counts: the request is logged first and stays there
  // when the call fails. The guarded call answers -1 instead of rejecting.
  it("logs the room edits without the room-data URL's query, and the failure of a guarded one", async () => {
    tsl.replies = [new Error('服务调用超时')];
    expect(await repo.modifyMapAreas(id, 'c1', 'https://oss.example/rooms.json?Signature=secret')).toBe(-1);
    expect(lines).toEqual([
      'Sweeper: 手动修改分区_重新分区cleanId=c1,url=https://oss.example/rooms.json',
      'Sweeper: modifyMapAreas error Error: 服务调用超时',
    ]);
  });

  it('logs the reply of a zone edit and passes its failure on', async () => {
    tsl.replies = [{ ErrorNO: 0 }];
    expect(await repo.modifyMapZones(id, 'c1', '[]')).toBe(0);
    expect(lines).toEqual([
      'Sweeper: 配置分片cleanId=c1,zonesList=[]',
      'Sweeper: 配置分片服务返回值：{ErrorNO: 0}',
    ]);
    tsl.replies = [new Error('down')];
    await expect(repo.modifyMapFbdPlaces(id, 'c1', '[]')).rejects.toThrow('down');
  });
});

describe('URLs in log lines', () => {
  // The cut falls at `?` or `#`. A null URL turns into the text `null`, so callers can log it
  // without a check.
  it.each([
    ['https://a.example/x?Signature=s', 'https://a.example/x'],
    ['https://a.example/x#frag', 'https://a.example/x'],
    ['https://a.example/x', 'https://a.example/x'],
    [null, 'null'],
  ])('writes %s as %s', (url, text) => {
    expect(withoutQuery(url)).toBe(text);
  });

  // The stripping must stop at the end of each URL. In the first resource the `, name: a}` after
  // the query survives, and in the nested JSON text so does the closing `"}`.
  it('strips the query of every URL in a whole reply, keeping the map around it', () => {
    const reply = {
      resources: [
        { url: 'https://a.example/v1.zip?Expires=1&Signature=s1', name: 'a' },
        { url: 'http://b.example/v2.zip?sig=a,b', name: 'b' },
      ],
      text: JSON.stringify({ Url: 'https://c.example/m.json?token=t' }),
    };
    const text = loggableText(reply);
    expect(text).not.toMatch(/Signature|s1|sig=|token/);
    expect(text).toContain('{url: https://a.example/v1.zip, name: a}');
    expect(text).toContain('https://c.example/m.json"}');
  });
});
