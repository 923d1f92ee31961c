/*
 * Draws two slide rows in the page and supplies one action that opens a time picker, both writing
 * their results as text through the `report` callback they are given. The rows are rendered
 * inline, while the action is returned in a record keyed by id, which the home page merges into
 * the map that the control panel's buttons look up.
 */
import { useMemo, type ReactNode } from 'react';
import { Time } from '@mivo/domain_common';
import {
  DeviceCustomPickers,
  SlideButton,
  createSlideButtonKey,
  type SlideButtonKey,
} from '@mivo/feature_devices_common';
import type { BuildContext } from '@mivo/platform';
import { Section } from './gallery_section.tsx';
import styles from './gallery.module.css';

/** The common device screens' slide rows: drag one to the left; starting another shuts it. */
export function DeviceCommonGallery(props: { report: (text: string) => void }): ReactNode {
  // The empty dependency list keeps the same two keys for the component's life. The length of this
  // array also sets how many rows are drawn, and `onSlide` compares keys by identity to close the
  // others and leave its own row open.
  const keys = useMemo<SlideButtonKey[]>(() => [createSlideButtonKey(), createSlideButtonKey()], []);
  return (
    <Section id="device_slide_rows" title="Slide rows (drag to the left)">
      <div className={styles.column}>
        {keys.map((key, i) => (
          <SlideButton
            key={i}
            stateKey={key}
            buttonWidth={92}
            testId={`gallery_slide_row_${i}`}
            onSlide={() => keys.filter((k) => k !== key).forEach((k) => k.current?.close())}
            buttons={[
              <button
                key="delete"
                type="button"
                data-testid={`gallery_slide_delete_${i}`}
                style={{ flex: 1, border: 'none', background: '#ff4d4d', color: '#ffffff', fontSize: 15 }}
                onClick={() => props.report(`slide row ${i}: delete`)}
              >
                Delete
              </button>,
            ]}
            child={
              <div style={{ padding: '18px 16px', background: '#ffffff', fontSize: 16, color: '#333333' }}>
                {i === 0 ? '08:30 Start cleaning' : '21:00 Back to the dock'}
              </div>
            }
          />
        ))}
      </div>
    </Section>
  );
}

/** The gallery's actions of the common device screens. */
export function deviceCommonGalleryActions(
  context: BuildContext,
  report: (text: string) => void,
): Record<string, () => void> {
  return {
    // The minute is padded to two digits and the hour is not, so 7:05 is reported as "7:05", not
    // "7:5".
    deviceTimeSheet: () =>
      DeviceCustomPickers.showBottomNavigateTimePicker(context, new Time(22, 30), (t) =>
        report(`device time sheet: ${t.hour}:${String(t.minute).padStart(2, '0')}`),
      ),
  };
}
