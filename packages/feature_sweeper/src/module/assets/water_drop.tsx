/** A water drop at (x, y) in `color`. */
export const drop = (x: number, y: number, color: string, scale = 1) => (
  <path
    transform={`translate(${x} ${y}) scale(${scale})`}
    d="M0-9C3-4.5 6-1.4 6 2.2A6 6 0 0 1-6 2.2C-6-1.4-3-4.5 0-9z"
    fill={color}
  />
);
