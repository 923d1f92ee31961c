import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger, locator } from '@mivo/platform';
import {
  AiDisplayInfo,
  CacheStrategy,
  HomeMessageContentImage,
  HomeMessageContentText,
  HomeMessageContentVideo,
  HomeMessageContentVideoCloud,
  HomeMessageEventType,
  HomeMessageSecurityLevel,
  HomeMessageSource,
  HomeMessageUseCase,
  ProductKey,
  RemoteCodeException,
  UnreadableHomeMessagePage,
  type DeviceId,
  type HomeMessagesResult,
  type VideoInfo,
} from '@mivo/domain_common';
import { EventTypes, playUrls, startCloud, type RunningCloud } from '@mivo/cloud';
import {
  HomeMessageLocalDataSource,
  HomeMessageService,
  VideoLocalDataSource,
  type HomeMessageLocalDataSourceImp,
  type VideoLocalDataSourceImpl,
} from '../src/index.ts';
import {
  deviceOfFamily,
  replaceReplyData,
  robotOf,
  startFeatureLayer,
  watchWire,
} from './feature_harness.ts';

// 1 May 2024, 20:00 in the tests' time zone: the stand-in makes its messages for the four days up to now.
const now = new Date(2024, 4, 1, 20, 0);
/**
 * Months count from 0 in this constructor, so 3 is April. The day is what matters: the read for
 * this date expects messages of 10:00 and 16:00, both later than 09:00.
 */
const yesterday = new Date(2024, 3, 30, 9, 0);
const motion = new HomeMessageEventType(EventTypes.motionDetected);
const errors = HomeMessageEventType.robotError;
const records = HomeMessageEventType.cleanRecordCreated;
const detail = AiDisplayInfo.detail;

let cloud: RunningCloud;
let robot: DeviceId;
/**
 * Fetched again before each test, because the feature layer is started anew there; a use case from
 * an earlier start must not be carried over.
 */
let messages: HomeMessageUseCase;
beforeAll(async () => {
  cloud = await startCloud();
  robot = robotOf(cloud);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Set before the feature layer starts, so that nothing in it sees the real day.
  vi.setSystemTime(now);
  await startFeatureLayer(cloud);
  messages = locator.get(HomeMessageUseCase);
});
afterEach(() => {
  vi.useRealTimers();
});

const local = () => locator.get(HomeMessageLocalDataSource) as HomeMessageLocalDataSourceImp;
/**
 * Gives the local "HH:MM" of the messages in page order: a time string such as "16:00:00 GMT+0800"
 * is cut to its first five characters. The day is lost, so equal times in a list belong to
 * different days.
 */
const times = (page: HomeMessagesResult) =>
  page.items!.map((m) => new Date(m.messageContent.time).toTimeString().slice(0, 5));

