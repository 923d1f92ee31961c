import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { testUsers } from '../accounts.ts';
import { cloudDevices } from '../devices/index.ts';
import { SeededNames } from '../devices/seeded_names.ts';
import type { CloudState } from '../state.ts';
import type { SceneBook } from './scene_book.ts';

/** A sweeper that triggered a seeded link and was unbound from the account since. */
export const UNBOUND_SWEEPER = { product_key: '3f1c2a7b9e40', device_name: 'sweeper_unbound' } as const;

/**
 * The names the stand-in gives scenes of its own, with their translations. (The link to mop after
 * sweepers is named as the app names the links it makes, "扫拖联动" and the robot's device name.)
 */
const SCENE_NAMES = new SeededNames(['每天九点回充'], {
  zh_TW: ['每天九點回充'],
  zh_HK: ['每天九點回充'],
  en: ['Back to the base at 9:00 every day'],
  de: ['Täglich um 9:00 zurück zur Station'],
  fr: ['Retour à la base tous les jours à 9:00'],
  es: ['Volver a la base todos los días a las 9:00'],
  it: ['Ritorno alla base ogni giorno alle 9:00'],
  pt: ['Regressar à base todos os dias às 9:00'],
  ru: ['Возврат на станцию ежедневно в 9:00'],
  pl: ['Powrót do stacji codziennie o 9:00'],
  cs: ['Návrat do stanice denně v 9:00'],
  hr: ['Povratak na bazu svaki dan u 9:00'],
  tr: ["Her gün saat 9:00'da yuvaya dön"],
  ja: ['毎日9:00にベースへ戻る'],
  ko: ['매일 9:00에 베이스로 복귀'],
  th: ['กลับแท่นชาร์จทุกวันเวลา 9:00'],
  vi: ['Về đế sạc lúc 9:00 mỗi ngày'],
});

/** A scene's name as a host in `language` shows it: one the stand-in gave in that language's words, any other as it is. */
export function sceneNameIn(name: string, language: string | undefined): string {
  return SCENE_NAMES.in(name, language);
}

/**
 * The scenes the first test user starts with: each second-generation mopping robot has a scene
 * of its own that has nothing to do with mopping after a sweeper (a daily return to its base at
 * nine, listed first); the Gd3 also has a link to mop after two sweepers, the first of them
 * unbound since.
 */
export function seedScenes(state: CloudState, book: SceneBook): void {
  const alice = testUsers[0];
  if (!alice) return;
  const devices = cloudDevices(state);
  const logicOf = (pk: string, action: string) => {
    const device = devices.firstOf(pk);
    return device
      ? { product_key: device.productKey, device_name: device.deviceName, dsl_action: action }
      : null;
  };
  for (const pk of [RobotProductKeys.nv4, RobotProductKeys.gd3]) {
    const charge = logicOf(pk, 'return_charge');
    if (!charge) continue;
    book.add(alice.qid, {
      sceneName: '每天九点回充',
      sceneDescription: '',
      sceneConditionType: 2,
      sceneStatus: 2,
      triggers: [
        { trigger_type: 2, trigger_logic: { product_key: '', device_name: '', dsl_action: '09:00' } },
      ],
      actions: [{ execute_type: 1, execute_logic: charge }],
    });
  }
  const mop = logicOf(RobotProductKeys.gd3, 'start_mopping');
  const sweeper = logicOf(RobotProductKeys.tz6, 'clean_complete');
  if (!mop || !sweeper) return;
  book.add(alice.qid, {
    sceneName: `扫拖联动${mop.device_name}`,
    sceneDescription: 'create scene',
    sceneConditionType: 2,
    sceneStatus: 2,
    triggers: [
      { trigger_type: 1, trigger_logic: { ...UNBOUND_SWEEPER, dsl_action: 'clean_complete' } },
      { trigger_type: 1, trigger_logic: sweeper },
    ],
    actions: [{ execute_type: 1, execute_logic: mop }],
  });
}
