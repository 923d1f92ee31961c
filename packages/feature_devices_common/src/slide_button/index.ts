export { SlideButton, type SlideButtonProps } from './slide_button.tsx';
export {
  FLING_SPEED,
  SLIDE_DURATION_MS,
  SlideButtonState,
  createSlideButtonKey,
  type SlideButtonKey,
} from './slide_button_state.ts';