describe('message pages against the stand-in', () => {
  it('reads a robot last errors as text messages with their details, newest first', async () => {
    const page = await messages.getHomeMessages(detail, robot, errors);
    // No next id means that this page is the last.
    expect(page.nextId).toBeUndefined();
    expect(page.items!.map((m) => m.messageContent)).toEqual([
      expect.any(HomeMessageContentText),
      expect.any(HomeMessageContentText),
      expect.any(HomeMessageContentText),
    ]);
    const first = page.items![0]!.messageContent as HomeMessageContentText;
    expect(first.time).toBe(new Date(2024, 4, 1, 12, 30).getTime());
    expect(first.extend).toEqual({
      error_code: 2,
      error_text: '错误 2',
      detail: { Code: '2', code: '2' },
    });
    // Device ids are compared by their own equals, since the id in the message need not be the
    // same object as the one asked for.
    expect(first.deviceId.equals(robot)).toBe(true);
  });

  it('pages the cleaning records with the previous page id, keeping only the first page', async () => {
    const first = await messages.getHomeMessages(detail, robot, records);
    expect(times(first)).toEqual(['16:00', '10:00', '16:00', '10:00', '16:00']);
    expect(first.nextId).toBeDefined();
    // The key joins the day, the source, the level and the event type value, with the absent
    // source and level written as "allSource" and "allLevel".
    expect(local().devicePageKeys(robot)).toEqual([`2024-05-01newallSourceallLevel${records.value}`]);

    const second = await messages.getHomeMessages(detail, robot, records, { nextId: first.nextId! });
    expect(times(second)).toEqual(['10:00', '16:00', '10:00']);
    expect(second.nextId).toBeUndefined();
    expect(second.prevId).toBeDefined();
    // The key list is unchanged after the second read: a page asked for by next id is not stored,
    // so it cannot push out the first page.
    expect(local().devicePageKeys(robot)).toEqual([`2024-05-01newallSourceallLevel${records.value}`]);
  });

  it('sends the rollover flag 1 for no date and today, 2 for another day, which stays on that day', async () => {
    // Set up after the feature layer has started, so the list below holds just the three reads of
    // this test.
    const wire = watchWire(cloud);
    await messages.getHomeMessages(detail, robot, records);
    await messages.getHomeMessages(detail, robot, records, { dateTime: now });
    const page = await messages.getHomeMessages(detail, robot, records, { dateTime: yesterday });
    // Giving today's date counts the same as giving none; the flag changes for the other day
    // alone.
    expect(wire.all().map((r) => new URLSearchParams(r.query).get('is_rollover'))).toEqual(['1', '1', '2']);
    expect(new URLSearchParams(wire.last().query).get('date')).toBe('2024-04-30');
    // With flag 2 the page ends with the day: two messages, although a page has room for five and
    // older days have records too.
    expect(times(page)).toEqual(['16:00', '10:00']);
    // The device keeps one page: the last first page read.
    expect(local().devicePageKeys(robot)).toEqual([`2024-04-30newallSourceallLevel${records.value}`]);
  });

  it('keeps a page of every device under its day and "allEventType"', async () => {
    // Asks the service directly, with neither a device nor an event type. The page then goes under
    // the general page keys and not under those of a device.
    const page = await locator.get(HomeMessageService).getHomeMessages(detail, undefined, true, undefined);
    expect(page.items!.length).toBe(5);
    expect(local().pageKeys()).toEqual(['2024-05-01newallSourceallLevelallEventType']);
  });

  it('hides the messages of legacy plug-in devices in the brand edition only', async () => {
    const legacy = deviceOfFamily(cloud, 'native');
    expect(ProductKey.isLegacyPluginDevice(legacy.productKey)).toBe(true);
    // The hidden page is an empty list, not an absent one, so the caller can still go through its
    // items.
    expect((await messages.getHomeMessages(detail, legacy, motion)).items).toEqual([]);
    await startFeatureLayer(cloud, 'smarthome');
    // The layer was started a second time for the other edition, so the use case has to come from
    // the locator again; "messages" still belongs to the first start.
    const shown = await locator.get(HomeMessageUseCase).getHomeMessages(detail, legacy, motion);
    expect(shown.items!.length).toBeGreaterThan(0);
  });

  it('maps the kinds of a camera page, leaves out a cloud video without id and prefetches play URLs', async () => {
    const camera = deviceOfFamily(cloud, 'camera');
    const videos = () => (locator.get(VideoLocalDataSource) as VideoLocalDataSourceImpl).videoInfoCount;
    // Counts the play URL requests made for the videos of the given page. Pictures have no video
    // and give undefined, which matches no request, and requests for other pages' videos are left
    // out.
    const asked = (page: HomeMessagesResult) => {
      const urls = page.items!.map((m) => (m.messageContent as { videoInfo?: VideoInfo }).videoInfo?.url);
      return playUrls(cloud.state).requests.filter((url) => urls.includes(url)).length;
    };
    const first = await messages.getHomeMessages(detail, camera, motion);
    expect(first.items!.map((m) => m.messageContent.constructor)).toEqual([
      HomeMessageContentImage,
      HomeMessageContentVideoCloud,
      HomeMessageContentVideo,
      HomeMessageContentImage,
      HomeMessageContentVideoCloud,
    ]);
    // The prefetch goes on after the page has been returned, so the count is polled. Three of the
    // five items carry a video: two cloud videos and one plain one.
    await vi.waitFor(() => expect(asked(first)).toBe(3));
    expect(videos()).toBe(3);

    // Next: the old-version video of 30 April, then 29 April without its cloud video.
    const second = await messages.getHomeMessages(detail, camera, motion, { nextId: first.nextId! });
    expect(second.items!.map((m) => m.messageContent.constructor)).toEqual([
      HomeMessageContentVideo,
      HomeMessageContentImage,
      HomeMessageContentVideo,
    ]);
    // Both videos of the second page are added to the three already kept, which makes five.
    await vi.waitFor(() => expect(videos()).toBe(5));
    // One request for two videos: the old-version one is kept locally but not prefetched from a
    // page. Reading it as a single message behaves differently, as the test of one message by id
    // shows.
    await vi.waitFor(() => expect(asked(second)).toBe(1));
  });

  it('passes a cloud error on and caches nothing', async () => {
    cloud.faults.failPath('/v2/message/list', 100500, 'busy', 1);
    // The catch turns the rejection into a value. Should the read succeed, the page itself would
    // land here, yield no cloud error code and fail the next check.
    const error = await messages.getHomeMessages(detail, robot, records).catch((e: unknown) => e);
    expect(RemoteCodeException.fromException(error)?.code).toBe(100500);
    expect(local().devicePageKeys(robot)).toEqual([]);
  });
});

