export {
  AudioPlayer,
  PLATFORM_AUDIO_CALLBACK_CHANNEL,
  PLATFORM_AUDIO_CHANNEL,
  PlayerState,
} from './audio_player.ts';
