import { useEffect, useState } from 'react';
import { animationLoadGate } from './animation_load_gate.ts';

/**
 * Whether the animation player may load (see animationLoadGate): false while a control screen's
 * first map is on its way; the view draws again once it may.
 */
export function useAnimationsMayLoad(): boolean {
  const [open, setOpen] = useState(() => animationLoadGate.isOpen);
  useEffect(() => {
    if (open) return undefined;
    let live = true;
    void animationLoadGate.whenOpen().then(() => {
      if (live) setOpen(true);
    });
    return () => {
      live = false;
    };
  }, [open]);
  return open;
}