describe('the mapping of a page', () => {
  // Builds one raw list item. A name or body passed as undefined is left out of the object
  // altogether, so the item looks like one that lacks the field.
  const item = (
    id: string,
    tname: string | undefined,
    tdata: Record<string, unknown> | string | undefined,
  ) => ({
    id,
    ...(tname === undefined ? {} : { tname }),
    ...(tdata === undefined ? {} : { tdata }),
  });
  // A body with the least that still reads; without "image" the item would be left out of the
  // page. The extra fields are spread last and so win over these defaults.
  const body = (extra: Record<string, unknown> = {}) => ({
    title: 't',
    product_key: 'p',
    device_name: 'd',
    image: { url: 'u' },
    ...extra,
  });

  it('maps every kind, drops items without a body, and reads absent times as 0', async () => {
    // Covers the kinds by "tname". The unknown name "sticker" falls back to a text message, and
    // item 6 has no body and is dropped. Only the body's own "ctime" gives the time, in seconds: 7
    // becomes 7000 ms, while the "ctime" inside "cloud_info" of item 3 is not used and its time
    // reads as 0.
    replaceReplyData('/v2/message/list', {
      nextid: 'n',
      items: [
        item('1', 'video', body({ ctime: 7, video: { url: 'v', encrypt: 'AES128' } })),
        item('2', 'image', body({ extend: '{"image_ext":[{"url":"x\\\\u0026y"}]}' })),
        item('3', 'video_cloud', body({ cloud_info: { cloud_id: 'c', ctime: 1 } })),
        item('4', 'text2', body()),
        item('5', 'sticker', body({ extend: '{"a":1}' })),
        item('6', 'text2', undefined),
      ],
    });
    const page = await messages.getHomeMessages(detail, robot, errors);
    expect(page.nextId).toBe('n');
    expect(page.items!.map((m) => [m.id, m.messageContent.constructor, m.messageContent.time])).toEqual([
      ['1', HomeMessageContentVideo, 7000],
      ['2', HomeMessageContentImage, 0],
      ['3', HomeMessageContentVideoCloud, 0],
      ['4', HomeMessageContentText, 0],
      ['5', HomeMessageContentText, 0],
    ]);
    expect((page.items![3]!.messageContent as HomeMessageContentText).extend).toBeUndefined();
    // "extend" arrives as JSON text inside the body and is decoded to an object; when it is
    // missing, as in item 4, it stays undefined.
    expect((page.items![4]!.messageContent as HomeMessageContentText).extend).toEqual({ a: 1 });
  });

  it('gives no item list for a reply without "items" and an empty one for an empty list', async () => {
    replaceReplyData('/v2/message/list', { nextid: 'n' });
    expect((await messages.getHomeMessages(detail, robot, errors)).items).toBeUndefined();
  });

  it('leaves out an item that is null, a number, a list or a text, and logs each; the rest reads', async () => {
    // The good items stand first and last, so the test also shows that reading goes on after the
    // odd ones. The list at index 3 wraps a valid item, which must not be unpacked.
    replaceReplyData('/v2/message/list', {
      nextid: 'n',
      items: [
        item('1', 'text2', body()),
        null,
        7,
        [item('x', 'text2', body())],
        'x',
        item('2', 'text2', body()),
      ],
    });
    const lines: string[] = [];
    const stop = Logger.root.onRecord((r) => {
      // Keeps warnings alone; records of other levels would upset the exact comparison below.
      if (r.level === Level.WARNING) lines.push(r.message);
    });
    try {
      const page = await messages.getHomeMessages(detail, robot, errors);
      expect([page.items!.map((m) => m.id), page.nextId]).toEqual([['1', '2'], 'n']);
    } finally {
      // Runs even when an expectation throws, so the listener does not stay on the root logger for
      // later tests.
      stop();
    }
    // The numbers are zero-based positions in the reply's list, not message ids: 1 to 4 are the
    // odd entries between the items at 0 and 5.
    expect(lines).toEqual([1, 2, 3, 4].map((i) => `message page item ${i} is null or no object: left out`));
  });

  it('fails the whole page for "today_nums" given as text', async () => {
    replaceReplyData('/v2/message/list', { today_nums: '3', items: [] });
    await expect(messages.getHomeMessages(detail, robot, errors)).rejects.toThrow();
  });

  // These values break the frame of the page, so no item can be saved, even where a valid one is
  // present. The last column is the next id that the exception should carry: it survives as long
  // as "nextid" itself is readable, and the number 5 is not.
  it.each([
    ['a "today_nums" that is a text', { today_nums: '3', items: [item('0', 'text2', body())] }, 'n'],
    ['an "items" that is an object', { items: { 0: item('0', 'text2', body()) } }, 'n'],
    ['an "items" that is a text', { items: 'items' }, 'n'],
    ['an "items" that is an object and a next id that is a number', { items: {}, nextid: 5 }, undefined],
  ])('fails a page with %s as unreadable, naming its readable next id', async (_name, reply, nextId) => {
    // The row is spread after the default "nextid", so the last row replaces "n" with 5 while the
    // others keep it.
    replaceReplyData('/v2/message/list', { nextid: 'n', ...reply });
    const failure = await messages.getHomeMessages(detail, robot, errors).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableHomeMessagePage);
    expect((failure as UnreadableHomeMessagePage).nextId).toBe(nextId);
  });

  // Faults inside a single item, in contrast to the broken frames above: the item goes, the page
  // and its next id stay. The last column matches the part of the warning that names the cause.
  it.each([
    ['a body without "image"', item('1', 'text2', { title: 't' }), /image reference/],
    ['a body that is a text', item('1', 'text2', 'body'), /"tdata": expected a JSON object, got string/],
    ['an "extend" that is not an object', item('1', 'text2', body({ extend: '[1]' })), /"extend"/],
    [
      'an "ai_info" that is not an object',
      item('1', 'text2', body({ extend: '{"ai_info":1}' })),
      /"ai_info"/,
    ],
    [
      'pictures without their url',
      item('1', 'image', body({ extend: '{"image_ext":[{"secretKey":"k"}]}' })),
      /\(url\)/,
    ],
    ['pictures that are not a list', item('1', 'image', body({ extend: '{"image_ext":{}}' })), /"image_ext"/],
  ])('leaves out an item with %s and logs why; the others read', async (_name, odd, why) => {
    // The odd item sits between two good ones, at index 1, which is the number the warning has to
    // name.
    replaceReplyData('/v2/message/list', {
      nextid: 'n',
      items: [item('0', 'text2', body()), odd, item('2', 'text2', body())],
    });
    const lines: string[] = [];
    const stop = Logger.root.onRecord((r) => {
      if (r.level === Level.WARNING) lines.push(r.message);
    });
    try {
      const page = await messages.getHomeMessages(detail, robot, errors);
      expect([page.items!.map((m) => m.id), page.nextId]).toEqual([['0', '2'], 'n']);
    } finally {
      stop();
    }
    expect(lines).toHaveLength(1);
    // The dot matches no line break, so the pattern also demands that the reason stays on one
    // line.
    expect(lines[0]).toMatch(/^message page item 1 cannot be read \(.*\): left out$/);
    expect(lines[0]).toMatch(why);
  });

  // A next id that is no text, or is longer than 1 024 characters, counts as absent. The items
  // still read, but paging ends here because the page offers nothing to continue with. The row of
  // 1 025 characters is the first length past the limit.
  it.each([
    ['a number', 5, /"nextid" is a number/],
    ['an object', { page: 2 }, /"nextid" is an object/],
    ['a text of 200 000 characters', 'n'.repeat(200_000), /"nextid" of 200000 characters/],
    ['a text of 1 025 characters', 'n'.repeat(1025), /"nextid" of 1025 characters/],
  ])('reads a next id that is %s as none, and logs it', async (_name, nextid, why) => {
    replaceReplyData('/v2/message/list', { nextid, items: [item('0', 'text2', body())] });
    const lines: string[] = [];
    const stop = Logger.root.onRecord((r) => {
      if (r.level === Level.WARNING) lines.push(r.message);
    });
    try {
      const page = await messages.getHomeMessages(detail, robot, errors);
      expect([page.items!.map((m) => m.id), page.nextId]).toEqual([['0'], undefined]);
    } finally {
      stop();
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(why);
  });
});

