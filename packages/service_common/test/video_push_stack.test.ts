/*
 * Checks how long signed play URLs are kept and which push messages reach the observer of a
 * device. One cloud serves the file, while a new feature layer before each test brings an empty
 * cache and a push source of its own. The set-up also reads a page of home messages to find a
 * video of the user, because the cloud refuses a play URL for any other. The URL tests move the
 * date around a fixed start and count requests on the wire; the push test feeds raw JSON into the
 * layer and waits for it to come through.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@mivo/platform';
import {
  AiDisplayInfo,
  CacheStrategy,
  DeviceId,
  HomeMessageEventType,
  HomeMessageRepository,
  HomeMessageSecurityLevel,
  HomeMessageSource,
  PushMessageType,
  PushMessageUseCase,
  VideoUseCase,
  type PushMessage,
} from '@mivo/domain_common';
import { EventTypes, playUrls, startCloud, type RunningCloud } from '@mivo/cloud';
import { CacheStore, VideoService } from '../src/index.ts';
import {
  deviceOfFamily,
  replaceReplyData,
  startFeatureLayer,
  watchWire,
  type FeatureLayer,
} from './feature_harness.ts';

let cloud: RunningCloud;
let layer: FeatureLayer;
let videoUrl: string;
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  layer = await startFeatureLayer(cloud);
  const page = await locator.get(HomeMessageRepository).getHomeMessages({
    extend: new AiDisplayInfo(),
    cacheStrategy: CacheStrategy.remoteOnly,
    deviceId: deviceOfFamily(cloud, 'camera'),
    eventType: new HomeMessageEventType(EventTypes.motionDetected),
    isRollover: true,
    level: HomeMessageSecurityLevel.all,
    source: HomeMessageSource.all,
  });
  // Not every message has to carry a video, hence the optional access; the first URL that is
  // present is taken.
  videoUrl = page
    .items!.map((m) => (m.messageContent as { videoInfo?: { url: string } }).videoInfo?.url)
    .find(Boolean)!;
});
afterEach(() => {
  vi.useRealTimers();
  // The validity is part of the cloud's state, which outlives the test, so a shortened one has to
  // be set back.
  playUrls(cloud.state).expireSeconds = 300;
});

describe('play URLs', () => {
  // Months count from 0, so this is noon on 1 May in local time. The offsets passed to at are
  // milliseconds from here.
  const start = new Date(2024, 4, 1, 12, 0, 0);
  const at = (ms: number) => vi.setSystemTime(start.getTime() + ms);
  const playUrl = () => locator.get(VideoUseCase).getVideoUrl(videoUrl);

  it('is kept for its validity, still at exactly its end, and asked again just after', async () => {
    // Only Date is faked. Timers stay real, because the requests to the cloud still need them to
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
    playUrls(cloud.state).expireSeconds = 60;
    const wire = watchWire(cloud);
    const first = await playUrl();
    expect(first).toMatch(/^\/__media\/play\?token=/);
    // A validity of 60 s is 60,000 ms, and the end itself still counts: an age of 60,000 is
    // answered from the cache, an age of 60,001 is not.
    at(60_000);
    expect(await playUrl()).toBe(first);
    expect(wire.count('/v1/oss/get_play_url')).toBe(1);
    at(60_001);
    expect(await playUrl()).not.toBe(first);
    expect(wire.count('/v1/oss/get_play_url')).toBe(2);
  });

  it('is asked again once the phone clock is set back before it was stored', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(10_000);
    const wire = watchWire(cloud);
    await playUrl();
    // The URL was stored at 10,000, so its age is now -1 ms. A negative age counts as expired;
    // otherwise a clock set far back would keep an old URL in use.
    at(9_999);
    await playUrl();
    expect(wire.count('/v1/oss/get_play_url')).toBe(2);
  });

  it('with a validity of 0 is valid only while no time has passed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
    playUrls(cloud.state).expireSeconds = 0;
    const wire = watchWire(cloud);
    await playUrl();
    await playUrl();
    at(1);
    await playUrl();
    // Three calls make two requests: the second call comes at age 0, which is within a validity of
    // 0, and the third at age 1, which is not.
    expect(wire.count('/v1/oss/get_play_url')).toBe(2);
  });

  it('two calls at the same moment both ask the cloud', async () => {
    const wire = watchWire(cloud);
    // The second call starts before the first has stored anything, and a request in flight is not
    // shared.
    await Promise.all([playUrl(), playUrl()]);
    expect(wire.count('/v1/oss/get_play_url')).toBe(2);
  });

  it('does not keep the previous user signed URLs after logout', async () => {
    const wire = watchWire(cloud);
    await playUrl();
    // Only the cache is told of the logout. The session itself goes on, so the next call can still
    // ask the cloud.
    locator.get(CacheStore).onLogouted();
    await playUrl();
    expect(wire.count('/v1/oss/get_play_url')).toBe(2);
  });

  it('expires in the stand-in too', async () => {
    playUrls(cloud.state).expireSeconds = 60;
    const url = (await playUrl())!;
    expect((await fetch(`${cloud.httpUrl}${url}`)).status).toBe(200);
    vi.useFakeTimers({ toFake: ['Date'] });
    // The cloud runs in this process and sees the faked date too: 61 s later, the token issued for
    // 60 s is refused.
    vi.setSystemTime(Date.now() + 61_000);
    expect((await fetch(`${cloud.httpUrl}${url}`)).status).toBe(403);
  });

  it('caches a reply without url as a play URL of none, and fails one without validity', async () => {
    replaceReplyData('/v1/oss/get_play_url', { url: null, expire_time: 30 });
    const wire = watchWire(cloud);
    expect(await playUrl()).toBeUndefined();
    expect(await playUrl()).toBeUndefined();
    expect(wire.count('/v1/oss/get_play_url')).toBe(1);
    // A new layer starts with an empty cache. In the old one the answer without a URL would still
    // be valid for 30 s, and the reply without expire_time would not be asked for.
    await startFeatureLayer(cloud);
    replaceReplyData('/v1/oss/get_play_url', { url: 'u' });
    await expect(locator.get(VideoService).getVideoUrl(videoUrl)).rejects.toThrow(/expire_time/);
  });

  it('is refused for a video of no message of the user', async () => {
    await expect(locator.get(VideoUseCase).getVideoUrl('oss://media/other.mp4')).rejects.toBeTruthy();
  });
});

describe('push messages for one device', () => {
  const pushed = (id: string, type: string, url: string) =>
    JSON.stringify({ id, type, data: { title: 't', url, timestamp: 1700000000 } });
  const idsOf = (messages: PushMessage[]) => messages.map((m) => m.id);

  it('passes the alerts and calls about the device only, to each subscriber from its start', async () => {
    const useCase = locator.get(PushMessageUseCase);
    const mine = new DeviceId('P', 'D');
    const received: PushMessage[] = [];
    const other: PushMessage[] = [];
    // The two observers differ in the product key only, so a filter that looked at the device name
    // alone would give both of them every alert.
    const subscription = useCase.observeForDeviceId(mine).listen((m) => received.push(m));
    useCase.observeForDeviceId(new DeviceId('Q', 'D')).listen((m) => other.push(m));

    layer.push.controller.add(pushed('a1', 'alert', 'app://x?product_key=P&device_name=D'));
    layer.push.controller.add(pushed('a2', 'alert', 'app://x?product_key=Q&device_name=D'));
    layer.push.controller.add(pushed('c1', 'call', 'app://x?productKey=P&deviceName=D'));
    // A call names its device in camel case: this one reaches nobody.
    layer.push.controller.add(pushed('c2', 'call', 'app://x?product_key=P&device_name=D'));
    // A type that is neither alert nor call is treated as an alert, so its device is read from the
    // snake case names and the message arrives with the alert type.
    layer.push.controller.add(pushed('a3', 'other', 'app://x?product_key=P&device_name=D'));
    // The messages come in their order (the first one loads the reading code): once the last one
    // is through, every earlier one has reached whoever it was for.
    await vi.waitFor(() => {
      expect(idsOf(received)).toContain('a3');
      expect(idsOf(other)).toContain('a2');
    });
    expect(received.map((m) => [m.id, m.type])).toEqual([
      ['a1', PushMessageType.alert],
      ['c1', PushMessageType.call],
      ['a3', PushMessageType.alert],
    ]);
    expect(other.map((m) => m.id)).toEqual(['a2']);

    void subscription.cancel();
    const late: PushMessage[] = [];
    // Subscribes only after the earlier messages have gone through. Getting a4 alone shows that
    // nothing is replayed, and the cancelled observer does not receive it.
    useCase.observeForDeviceId(mine).listen((m) => late.push(m));
    layer.push.controller.add(pushed('a4', 'alert', 'app://x?product_key=P&device_name=D'));
    await vi.waitFor(() => expect(idsOf(late)).toContain('a4'));
    expect(late.map((m) => m.id)).toEqual(['a4']);
    expect(received.map((m) => m.id)).not.toContain('a4');
  });
});
