import { Navigator, showGeneralDialog, type BuildContext } from '@mivo/platform';
import { CarpetType } from '@mivo/sweeper_map';
import type { ReactNode } from 'react';
import { MapManagePicture } from '../../assets/map_manage_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import styles from './map_edit.module.css';

const CELLS: readonly [CarpetType, MapManagePicture, string][] = [
  [CarpetType.Rectangle, MapManagePicture.carpetRectangle, 'carpet_rectangle'],
  [CarpetType.Circle, MapManagePicture.carpetCircle, 'carpet_circle'],
  [CarpetType.Polygon, MapManagePicture.carpetPolygon, 'carpet_polygon'],
];

/** The carpet menu's content: a small box of three shapes, 50 from the right and 350 from the bottom. */
export function CarpetMenu(props: { onTap: (type: CarpetType | null) => void }): ReactNode {
  return (
    <div className={styles.carpetLayer} data-testid="carpet_menu">
      <div className={styles.carpetBox}>
        <SweeperImage
          src={MapManagePicture.carpetPopBg}
          width={165}
          height={50}
          fit="fill"
          style={{ position: 'absolute', inset: 0 }}
        />
        <div className={styles.carpetRow}>
          {CELLS.map(([type, icon, testId]) => (
            <div key={type} className={styles.carpetCell}>
              <button
                type="button"
                className={styles.carpetIcon}
                data-testid={testId}
                aria-label={testId}
                onClick={() => props.onTap(type)}
              >
                <SweeperImage src={icon} width={24} height={24} />
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens and closes the carpet menu; the chosen shape is handed to `onSelected`. Made anew for each opening. */
export class SweeperCarpetMenuDialog {
  isShowing = false;

  constructor(
    readonly context: BuildContext,
    readonly onSelected: (type: CarpetType) => void,
  ) {}

  /** Opens the menu over a transparent barrier that closes it (without a choice) when tapped. */
  show(): Promise<void> {
    return showGeneralDialog<void>({
      context: this.context,
      barrierDismissible: true,
      barrierColor: 'transparent',
      pageBuilder: () => {
        this.isShowing = true;
        return (
          <CarpetMenu
            onTap={(type) => {
              this.dismiss();
              if (type !== null) this.onSelected(type);
            }}
          />
        );
      },
    }).then(() => undefined);
  }

  /** Closes the menu when it is showing. */
  dismiss(): void {
    if (!this.isShowing) return;
    Navigator.of(this.context).pop();
    this.isShowing = false;
  }
}
