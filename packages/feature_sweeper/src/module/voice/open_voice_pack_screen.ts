/*
 * Opens the full voice pack screen as a pushed route and hands it the caller's own model instance,
 * so both work on one pack list and one action lock.
 */
import { Navigator, type BuildContext } from '@mivo/platform';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import { screenOf } from '../base/screen_routes.ts';
import { loggableText } from '../utils/loggable_text.ts';
import { debugPrint } from '../utils/sweeper_log.ts';
import type { DeviceId } from '@mivo/domain_common';
import type { SweeperFunnyVoiceModelNv4 } from './sweeper_funny_voice_model_nv4.ts';

/**
 * Merges the entry into the shared argument map at compile time only; its key must match the name
 * given to screenOf below.
 */
declare module '../base/screen_route_args.ts' {
  interface ScreenArgs {
    /** The second-generation voice packs, on the voice bar's model. */
    SweeperFunnyVoiceScreenV2: { deviceId: DeviceId; model: SweeperFunnyVoiceModelNv4 };
  }
}

/** Pushes the second generation's full voice pack screen on the voice bar's model. */
export function openSweeperFunnyVoiceScreenV2(
  context: BuildContext | null,
  model: SweeperFunnyVoiceModelNv4,
): void {
  try {
    // Not awaited: the caller returns at once and the route's boolean result is dropped.
    void Navigator.of(context).push<boolean>(
      new TransitionPageRoute({
        builder: () => screenOf('SweeperFunnyVoiceScreenV2', { deviceId: model.deviceId, model }),
        settings: {},
        transition: 'cupertino',
        maintainState: true,
      }),
    );
  } catch (error) {
    debugPrint(`openSweeperFunnyVoiceScreenV2 ${loggableText(error)}`);
  }
}
