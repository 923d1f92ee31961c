import { useEffect, useState } from 'react';

/** A phone's frame: its outer width and, where the frame is to fit the window's height too, its height. */
export interface PhoneFrameSize {
  readonly width: number;
  readonly height?: number;
}

function fitOf(width: number, height: number | undefined, padding: number): number {
  const across = (window.innerWidth - 2 * padding) / width;
  const down = height === undefined ? 1 : (window.innerHeight - 2 * padding) / height;
  return Math.min(1, Math.max(0.3, Math.min(across, down)));
}

/**
 * The scale at which a phone's frame fits the window less `padding` on each side: in its width
 * (a narrow window shows the phone above the panels) and in its height where it has one; 1 when
 * it fits as it is, and never below 0.3. It follows the window's size.
 */
export function usePhoneScale(frame: PhoneFrameSize, padding: number): number {
  const { width, height } = frame;
  const [scale, setScale] = useState(() => fitOf(width, height, padding));
  useEffect(() => {
    const update = () => setScale(fitOf(width, height, padding));
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [width, height, padding]);
  return scale;
}
