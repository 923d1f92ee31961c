import { useEffect, type ReactNode } from 'react';
import { DoNotDisturbPage } from '../../bindguide/do_not_disturb_page.tsx';

/**
 * The guide's do-not-disturb offer: the bind guides' page, which tells the guide once it is
 * shown, so that the guide writes the quiet period only after the user could see the switch.
 */
export function GuideQuietPage(props: {
  onChanged: (value: boolean) => void;
  onShown: () => void;
}): ReactNode {
  const { onShown } = props;
  useEffect(() => {
    onShown();
  }, [onShown]);
  return <DoNotDisturbPage isNv4 onChanged={props.onChanged} />;
}
