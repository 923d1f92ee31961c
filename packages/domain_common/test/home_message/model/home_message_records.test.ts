/*
 * Checks how loose input from messages becomes typed values: strings map to kinds and levels, and
 * raw maps become image and AI records. Unknown strings fall back to a default member, while
 * malformed maps throw an error that names the offending key. The records are compared by value,
 * so separately built instances count as equal. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AiDisplayInfo, AiExpireImageInfo, AiInfo } from '../../../src/ai/model/ai_info.ts';
import {
  HomeMessageEventType,
  HomeMessageSecurityLevel,
  HomeMessageType,
  ImageInfo,
} from '../../../src/home_message/model/home_message.ts';
import { HomeMessageUtility } from '../../../src/home_message/model/home_message_utility.ts';

describe('message kinds and levels', () => {
  it.each([
    ['video', HomeMessageType.video],
    ['image', HomeMessageType.image],
    ['video_cloud', HomeMessageType.videoCloud],
    ['text2', HomeMessageType.text2],
    ['sticker', HomeMessageType.text2],
    [undefined, HomeMessageType.text2],
  ])('reads the kind %s', (text, kind) => {
    expect(HomeMessageUtility.messageEnumTypeFromStrType(text)).toBe(kind);
  });

  it.each([
    ['major', HomeMessageSecurityLevel.important],
    ['warning', HomeMessageSecurityLevel.danger],
    ['safe', HomeMessageSecurityLevel.security],
    ['other', HomeMessageSecurityLevel.all],
    [undefined, HomeMessageSecurityLevel.all],
  ])('reads the level %s', (text, level) => {
    expect(HomeMessageUtility.messageEnumLevelFromStrLevel(text)).toBe(level);
  });

  // The instance is built separately from the constant, so equality here can't come from identity.
  // Equal values must also give equal hash codes.
  it('prints and compares event types by value', () => {
    const type = new HomeMessageEventType('dsl.event.post.RobotError');
    expect(type.equals(HomeMessageEventType.robotError)).toBe(true);
    expect(type.hashCode).toBe(HomeMessageEventType.robotError.hashCode);
    expect(String(type)).toBe('HomeMessageEventType{value: dsl.event.post.RobotError}');
  });
});

describe('image references', () => {
  it('reads the url with its escaped ampersands and the camel-case key', () => {
    // The doubled backslash puts the six literal characters of the escape into the string, not an
    // ampersand. Two occurrences show that the replacement doesn't stop at the first.
    const image = ImageInfo.fromJson({ url: 'a?x=1\\u0026y=2\\u0026z', secretKey: 'k', encrypt: 'AES128' })!;
    expect(image).toEqual(new ImageInfo('a?x=1&y=2&z', 'k', 'AES128'));
    expect(image.equals(new ImageInfo('a?x=1&y=2&z', 'k', 'AES128'))).toBe(true);
    expect(image.hashCode).toBe(new ImageInfo('a?x=1&y=2&z', 'k', 'AES128').hashCode);
    expect(ImageInfo.fromJson({ url: 'u', secretkey: 'k' })!.secretKey).toBeUndefined();
  });

  // An empty map counts as no image at all, whereas a map with some other key but no url throws,
  // as the next table shows.
  it.each([
    ['absent', undefined],
    ['empty', {}],
  ])('gives none for an %s map', (_name, json) => {
    expect(ImageInfo.fromJson(json)).toBeUndefined();
  });

  it.each([
    ['without url', { encrypt: 'x' }, /Null check/],
    ['with a url of another kind', { url: 1 }, /url/],
    ['with a key of another kind', { url: 'u', secretKey: 2 }, /secretKey/],
  ])('fails a map %s', (_name, json, error) => {
    expect(() => ImageInfo.fromJson(json)).toThrow(error);
  });
});

describe('AI records', () => {
  // A flag set to false is still written, one left unset is omitted, and with no flag set the
  // result is undefined rather than an empty object.
  it.each([
    [new AiDisplayInfo(true, false, true), '{"ai_img":true,"ai_member":true,"get_detail":false}'],
    [AiDisplayInfo.detail, '{"get_detail":true}'],
    [new AiDisplayInfo(), undefined],
  ])('writes the set flags in their order', (info, text) => {
    expect(info.toJsonString()).toBe(text);
  });

  it('checks the AI details and keeps none of them', () => {
    expect(AiInfo.fromJson(undefined)).toBeUndefined();
    expect(AiInfo.fromJson({ human_id: 'h', img_info: { url: 'u', expire_time: 2 } })).toBeDefined();
    // The expiry arrives in seconds and Date takes milliseconds, so 2 becomes 2000.
    expect(AiExpireImageInfo.fromJson({ expire_time: 2 })!.expireTime).toEqual(new Date(2000));
    expect(() => AiInfo.fromJson({ member_name: 3 })).toThrow(/member_name/);
    expect(() => AiInfo.fromJson({ img_info: { expire_time: '2' } })).toThrow(/expire_time/);
    // An array is also an object in JavaScript, so a plain typeof check would let this one
    // through.
    expect(() => AiInfo.fromJson({ img_info: [] })).toThrow(/img_info/);
  });
});
