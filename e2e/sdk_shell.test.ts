import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { dismissFirmwarePrompt, openDemo, type Demo } from './harness.ts';

let demo: Demo;
beforeAll(async () => {
  demo = await openDemo();
});
afterAll(() => demo?.close());

async function selectDevice(productKey: string): Promise<void> {
  const select = demo.page.getByTestId('device-select');
  // The panel lists the user's devices once the cloud stand-in has answered.
  const valueOf = () =>
    select.evaluate(
      (el, pk) =>
        [...(el as HTMLSelectElement).options].find((o) => o.textContent?.includes(pk))?.value ?? null,
      productKey,
    );
  await expect.poll(valueOf, { timeout: 10_000 }).not.toBeNull();
  await select.selectOption((await valueOf())!);
}

describe('SDK shell in the demo page', () => {
  it('starts the module and the host sees "onInitialize" with state "success"', async () => {
    await demo.page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    const entry = demo.page.locator(
      '[data-testid="channel-log-entry"][data-from="module"][data-kind="call"][data-title="onInitialize"]',
    );
    await entry.first().waitFor();
    expect(await entry.first().textContent()).toContain('{"state":"success"}');
    expect(demo.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('pushes the control page the host asks for, and the log file shows its route', async () => {
    // The log file is set up while "onInitialize" goes out, and records logged before it is
    // ready are not written; getLogPath answers once it is ready.
    await demo.page.getByTestId('show-log-file').click();
    await expect
      .poll(async () => demo.page.getByTestId('log-file').textContent(), { timeout: 10_000 })
      .toMatch(/log\.log\n(?!\(cannot read)/);
    await selectDevice(RobotProductKeys.nv4);
    await demo.page.getByTestId('start-control-screen').click();
    const page = demo.page.locator('[data-route="device_control"]').last();
    await page.getByTestId('sweeper_main_screen_v2').waitFor();
    await dismissFirmwarePrompt(demo.page);
    expect(await page.getAttribute('data-route')).toBe('device_control');
    await demo.page.getByTestId('show-log-file').click();
    await expect
      .poll(async () => demo.page.getByTestId('log-file').textContent(), { timeout: 10_000 })
      .toContain('didPush, from / to device_control');
    await expect
      .poll(async () => demo.page.getByTestId('log-file').textContent())
      .toMatch(/INFO MivoSdkMethodChannel - method=startControlScreen, arguments=\{pk: /);
  });

  it("pushes the robot feature's settings page for a robot outside the SDK's own", async () => {
    await selectDevice(RobotProductKeys.gd3);
    await demo.page.getByTestId('start-setting-screen').click();
    await demo.page.locator('[data-route="device_settings"]').waitFor();
    await demo.page.getByTestId('show-log-file').click();
    await expect
      .poll(async () => demo.page.getByTestId('log-file').textContent(), { timeout: 10_000 })
      .toContain('didPush, from device_control to device_settings');
  });

  it("keeps the log file in the path use case's folder, readable after every getLogPath", async () => {
    // The host stand-in is an Android phone with an external cache: the log folder is in it.
    const path = '/storage/emulated/0/Android/data/com.vekko.host/cache/log/mivo_ui/log.log';
    const logText = async () => (await demo.page.getByTestId('log-file').textContent()) ?? '';
    const answered = async () => (await logText()).split('method=getLogPath').length - 1;
    const read = () => demo.page.getByTestId('show-log-file').click();
    for (let round = 0; round < 5; round++) {
      let before = await answered();
      await read();
      // Each read shows the file with the line of the call just made. A file with fewer such
      // lines than before has been rotated between the call and the read (the control screen of
      // an earlier test keeps logging): the next read finds the call in the new file.
      await expect
        .poll(
          async () => {
            const now = await answered();
            if (now > before) return true;
            if (now < before) {
              before = 0;
              await read();
            }
            return false;
          },
          { timeout: 30_000 },
        )
        .toBe(true);
      expect((await logText()).split('\n')[0]).toBe(path);
      expect(await logText()).not.toContain('cannot read');
    }
  });

  it('asks the host to open its own settings screen for the SDK products', async () => {
    await selectDevice(RobotProductKeys.tz6);
    await demo.page.getByTestId('start-setting-screen').click();
    const entry = demo.page.locator(
      '[data-testid="channel-log-entry"][data-from="module"][data-title="openSettingScreen"]',
    );
    await entry.first().waitFor();
    expect(await entry.first().textContent()).toContain(`"productKey":"${RobotProductKeys.tz6}"`);
  });

  it('refuses a second initialize and answers the other commands', async () => {
    await demo.page.getByTestId('send-initialize').click();
    await demo.page.locator('[data-testid="last-reply"][data-ok="false"]').waitFor();
    expect(await demo.page.getByTestId('last-reply').textContent()).toContain('already initialized');
    await demo.page.getByTestId('get-sdk-version').click();
    await expect
      .poll(async () => demo.page.getByTestId('last-reply').textContent())
      .toBe('getSdkVersion: "0.6.8"');
  });
});
