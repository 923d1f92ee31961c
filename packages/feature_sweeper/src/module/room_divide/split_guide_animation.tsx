import { useEffect, useRef, type ReactNode } from 'react';
import { lottiePlayerCode } from '../utils/lottie_player_code.ts';
import { debugPrint } from '../utils/sweeper_log.ts';

/** The split guide's two animations, loaded when first played. */
const animations = import.meta.glob<unknown>('../../../assets/animations/smartAreaSplit/*.json', {
  import: 'default',
});

/** The parsed animation of a file name. */
export async function loadSplitGuideAnimation(file: string): Promise<unknown> {
  const loader = animations[`../../../assets/animations/smartAreaSplit/${file}`];
  if (!loader) throw new Error(`No animation "${file}"`);
  return loader();
}

/** The split animation as wide and high as its box, Chinese or the other, playing from the start. */
export function SplitGuideAnimation(props: { chinese: boolean }): ReactNode {
  const file = props.chinese ? 'smartAreaSplit.json' : 'smartAreaSplit_en.json';
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let stopped = false;
    let player: { destroy(): void } | undefined;
    void (async () => {
      const [lottie, animationData] = await Promise.all([lottiePlayerCode(), loadSplitGuideAnimation(file)]);
      if (stopped) return;
      player = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData,
      });
    })().catch((error: unknown) => debugPrint(`SplitGuideAnimation: ${String(error)}`));
    return () => {
      stopped = true;
      player?.destroy();
    };
  }, [file]);
  return <div ref={box} data-animation={file} style={{ width: '100%', height: '100%' }} />;
}
