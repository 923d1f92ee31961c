/*
 * Runs the permission request flow against a simulated phone and checks the handler texts and
 * status tests it rests on. usePhone rebuilds the chain for each test: the phone sits at one end
 * of a messenger pair, the permission component at the other, with repository and use case
 * resolved through the locator. flow then drives one request to its end, answering first the
 * explanation dialog and then the phone's prompt. The phone variable is shared, so a test for
 * another platform must call usePhone before it sets a status.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  PermissionException,
  PermissionRepository,
  PermissionUseCase,
  PermsStatus,
} from '@mivo/domain_common';
import {
  PhonePermissions,
  type PermissionState,
  type PromptAnswer,
} from '@mivo/host_app/src/host/phone_permissions.ts';
import { PlatformInfo, createMessengerPair, locator } from '@mivo/platform';
import {
  ChannelPermissionComponent,
  FixedHostPlatform,
  HostPlatform,
  PermissionComponent,
  PermissionRepositoryImpl,
} from '@mivo/service_common';
import { act, cleanup, fireEvent } from '@testing-library/react';
import {
  ArgumentError,
  Permission,
  PermissionExt,
  PermissionUtils,
  permissionHandlesMap,
} from '../src/index.ts';
import { renderHome, until } from './firmware_harness.tsx';

let phone: PhonePermissions;

/**
 * Empties the locator first, so no registration of an earlier test survives, then puts a fresh
 * phone into the shared variable. Repository and use case are lazy: they are built at the first
 * lookup, when the singletons registered above them are in place.
 */
function usePhone(os: 'android' | 'ios'): void {
  locator.reset();
  PlatformInfo.configure({ os });
  const pair = createMessengerPair();
  phone = new PhonePermissions();
  phone.attach(pair.host);
  locator.registerSingleton(HostPlatform, new FixedHostPlatform(os));
  locator.registerSingleton(PermissionComponent, new ChannelPermissionComponent(pair.module));
  locator.registerLazySingleton(PermissionRepository, () => new PermissionRepositoryImpl());
  locator.registerLazySingleton(PermissionUseCase, () => new PermissionUseCase());
}

beforeEach(() => usePhone('android'));
afterEach(() => cleanup());

const dialogShown = () => document.querySelector('[data-testid="permission_request_dialog"]') !== null;

/**
 * Runs the flow for `permission`: the explanation is answered with `explain` when it comes, the
 * phone's prompt with `phoneAnswer`. Gives the outcome and what was shown.
 */
async function flow(
  permission: Permission,
  explain: 'confirm' | 'cancel' | null,
  phoneAnswer: PromptAnswer | null,
) {
  const page = await renderHome(<div />);
  let outcome: string | undefined;
  let sawDialog = false;
  let dialogOpenAtPrompt = false;
  // Not awaited, because the promise stays open until the dialog and the prompt below are
  // answered. Both endings write into outcome, so a refusal becomes a comparable string such as
  // "throws 没有存储权限".
  void PermissionUtils.checkAndRequestPermissionOrThrow(page.context, permission).then(
    (s) => (outcome = PermsStatus[s]),
    (e: unknown) =>
      (outcome = e instanceof PermissionException ? `throws ${e.message}` : `error ${String(e)}`),
  );
  // Three things can come first: an end without a question, the explanation, or the phone's prompt
  // straight away, as in the iOS rows that start denied.
  await until(() => outcome !== undefined || dialogShown() || phone.pending !== undefined, 'the flow to ask');
  if (dialogShown()) {
    sawDialog = true;
    // A null explain also takes the confirm button. Rows with null expect no dialog, and sawDialog
    // reports it if one appears.
    const button = explain === 'cancel' ? 'permission_cancel' : 'permission_confirm';
    await act(async () => void fireEvent.click(document.querySelector(`[data-testid="${button}"]`)!));
    await until(() => outcome !== undefined || phone.pending !== undefined, 'the phone or the end');
  }
  if (phone.pending) {
    // Read before the prompt is answered, since the rule concerns this moment: the explanation
    // must already be closed when the phone asks.
    dialogOpenAtPrompt = dialogShown();
    await act(async () => phone.pending!.answer(phoneAnswer!));
  }
  await until(() => outcome !== undefined, 'the outcome');
  // The list of prompts belongs to the phone, which is new for each test, so a length above 0
  // speaks for this run alone.
  return { outcome, sawDialog, prompted: phone.prompted.length > 0, dialogOpenAtPrompt };
}

const STORAGE = '存储权限';
const denied = (name: string) => `throws 没有${name}`;
const settings = (name: string) => `throws 请到设置-权限管理中开启${name}，以正常使用该功能`;

