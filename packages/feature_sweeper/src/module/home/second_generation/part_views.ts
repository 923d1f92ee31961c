// The views the second-generation model's parts open, loaded with the first of them.
export { DialogUtil } from '../../common/dialog_queue/dialog_util.tsx';
export { showMappingFinishBottomWidget } from '../mapping_finish/mapping_finish_bottom_widget.tsx';
