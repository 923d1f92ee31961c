/*
 * Checks the device texts accessor against the shared message catalogs: its set of members, its
 * built-in defaults beside the Chinese catalog, and the answers it gives once the delegate has
 * loaded a locale. Member names are read from the class prototype, so a new key joins the
 * comparison with the catalog by itself, while the expected counts have to be raised by hand. The
 * message lookup and the app target outlive a single test, which is why both are reset after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import {
  Locale,
  Localizations,
  commonCatalogs,
  messageLookup,
  resetMessageLookupForTests,
  setAppTarget,
} from '@mivo/res_common';
import {
  DeviceCommonStrings,
  deviceCommonLocalizationsDelegate,
  useDeviceCommonStrings,
} from '../../src/index.ts';
// Every fixed text, not only those of a control screen's start: these tests ask for them all.
import '../../src/l10n/device_common_other_texts.ts';

afterEach(() => {
  resetMessageLookupForTests();
  setAppTarget(undefined);
});

async function strings(locale: string): Promise<DeviceCommonStrings> {
  return deviceCommonLocalizationsDelegate.load(Locale.parse(locale));
}

/** The getters and methods of the accessor: one per key. */
const members = Object.getOwnPropertyNames(DeviceCommonStrings.prototype).filter(
  (name) => name !== 'constructor' && name !== 'text' && name !== 'message',
);
/**
 * The comparison with the Chinese catalog skips these two, since a lookup there has no text to set
 * against their defaults.
 */
const inNoCatalog = ['common_qr_notice', 'zhuihui_service'];

/**
 * Reads a member by name, whether getter or method. `call` restores the receiver that a function
 * taken off the object would lose. The default argument ‹x› is the same mark the catalog lookup is
 * given, so both sides of a comparison insert it.
 */
function read(s: DeviceCommonStrings, key: string, argument = '‹x›'): string {
  const member = (s as unknown as Record<string, unknown>)[key];
  return typeof member === 'function'
    ? (member as (a: string) => string).call(s, argument)
    : (member as string);
}

describe('DeviceCommonStrings', () => {
  it('has one member per key: 191 texts and 6 messages', () => {
    expect(members).toHaveLength(197);
    // The descriptor is inspected because reading a getter straight off the prototype would run it
    // with the prototype as `this`. A getter's descriptor has no `value`, so 197 members less 191
    // getters leave these 6 methods.
    const methods = members.filter(
      (m) => typeof Object.getOwnPropertyDescriptor(DeviceCommonStrings.prototype, m)!.value === 'function',
    );
    expect(methods.sort()).toEqual([
      'common_image_share_notice2',
      'common_qr_notice',
      'device_common_offline_title',
      'device_common_share_title',
      'goto_settings_open_permission',
      'permission_denied',
    ]);
  });

  it('keeps its Chinese defaults equal to the Chinese catalog', async () => {
    await commonCatalogs.initializeMessages('zh');
    // The whole catalog: a Chinese phone starts with none of it and reads these defaults.
    await commonCatalogs.completeMessages();
    const zh = commonCatalogs.findExact('zh')!;
    // An unknown locale reaches no catalog, so every member answers its default.
    const defaults = new DeviceCommonStrings('xx');
    for (const key of members) {
      if (inNoCatalog.includes(key)) continue;
      // The key travels with its text so that a mismatch names the key that differs.
      expect([key, read(defaults, key)]).toEqual([key, zh.lookupMessage(key, ['‹x›'])]);
    }
  });

  it('answers from the catalog of its locale, and the default for keys in no catalog', async () => {
    const en = await strings('en');
    expect(en.device_common_device_name).toBe('Device Name');
    expect(en.zhuihui_service).toBe('智慧客服');
    expect(en.common_qr_notice('Mivo')).toBe('使用【Mivo】扫码接受分享');
    expect(en.device_common_share_title(en.device_common_share_default)).toBe('Device Sharing');
    const zh = await strings('zh');
    expect(zh.device_common_share_title(zh.device_common_share_default)).toBe('设备共享');
    // An empty argument leaves only the fixed words of the message.
    expect(zh.permission_denied('')).toBe('没有');
    expect(zh.goto_settings_open_permission('相机权限')).toBe(
      '请到设置-权限管理中开启相机权限，以正常使用该功能',
    );
  });

  it('gives the texts of the new language after a change, with nothing of the old one left', async () => {
    const de = await strings('de');
    const es = await strings('es');
    expect(de.device_common_device_name).not.toBe(es.device_common_device_name);
    expect(de.device_common_offline_title('Kamera')).toMatch(/^Kamera /);
    expect(es.device_common_offline_title('Cámara')).toBe('Cámara desconectado.Por favor:');
    // The common catalogs are one set whichever delegate registered them.
    expect(messageLookup().finders).toEqual([commonCatalogs.findGeneratedMessagesFor]);
  });

  it('is null above the root view and found below it', async () => {
    expect(DeviceCommonStrings.of(null)).toBeNull();
    setAppTarget('tarnvik');
    function Title(): string {
      return useDeviceCommonStrings().device_common_about;
    }
    render(
      <Localizations locale={new Locale('es', '')} delegates={[deviceCommonLocalizationsDelegate]}>
        <p data-testid="t">
          <Title />
        </p>
      </Localizations>,
    );
    // The delegate loads asynchronously, so the text is waited for. The blank after "Sobre" is
    // part of the expected text, as `textContent` does not trim.
    await waitFor(() => expect(screen.getByTestId('t').textContent).toBe('Sobre '));
  });
});
