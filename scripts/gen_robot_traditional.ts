// Fills the traditional-Chinese robot catalog (zh_HK.json, which zh_MO and zh_TW share) from the
// simplified-Chinese one: every key that zh_HK.json lacks gets the zh text converted to
// traditional characters with the wording of Hong Kong and Taiwan; rows that zh_HK.json already
// holds (given texts and texts settled by hand) are never touched. A development tool only: the
// module never converts at run time.
//
//   npx tsx scripts/gen_robot_traditional.ts                fill the missing rows
//   npx tsx scripts/gen_robot_traditional.ts KEY [KEY...]   convert these rows again
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import * as OpenCC from 'opencc-js';

const root = path.resolve(import.meta.dirname, '..');
const folder = path.join(root, 'packages/feature_sweeper/globalization');
const keys = (JSON.parse(readFileSync(path.join(folder, 'keys_robot.json'), 'utf8')) as { keys: string[] })
  .keys;
const zh = JSON.parse(readFileSync(path.join(folder, 'robot/zh.json'), 'utf8')) as Record<string, string>;
const hkFile = path.join(folder, 'robot/zh_HK.json');
const hk = JSON.parse(readFileSync(hkFile, 'utf8')) as Record<string, string>;

const toTraditional = OpenCC.Converter({ from: 'cn', to: 't' });

/** Characters the catalog writes in their common form rather than the converter's. */
const CHARACTERS: readonly (readonly [string, string])[] = [
  ['週', '周'],
  ['啓', '啟'],
  ['溼', '濕'],
  ['爲', '為'],
  ['纔', '才'],
  ['牀', '床'],
  ['臺', '台'],
];

/** Words of Hong Kong and Taiwan usage, applied to the converted text. */
const WORDS: readonly (readonly [string | RegExp, string])[] = [
  [/(?<!請)勿擾(模式)?|免打擾/g, '請勿打擾'],
  ['保存', '儲存'],
  ['創建', '建立'],
  ['添加', '新增'],
  ['充電樁', '充電座'],
  ['固件', '韌體'],
  ['信息', '資訊'],
];

function convert(text: string): string {
  let out = toTraditional(text);
  for (const [from, to] of [...CHARACTERS, ...WORDS]) out = out.replaceAll(from, to);
  return out;
}

const again = new Set(process.argv.slice(2));
for (const key of again) if (!(key in zh)) throw new Error(`${key} is not a robot text key`);
let filled = 0;
const out: Record<string, string> = {};
for (const key of keys) {
  if (key in hk && !again.has(key)) {
    out[key] = hk[key]!;
  } else {
    out[key] = convert(zh[key]!);
    filled++;
  }
}
writeFileSync(hkFile, JSON.stringify(out, null, 2) + '\n');
console.log(`${path.relative(root, hkFile)}: ${filled} rows converted, ${keys.length - filled} kept`);
