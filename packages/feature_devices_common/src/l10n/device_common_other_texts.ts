// The common device texts that the control screens' start code does not name. The build makes
// every module that names one of them import this module (the later-texts plugin of
// mivo_sdk_plugin), so that they are in before that module's code runs; importing it again adds
// nothing.
import laterTexts from './device_texts/other.json';
import { addDeviceCommonTexts } from './device_common_strings.ts';

addDeviceCommonTexts(laterTexts);
