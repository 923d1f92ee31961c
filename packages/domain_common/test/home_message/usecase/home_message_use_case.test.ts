/*
 * Runs the home message use case against in-memory repositories registered in the locator. A page
 * or single message comes from the message fake, and the use case then prefetches the videos it
 * refers to, which the video fake records as saved ids and requested URLs. The fakes are rebuilt
 * before each test, and a test sets their fields before it calls the use case. The prefetch may
 * still be running when a call returns, so tests wait one timer turn before they read the
 * recordings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator, Logger, type LogRecord } from '@mivo/platform';
import { AiDisplayInfo } from '../../../src/ai/model/ai_info.ts';
import {
  AppConfigRepository,
  AppConfigUseCase,
  AppTarget,
  type TargetConfig,
} from '../../../src/app_config/app_config.ts';
import { CacheStrategy } from '../../../src/device/device.ts';
import { DeviceId } from '../../../src/device/device_id.ts';
import { VideoEncryptionMethod, VideoInfo } from '../../../src/video/model/video_info.ts';
import { VideoRepository } from '../../../src/video/repository/video_repository.ts';
import { VideoUseCase } from '../../../src/video/usecase/video_use_case.ts';
import type { SimpleHomeMessage } from '../../../src/home_message/model/home_message.ts';
import {
  HomeMessage,
  HomeMessageContentImage,
  HomeMessageContentVideo,
  HomeMessageContentVideoCloud,
  HomeMessageEventType,
  HomeMessagesResult,
  type HomeMessageContent,
} from '../../../src/home_message/model/home_message.ts';
import {
  HomeMessageRepository,
  type HomeMessagesQuery,
} from '../../../src/home_message/repository/home_message_repository.ts';
import { HomeMessageUseCase } from '../../../src/home_message/usecase/home_message_use_case.ts';

const device = new DeviceId('pk', 'dn');
/**
 * The default method takes the ordinary prefetch path; passing 'old_version' selects the case that
 * is saved but gets no play URL request.
 */
const video = (url: string, encrypt = 'AES128') => new VideoInfo(url, new VideoEncryptionMethod(encrypt));

class Messages extends HomeMessageRepository {
  queries: HomeMessagesQuery[] = [];
  page = new HomeMessagesResult([], undefined, undefined);
  single: SimpleHomeMessage | undefined;
  async getHomeMessages(query: HomeMessagesQuery) {
    this.queries.push(query);
    return this.page;
  }
  async getSimpleHomeMessage() {
    return this.single;
  }
  /**
   * A field holding an arrow function rather than a method, so that one test can swap in a failing
   * version on its own instance.
   */
  deleteHomeMessages = async () => undefined;
}

class Videos extends VideoRepository {
  saved: (string | undefined)[] = [];
  asked: string[] = [];
  failUrl = '';
  async getVideoUrl(url: string) {
    // Recorded before the failure check, so a request that fails still appears in the list.
    this.asked.push(url);
    if (url === this.failUrl) throw new Error('no play URL');
    return 'play';
  }
  async saveVideoInfo(id: string | undefined) {
    this.saved.push(id);
  }
}

class Edition extends AppConfigRepository {
  target = AppTarget.tarnvik;
  targetConfig: TargetConfig | undefined = undefined;
  getAppTarget = () => this.target;
  getAppVariant = () => undefined;
}

let messages: Messages;
let videos: Videos;
let useCase: HomeMessageUseCase;
// The reset has to come first, because registrations from the previous test would otherwise
// remain. The two lazy use cases are built on first lookup, when the repositories they rely on are
// already registered.
beforeEach(() => {
  locator.reset();
  messages = new Messages();
  videos = new Videos();
  locator.registerSingleton(HomeMessageRepository, messages);
  locator.registerSingleton(VideoRepository, videos);
  locator.registerSingleton(AppConfigRepository, new Edition());
  locator.registerLazySingleton(AppConfigUseCase, () => new AppConfigUseCase());
  locator.registerLazySingleton(VideoUseCase, () => new VideoUseCase());
  useCase = new HomeMessageUseCase();
});

