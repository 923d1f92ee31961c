// The control screen's pictures that it draws only on the way: the dust-collection guide's pages
// and the carpet tip. They load with the other screen drawings (see SweeperImage).
import { SweeperHomePictureAsset, dustStation, type Drawing } from './sweeper_home_pictures.tsx';

const VIOLET = '#8472ff';

/** The first guide page: the robot back on the station, the bin filled from it. */
const dustGuide02Body = (
  <>
    <rect width="325" height="233" fill="#f4f2ff" />
    <rect x="0" y="180" width="325" height="53" fill="#e9e5ff" />
    {dustStation(162, 160, 1.45)}
    <path d="M162 70v-28" stroke={VIOLET} strokeWidth="4" strokeLinecap="round" strokeDasharray="2 9" />
    <path d="M150 52l12-14 12 14" fill="none" stroke={VIOLET} strokeWidth="4" strokeLinecap="round" />
    <ellipse cx="162" cy="196" rx="48" ry="14" fill="#ffffff" stroke="#9aa0ab" strokeWidth="3" />
    <circle cx="162" cy="192" r="5" fill={VIOLET} />
    <g transform="translate(258 56)">
      <circle r="28" fill="#ffffff" stroke={VIOLET} strokeWidth="4" />
      <path d="M0-16V0l10 8" fill="none" stroke="#333333" strokeWidth="4" strokeLinecap="round" />
    </g>
  </>
);

/** The second guide page: the large dust bag that lasts for weeks. */
const dustGuide01Body = (
  <>
    <rect width="325" height="233" fill="#f4f2ff" />
    <path
      d="M118 40h90l14 30v118a10 10 0 0 1-10 10H114a10 10 0 0 1-10-10V70z"
      fill="#ffffff"
      stroke="#9aa0ab"
      strokeWidth="4"
    />
    <path d="M104 70h118" stroke="#9aa0ab" strokeWidth="4" />
    <path d="M122 110h82v60h-82z" fill="#e9e5ff" />
    <path d="M122 140h82" stroke={VIOLET} strokeWidth="3" strokeDasharray="6 5" />
    <text
      x="163"
      y="100"
      textAnchor="middle"
      fontSize="22"
      fontWeight="700"
      fill={VIOLET}
      fontFamily="sans-serif"
    >
      4L
    </text>
    <g transform="translate(262 64)" fill="none" stroke={VIOLET} strokeWidth="4" strokeLinecap="round">
      <rect x="-24" y="-20" width="48" height="44" rx="6" fill="#ffffff" />
      <path d="M-24-6h48M-12-28v14M12-28v14" />
    </g>
  </>
);

/** The drawings of these pictures, by asset path. */
export const DUST_GUIDE_DRAWINGS: Readonly<Partial<Record<string, Drawing>>> = {
  [SweeperHomePictureAsset.dustGuide01]: { viewBox: '0 0 325 233', body: dustGuide01Body },
  [SweeperHomePictureAsset.dustGuide02]: { viewBox: '0 0 325 233', body: dustGuide02Body },
  [SweeperHomePictureAsset.findCarpet]: {
    viewBox: '0 0 220 150',
    body: (
      <>
        <rect width="220" height="150" rx="12" fill="#ffffff" />
        <rect x="56" y="16" width="108" height="64" rx="8" fill="#efeaff" stroke={VIOLET} strokeWidth="2.5" />
        <path d="M64 28h92M64 40h92M64 52h92M64 64h92" stroke="#d6ccff" strokeWidth="2" />
        <path
          d="M56 24h-8M56 36h-8M56 48h-8M56 60h-8M56 72h-8M164 24h8M164 36h8M164 48h8M164 60h8M164 72h8"
          stroke={VIOLET}
          strokeWidth="2"
          strokeLinecap="round"
        />
      </>
    ),
  },
};
