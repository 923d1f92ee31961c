/*
 * Builds the map edit screen's drawings and keys them by asset path for screenDrawingOf. Plain
 * icons pass through `line`, which puts them on a 24-unit grid with shared stroke settings; tool
 * buttons pass through `face`, which shifts the same grid by 16 units, since (56 − 24) / 2 = 16,
 * so a body's 12,12 lands on the disc's centre at 28,28. Both wrap the body in a group whose
 * stroke, width and empty fill the shapes inherit unless they set their own. Pictures that need
 * another box or a filled ground are written out in the table with all their attributes.
 */
import type { ReactNode } from 'react';
import type { Drawing } from './sweeper_home_pictures.tsx';
import { ACCENT, INK, MapManagePicture, RED, line } from './map_manage_pictures.tsx';

/**
 * Handed to `hatch` and to the drop in the mopForbid button, where it overrides the dark stroke
 * that `face` sets on its group.
 */
const BLUE = '#4d8df6';

/** The right column's round white button with a drawing on the 24-unit grid in its middle. */
const face = (body: ReactNode): Drawing => ({
  viewBox: '0 0 56 56',
  body: (
    <>
      <circle cx="28" cy="28" r="25" fill="#ffffff" />
      <circle cx="28" cy="28" r="24.5" fill="none" stroke="#e6e8eb" />
      <g
        transform="translate(16 16)"
        fill="none"
        stroke={INK}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {body}
      </g>
    </>
  ),
});

/**
 * A dashed frame with one diagonal rising to the right, kept 3 units from the sides and 2 from the
 * top and bottom. For 3, 3, 18, 18 the line starts at 6,19 and moves by 12,−14 to end at 18,5. The
 * width must exceed 6 and the height 4, or the line turns back on itself. Neither shape sets a
 * fill or a stroke width, so it belongs inside a group such as the one in `face`; on its own the
 * frame would be filled black.
 */
const hatch = (x: number, y: number, w: number, h: number, color: string) => (
  <>
    <rect x={x} y={y} width={w} height={h} rx="1.5" stroke={color} strokeDasharray="2.2 1.6" />
    <path d={`M${x + 3} ${y + h - 2}l${w - 6} ${-(h - 4)}`} stroke={color} />
  </>
);

/**
 * Solid dots, such as the tag's hole or the door's knob, set their own fill and turn the stroke
 * off; otherwise the group's 1.6 stroke would add 0.8 to their radius. The cancel and commit
 * pictures share a 32-unit box and a disc of radius 15, so the pair stays equal in size. In the
 * carpet bubble the body covers x 10 to 155 and y 1 to 44, and the tip reaches x 162 at y 22.5,
 * halfway down the body; anything laid over the bubble should keep to the body's range.
 */