const page = (...contents: [string, HomeMessageContent][]) =>
  new HomeMessagesResult(
    contents.map(([id, c]) => new HomeMessage(id, c)),
    'next',
    'prev',
  );
/**
 * A zero timeout fires after the pending promise callbacks have run, so a prefetch chain over
 * these immediately resolving fakes has settled by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the message use case', () => {
  it('prefetches every video but the old-version ones, skips a video without reference, and goes on', async () => {
    messages.page = page(
      ['1', new HomeMessageContentVideo('t', 0, device, video('a'))],
      ['2', new HomeMessageContentVideoCloud('t', 0, device, video('b', 'old_version'))],
      ['3', new HomeMessageContentVideo('t', 0, device, undefined)],
      ['4', new HomeMessageContentImage('t', 0, device)],
      ['5', new HomeMessageContentVideoCloud('t', 0, device, video('c'))],
    );
    await useCase.getHomeMessages(AiDisplayInfo.detail, device, HomeMessageEventType.robotError);
    await tick();
    // Message 2 is saved although its old-version video gets no URL request, so the two lists
    // differ. Messages 3 and 4 carry no video to fetch, and 5 coming through shows that the loop
    // continues past them.
    expect(videos.saved).toEqual(['1', '2', '5']);
    expect(videos.asked).toEqual(['a', 'c']);
  });

  it('logs a failed prefetch and returns the page all the same', async () => {
    const logs: LogRecord[] = [];
    // The listener sits on the root logger and must be attached before the call, or the record
    // would be missed. The check further down filters by logger name because the root also
    // receives records from other loggers.
    Logger.root.onRecord((r) => logs.push(r));
    videos.failUrl = 'a';
    messages.page = page(['1', new HomeMessageContentVideo('t', 0, device, video('a'))]);
    const result = await useCase.getHomeMessages(
      AiDisplayInfo.detail,
      device,
      HomeMessageEventType.robotError,
    );
    await tick();
    expect(result.items).toHaveLength(1);
    expect(logs.some((r) => r.loggerName === 'HomeMessageUseCase' && r.level.name === 'SEVERE')).toBe(true);
  });

  it('asks the repository for a device page from the cloud with every level and source', async () => {
    await useCase.getHomeMessages(AiDisplayInfo.detail, device, HomeMessageEventType.robotError, {
      nextId: 'n',
    });
    // Just nextId was passed, so rollover, level, source and the cache strategy are the use case's
    // defaults. toMatchObject tolerates further fields in the query.
    expect(messages.queries[0]).toMatchObject({
      cacheStrategy: CacheStrategy.remoteOnly,
      deviceId: device,
      isRollover: true,
      nextId: 'n',
      level: 'all',
      source: 'all',
    });
  });

  it('prefetches nothing for a message that cacheOnly does not find', async () => {
    messages.single = undefined;
    expect(
      await useCase.getSimpleHomeMessage('m', AiDisplayInfo.detail, CacheStrategy.cacheOnly),
    ).toBeUndefined();
    await tick();
    expect([videos.saved, videos.asked]).toEqual([[], []]);
  });

  it('announces nothing when the delete fails', async () => {
    const announced: string[][] = [];
    // Subscribed before the delete, so that an announcement made at any point during the call
    // would be caught.
    useCase.messageIds.stream.listen((ids) => announced.push(ids));
    messages.deleteHomeMessages = async () => {
      throw new Error('offline');
    };
    await expect(useCase.deleteHomeMessages(['a'])).rejects.toThrow('offline');
    // Stream events may be delivered later than the rejection; without this wait the empty list
    // would prove nothing.
    await tick();
    expect(announced).toEqual([]);
  });
});
