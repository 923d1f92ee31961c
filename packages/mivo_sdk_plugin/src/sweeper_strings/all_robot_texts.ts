// Every robot text outside the start part, at once, and every locale's whole catalog from its first
// load: for pages and tests that list them all. In a
// build, each module that names such a text imports just the part that holds it
// (build/later_texts_plugin.ts); importing this module as well adds nothing new.
import laterTexts from '../../../feature_sweeper/globalization/robot_other/zh.json';
import { addRobotTexts } from './generated/robot_text_getters.ts';
import { needLaterRobotTexts } from './sweeper_catalogs.ts';

const familyTexts = import.meta.glob<Record<string, string>>(
  '../../../feature_sweeper/globalization/robot_families/*.json',
  { eager: true, import: 'default' },
);

for (const part of [laterTexts, ...Object.values(familyTexts)]) addRobotTexts(part);
needLaterRobotTexts();