describe('checkAndRequestPermissionOrThrow', () => {
  it.each([
    // platform, first status, explanation, phone answer, outcome, explanation shown, phone asked
    ['android', 'granted', null, null, 'isGranted', false, false],
    ['android', 'limited', null, null, 'isLimited', false, false],
    ['android', 'restricted', null, null, 'isRestricted', false, false],
    ['android', 'permanentlyDenied', null, null, settings(STORAGE), false, false],
    ['android', 'denied', 'cancel', null, denied(STORAGE), true, false],
    ['android', 'denied', 'confirm', 'allow', 'isGranted', true, true],
    ['android', 'denied', 'confirm', 'deny', denied(STORAGE), true, true],
    ['android', 'denied', 'confirm', 'denyForGood', settings(STORAGE), true, true],
    ['ios', 'denied', null, 'allow', 'isGranted', false, true],
    ['ios', 'denied', null, 'deny', denied(STORAGE), false, true],
    ['ios', 'permanentlyDenied', null, null, settings(STORAGE), false, false],
  ] as const)(
    'on %s, storage %s, explanation %s, phone %s: %s',
    async (os, first, explain, answer, outcome, sawDialog, prompted) => {
      // Replaces the Android phone that beforeEach made. It has to precede set, or the status
      // would land on the discarded phone.
      usePhone(os);
      // On iOS the storage permission follows the phone's photos entry, so the first status has to
      // be stored under that key.
      phone.set(os === 'ios' ? 'photos' : 'storage', first as PermissionState);
      const run = await flow(Permission.storage, explain, answer);
      expect(run).toEqual({ outcome, sawDialog, prompted, dialogOpenAtPrompt: false });
    },
  );

  it('names the permission in the refusal: contacts cancelled on Android', async () => {
    expect((await flow(Permission.contacts, 'cancel', null)).outcome).toBe('throws 没有通讯录权限');
  });

  it('throws the denied text for a restricted status after the request', async () => {
    const useCase = locator.get(PermissionUseCase);
    // Overriding the instance works because the locator hands the flow this same lazy singleton. A
    // restricted status lets the flow pass when the first check finds it, as in the table above;
    // after a request it counts as a refusal.
    useCase.checkCameraPermission = async () => PermsStatus.isDenied;
    useCase.requestCameraPermission = async () => PermsStatus.isRestricted;
    expect((await flow(Permission.camera, 'confirm', null)).outcome).toBe(denied('相机权限'));
  });

  it('lets an error of the phone pass through unchanged', async () => {
    const useCase = locator.get(PermissionUseCase);
    const failure = new Error('phone gone');
    useCase.checkMicrophonePermission = async () => {
      throw failure;
    };
    const page = await renderHome(<div />);
    // Calls the method directly, as flow would turn the error into a string. toBe compares
    // identity, so a wrapped or copied error fails here.
    await expect(
      PermissionUtils.checkAndRequestPermissionOrThrow(page.context, Permission.microphone),
    ).rejects.toBe(failure);
  });
});

describe('the permission handlers', () => {
  it.each([
    [Permission.photos, '相册权限', '访问相册需要读取设备照片，才能从相册中选择图片更换头像。'],
    [
      Permission.storage,
      '存储权限',
      '截图、录像和下载视频功能需要开启手机存储权限，才能将图片和视频保存到手机。',
    ],
    [Permission.location, '定位权限', ''],
    [Permission.bluetooth, '蓝牙扫描权限', ''],
    [Permission.wifi, 'Wi-Fi列表权限', ''],
    [Permission.phone, '电话权限', ''],
    [Permission.camera, '相机权限', '使用拍照功能需要开启相机权限。'],
    [Permission.microphone, '麦克风权限', '语音通话功能需要开启麦克风权限，才能和设备进行语音通话。'],
    [Permission.contacts, '通讯录权限', '需要读取通讯录联系人权限，来实现导入手机联系人号码的功能'],
  ])('%s is "%s" with the description %j', (permission, name, description) => {
    const { info } = PermissionExt.getHandler(permission, null);
    // The denied text is derived from the name: "相机权限" gives "没有相机权限".
    expect([info.name, info.description, info.deniedText]).toEqual([name, description, `没有${name}`]);
  });

  it('takes a given description in place of the default', () => {
    const handler = permissionHandlesMap().get(Permission.camera)!(null, '扫码需要相机');
    expect(handler.info.description).toBe('扫码需要相机');
  });

  it('refuses a permission without a handler', () => {
    expect(() => PermissionExt.getHandler('nfc' as Permission, null)).toThrow(ArgumentError);
    // Called a second time because one toThrow checks either the class or the message.
    expect(() => PermissionExt.getHandler('nfc' as Permission, null)).toThrow(
      'permission not found in permissionHandlers',
    );
  });
});

describe('the status tests', () => {
  const S = PermsStatus;
  // The three tests overlap without nesting. An undetermined status needs a request yet is not
  // denied; a restricted one is denied yet needs no request; a permanently denied one is denied in
  // both senses and is not asked again.
  it.each([
    [S.isUndetermined, true, false, false],
    [S.isGranted, false, false, false],
    [S.isDenied, true, true, false],
    [S.isRestricted, false, true, false],
    [S.isPermanentlyDenied, false, true, true],
    [S.isLimited, false, false, false],
  ])('status %i: needs a request %s, denied %s, for good %s', (status, need, isDenied, forGood) => {
    expect([
      PermissionUtils.isNeedRequestPermission(status),
      PermissionUtils.isDenied(status),
      PermissionUtils.isPermanentlyDenied(status),
    ]).toEqual([need, isDenied, forGood]);
  });
});