export const MAP_MANAGE_DRAWINGS: Readonly<Record<string, Drawing>> = {
  [MapManagePicture.forbidSetting]: line(
    <>
      <circle cx="12" cy="12" r="8.5" stroke={RED} />
      <path d="M6 18L18 6" stroke={RED} />
    </>,
  ),
  [MapManagePicture.areaType]: line(
    <>
      <path d="M4 6.5A2.5 2.5 0 0 1 6.5 4h6l7.5 7.5-8.5 8.5L4 12.5z" />
      <circle cx="8.5" cy="8.5" r="1.6" fill={INK} stroke="none" />
    </>,
  ),
  [MapManagePicture.areaSplit]: line(
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <path d="M12 2.5v19" stroke={ACCENT} strokeDasharray="2.4 1.8" />
    </>,
  ),
  [MapManagePicture.areaMerge]: line(
    <>
      <rect x="2.5" y="6" width="8" height="12" rx="1.5" />
      <rect x="13.5" y="6" width="8" height="12" rx="1.5" />
      <path d="M8 12h8M13.5 9.8 16 12l-2.5 2.2M10.5 9.8 8 12l2.5 2.2" stroke={ACCENT} />
    </>,
  ),
  [MapManagePicture.editCancel]: {
    viewBox: '0 0 32 32',
    body: (
      <>
        <circle cx="16" cy="16" r="15" fill="#f2f4f6" />
        <path d="M11 11l10 10M21 11L11 21" stroke={INK} strokeWidth="2" strokeLinecap="round" />
      </>
    ),
  },
  [MapManagePicture.editCommit]: {
    viewBox: '0 0 32 32',
    body: (
      <>
        <circle cx="16" cy="16" r="15" fill={ACCENT} />
        <path
          d="M9.5 16.5l4.5 4.5 8.5-9"
          fill="none"
          stroke="#ffffff"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  [MapManagePicture.areaNameEdit]: line(
    <>
      <path d="M5 19l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L9 17.5z" />
      <path d="M13.5 7l3 3M5 19h14" />
    </>,
    ACCENT,
  ),
  [MapManagePicture.carpetArea]: face(
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3 9h18M3 15h18M1.5 7v10M22.5 7v10" stroke="#b07a4f" />
    </>,
  ),
  [MapManagePicture.virtualWall]: face(
    <>
      <path d="M4 20L20 4" stroke={RED} strokeWidth="2.4" />
      <circle cx="4" cy="20" r="1.8" fill={RED} stroke="none" />
      <circle cx="20" cy="4" r="1.8" fill={RED} stroke="none" />
    </>,
  ),
  [MapManagePicture.mopForbid]: face(
    <>
      {hatch(3, 3, 18, 18, BLUE)}
      <path d="M12 8c1.8 2.4 3 4 3 5.6a3 3 0 0 1-6 0C9 12 10.2 10.4 12 8z" stroke={BLUE} />
    </>,
  ),
  [MapManagePicture.resetArea]: face(
    <>
      <rect x="3" y="3" width="8" height="8" rx="1.5" />
      <rect x="13" y="13" width="8" height="8" rx="1.5" />
      <path d="M15 4.5a6 6 0 0 1 4.5 4.5M19.8 6.5l-.3 2.6-2.5-.6M9 19.5A6 6 0 0 1 4.5 15M4.2 17.5l.3-2.6 2.5.6" />
    </>,
  ),
  [MapManagePicture.rotateMap]: face(
    <>
      <path d="M19 12a7 7 0 1 1-2.1-5" />
      <path d="M17.5 3.5 17 7.2l-3.6-.5" />
      <rect x="9" y="9" width="6" height="6" rx="1" stroke={ACCENT} />
    </>,
  ),
  [MapManagePicture.livingRoom]: line(
    <>
      <path d="M4 13V9.5A2.5 2.5 0 0 1 6.5 7h11A2.5 2.5 0 0 1 20 9.5V13" />
      <path d="M3 13h18v4H3zM5 17v2M19 17v2" />
    </>,
  ),
  [MapManagePicture.bedroom]: line(
    <>
      <path d="M3 18V6M3 14h18v4M21 14v-2.5A2.5 2.5 0 0 0 18.5 9H11v5" />
      <circle cx="7" cy="11" r="1.8" />
    </>,
  ),
  [MapManagePicture.diningRoom]: line(
    <>
      <path d="M7 3v18M5 3v5a2 2 0 0 0 4 0V3" />
      <path d="M17 21V3c-2 1.5-3 4-3 7h3" />
    </>,
  ),
  [MapManagePicture.kitchen]: line(
    <>
      <path d="M4 10h16v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z" />
      <path d="M2 10h20M9 6.5c0-1 1-1 1-2M13 6.5c0-1 1-1 1-2" />
    </>,
  ),
  [MapManagePicture.bathroom]: line(
    <>
      <path d="M3 12h18v2a5 5 0 0 1-5 5H8a5 5 0 0 1-5-5z" />
      <path d="M6 12V5.5A1.5 1.5 0 0 1 9 5.5M7 19l-1 2M17 19l1 2" />
    </>,
  ),
  [MapManagePicture.study]: line(
    <>
      <path d="M4 5.5A1.5 1.5 0 0 1 5.5 4H12v16H5.5A1.5 1.5 0 0 1 4 18.5z" />
      <path d="M20 5.5A1.5 1.5 0 0 0 18.5 4H12v16h6.5a1.5 1.5 0 0 0 1.5-1.5z" />
    </>,
  ),
  [MapManagePicture.cloakroom]: line(
    <>
      <path d="M12 8a2 2 0 1 1 2-2" />
      <path d="M12 8L3 15.5a1 1 0 0 0 .6 1.8h16.8a1 1 0 0 0 .6-1.8z" />
    </>,
  ),
  [MapManagePicture.balcony]: line(
    <>
      <path d="M3 11h18M5 11v9M9.5 11v9M14.5 11v9M19 11v9M3 20h18" />
      <circle cx="12" cy="5.5" r="2.5" />
    </>,
  ),
  [MapManagePicture.porch]: line(
    <>
      <path d="M6 21V4.5A1.5 1.5 0 0 1 7.5 3h9A1.5 1.5 0 0 1 18 4.5V21M3 21h18" />
      <circle cx="14.5" cy="12.5" r="1" fill={INK} stroke="none" />
    </>,
  ),
  // The carpet menu's bubble: its body around the shapes, its tip toward the carpet tool at its right.
  [MapManagePicture.carpetPopBg]: {
    viewBox: '0 0 165 50',
    body: (
      <>
        <path
          d="M17 1h131a7 7 0 0 1 7 7v8.5l7 6-7 6V37a7 7 0 0 1-7 7H17a7 7 0 0 1-7-7V8a7 7 0 0 1 7-7z"
          fill="#ffffff"
          stroke="#e2e5ea"
        />
      </>
    ),
  },
  [MapManagePicture.carpetRectangle]: line(<rect x="4" y="6" width="16" height="12" rx="1.5" />, '#b07a4f'),
  [MapManagePicture.carpetCircle]: line(<circle cx="12" cy="12" r="8" />, '#b07a4f'),
  [MapManagePicture.carpetPolygon]: line(<path d="M12 3.5l8 6-3 10H7l-3-10z" />, '#b07a4f'),
};
