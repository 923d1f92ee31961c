/*
 * Renders the settings rows and checks where taps go, which layout class the trailing view gets
 * and when the unbind row logs its usage event. Events are observed through the root logger: each
 * test starts with a fresh Stat in the locator and an empty list of captured messages.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, locator, type LogRecord } from '@mivo/platform';
import { DeviceId } from '@mivo/domain_common';
import { Stat } from '@mivo/stat';
import { renderKit } from '../../../ui_common/test/kit_harness.tsx';
import { CommonSettingItem } from '../../src/components/common_setting_item.tsx';
import { CommonUnbindSettingItem } from '../../src/components/common_unbind_setting_item.tsx';

const events: string[] = [];
beforeEach(() => {
  // Emptied in place, because the listener and the tests share this one array.
  events.length = 0;
  locator.reset();
  locator.registerSingleton(Stat, new Stat());
  // Keeps only the messages of the logger that carries usage events, so other log output cannot
  // upset the counts.
  Logger.root.onRecord((r: LogRecord) => r.loggerName === 'DataCollection2' && events.push(r.message));
});
afterEach(() => {
  cleanup();
  Logger.resetForTests();
  locator.reset();
});

/**
 * The async act lets React apply updates and pending promises settle before the next assertion,
 * such as one on a dialog that has just opened.
 */
const click = (el: Element) => act(async () => fireEvent.click(el));

describe('CommonSettingItem', () => {
  it('sends taps on the trailing view and the arrow to the trailing callback when there is one', async () => {
    const onTap = vi.fn();
    const onTrailingTap = vi.fn();
    await renderKit(
      <CommonSettingItem
        title="Name"
        trailing="Robot"
        showArrow
        onTap={onTap}
        onTrailingTap={onTrailingTap}
      />,
    );
    await click(screen.getByTestId('common_settings_trailing'));
    await click(screen.getByTestId('common_settings_arrow'));
    expect(onTrailingTap).toHaveBeenCalledTimes(2);
    expect(onTap).not.toHaveBeenCalled();
    // The title has no handler of its own, so the click bubbles up to the row.
    await click(screen.getByTestId('common_settings_item_title'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a trailing callback, a tap on the arrow is a tap on the row', async () => {
    const onTap = vi.fn();
    await renderKit(<CommonSettingItem title="Firmware" showArrow onTap={onTap} />);
    // With no trailing callback the arrow gets no click handler, and nothing stops the event on
    // its way to the row.
    await click(screen.getByTestId('common_settings_arrow'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('gives the trailing view half of the free width without a subtitle, at most 150 with one', async () => {
    await renderKit(
      <>
        <CommonSettingItem title="A" trailing="long long long long long text" />
        <CommonSettingItem title="B" subtitle="sub" trailing="long long long long long text" />
        <CommonSettingItem title="C" />
      </>,
    );
    // Matches come in document order: A, then B. Row C has no trailing view and adds none.
    const [half, capped] = screen.getAllByTestId('common_settings_trailing');
    // Only the class names are checked, by pattern since CSS modules may decorate them; the widths
    // themselves are left to the stylesheet.
    expect(half!.className).toMatch(/trailingShare/);
    expect(capped!.className).toMatch(/trailingNatural/);
    expect(screen.getAllByTestId('common_settings_item_subtitle')).toHaveLength(1);
    expect(screen.getAllByTestId('common_settings_item')).toHaveLength(3);
  });
});

describe('CommonUnbindSettingItem', () => {
  const props = {
    label: 'Remove device',
    dialogTitle: 'Remove?',
    dialogContent: 'The device will be removed.',
    confirmText: 'Remove',
    cancelText: 'Cancel',
  };

  it('logs 502010 on each tap with a device, also when the user cancels', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    await renderKit(
      <CommonUnbindSettingItem
        {...props}
        onCancel={onCancel}
        onConfirm={onConfirm}
        deviceId={new DeviceId('a1b2c3d4e5f6', 'dev')}
      />,
    );
    await click(screen.getByTestId('common_unbind_item'));
    expect(screen.getByTestId('dialog_title').textContent).toBe('Remove?');
    await click(screen.getByTestId('dialog_button_negative'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The dialog is still there after the cancel button, so the confirm button can be pressed in
    // the same one.
    expect(screen.getByTestId('dialog_title')).toBeTruthy();
    await click(screen.getByTestId('dialog_button_positive'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // One tap on the row gives one event; neither dialog button adds another.
    expect(events).toHaveLength(1);
    // The pk value is the first DeviceId argument, and the time varies, so only its digits are
    // matched.
    expect(events[0]).toMatch(/^502010 \{pk: a1b2c3d4e5f6, c__time: \d+\}$/);
  });

  it('logs nothing without a device', async () => {
    await renderKit(<CommonUnbindSettingItem {...props} onCancel={() => {}} onConfirm={() => {}} />);
    await click(screen.getByTestId('common_unbind_item'));
    expect(events).toEqual([]);
  });
});