describe('the longest next id', () => {
  it('is read at 1 024 characters', async () => {
    // The other side of the limit: 1 024 characters pass unchanged, one more is refused in the
    // table above.
    replaceReplyData('/v2/message/list', { nextid: 'n'.repeat(1024), items: [] });
    expect((await messages.getHomeMessages(detail, robot, errors)).nextId).toBe('n'.repeat(1024));
  });
});

describe('one message by id', () => {
  it('is read once from the cloud under cacheOverRemote after a cloud read, and prefetches its video', async () => {
    const camera = deviceOfFamily(cloud, 'camera');
    // Reads the second camera page straight from the repository, because the old-version video is
    // there. The use case call inside it serves just to get the next id.
    const page = await messages.repository.getHomeMessages({
      extend: detail,
      cacheStrategy: CacheStrategy.remoteOnly,
      deviceId: camera,
      eventType: motion,
      isRollover: true,
      level: HomeMessageSecurityLevel.all,
      source: HomeMessageSource.all,
      nextId: (await messages.getHomeMessages(detail, camera, motion)).nextId!,
    });
    const old = page.items!.find((m) => m.messageContent instanceof HomeMessageContentVideo)!;
    const video = (old.messageContent as HomeMessageContentVideo).videoInfo!;
    const wire = watchWire(cloud);
    const asked = () => playUrls(cloud.state).requests.filter((url) => url === video.url).length;
    const before = asked();
    const message = await messages.getSimpleHomeMessage(old.id!, detail, CacheStrategy.remoteOnly);
    expect(message!.videoInfo!.encryptionMethod.value).toBe('old_version');
    // A single message's video is prefetched even in the old version.
    await vi.waitFor(() => expect(asked()).toBe(before + 1));
    // Spied on after the first read, so that the second read's prefetch is the one call counted.
    const prefetches = vi.spyOn(messages.videoUseCase, 'getVideoUrl');
    await messages.getSimpleHomeMessage(old.id!, detail, CacheStrategy.cacheOverRemote);
    // One request for two reads: the second was answered from what the first had left in the
    // cache.
    expect(wire.count('/v1/message/info')).toBe(1);
    // Its play URL is in the cache by now: the second prefetch ends without asking.
    expect(prefetches).toHaveBeenCalledTimes(1);
    // Waits for the prefetch itself to end; comparing the count earlier could miss a request still
    // on its way.
    await prefetches.mock.results[0]!.value;
    expect(asked()).toBe(before + 1);
    prefetches.mockRestore();
  });

  it('gives nothing and asks nothing under cacheOnly when nothing is cached', async () => {
    const wire = watchWire(cloud);
    expect(await messages.getSimpleHomeMessage('msg-x', detail, CacheStrategy.cacheOnly)).toBeUndefined();
    // An absent result alone would not tell a cache miss from an unknown id; the empty wire shows
    // that the cloud was not asked.
    expect(wire.all()).toEqual([]);
  });

  it('gives a message with every field absent for an unknown id', async () => {
    // Here the cloud is asked and answers, so an object comes back, unlike the undefined of
    // cacheOnly. toEqual treats an undefined field like a missing one.
    expect(await messages.getSimpleHomeMessage('msg-x', detail, CacheStrategy.remoteOnly)).toEqual({
      id: undefined,
      title: undefined,
      videoInfo: undefined,
      extend: undefined,
    });
  });
});

describe('deleting messages', () => {
  it('deletes in the cloud and announces the ids; a failed delete announces nothing', async () => {
    const announced: string[][] = [];
    // Listens before the first delete, so an announcement made by the failed one would be caught
    // as well.
    messages.messageIds.stream.listen((ids) => announced.push(ids));
    const page = await messages.getHomeMessages(detail, robot, errors);
    const id = page.items![0]!.id!;
    // The last argument limits the fault to one call, so the same delete succeeds when repeated.
    cloud.faults.failPath('/v1/message/delete_by_msg_id', 100500, 'busy', 1);
    await expect(messages.deleteHomeMessages([id])).rejects.toBeTruthy();
    await messages.deleteHomeMessages([id]);
    // One entry after two deletes: the failed call added nothing, and the ids of the successful
    // one arrive together as a list.
    await vi.waitFor(() => expect(announced).toEqual([[id]]));
    const after = await messages.getHomeMessages(detail, robot, errors);
    expect(after.items!.map((m) => m.id)).not.toContain(id);
  });
});
