// The robot texts that the control screens' start code does not name. The build makes every module
// that names one of them import this module (build/robot_later_texts_plugin.ts), so that they are
// in before that module's code runs; importing it again adds nothing.
import laterTexts from '../../../feature_sweeper/globalization/robot_later/zh.json';
import { addRobotTexts } from './generated/robot_text_getters.ts';

addRobotTexts(laterTexts);
