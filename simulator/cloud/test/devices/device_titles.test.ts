import { describe, expect, it } from 'vitest';
import { deviceTitleIn } from '../../src/devices/device_titles.ts';

describe('device names in the host language', () => {
  it.each([
    ['智能插座 1', 'en', 'Smart plug 1'],
    ['智能插座 1', 'de', 'Smarte Steckdose 1'],
    ['可视门锁 2', 'de_AT', 'Video-Türschloss 2'],
    ['多模网关', 'fr', 'Passerelle multimode'],
    ['吸顶灯', 'ja', 'シーリングライト'],
    ['离线设备 1', 'zh_TW', '離線裝置 1'],
    ['离线设备 1', 'zh-MO', '離線設備 1'],
    // Simplified Chinese, no language and an unknown one keep the name.
    ['智能插座 1', 'zh_CN', '智能插座 1'],
    ['智能插座 1', undefined, '智能插座 1'],
    ['智能插座 1', 'xx', '智能插座 1'],
    // A name of the device's own: a robot's model, one its owner chose.
    ['Tz6 Plus', 'de', 'Tz6 Plus'],
    ['卧室的扫地机', 'en', '卧室的扫地机'],
    ['智能插座 in the hall', 'en', '智能插座 in the hall'],
  ])('%s in %s: %s', (title, language, expected) => {
    expect(deviceTitleIn(title, language)).toBe(expected);
  });
});
