import { SeededNames } from '../devices/seeded_names.ts';
import type { RobotSim } from './robot_sim.ts';
import { reportRecordedMaps, writeSavedFiles } from './saved_map_files.ts';

/**
 * The names the stand-in gives the maps a robot saved before the phone met it (the VSLAM
 * robots' floors, the first generation's recorded runs), with their translations. (Their rooms'
 * names are in seeded_room_names.ts.)
 */
const MAP_NAMES = new SeededNames(['一楼', '二楼', '楼层', '客厅'], {
  zh_TW: ['一樓', '二樓', '樓層', '客廳'],
  zh_HK: ['一樓', '二樓', '樓層', '客廳'],
  en: ['First floor', 'Second floor', 'Floor', 'Living room'],
  de: ['Erdgeschoss', 'Obergeschoss', 'Etage', 'Wohnzimmer'],
  fr: ['Rez-de-chaussée', 'Premier étage', 'Étage', 'Salon'],
  es: ['Planta baja', 'Primera planta', 'Planta', 'Salón'],
  it: ['Piano terra', 'Primo piano', 'Piano', 'Soggiorno'],
  pt: ['Rés do chão', 'Primeiro andar', 'Andar', 'Sala de estar'],
  ru: ['Первый этаж', 'Второй этаж', 'Этаж', 'Гостиная'],
  pl: ['Parter', 'Pierwsze piętro', 'Piętro', 'Pokój dzienny'],
  cs: ['Přízemí', 'První patro', 'Patro', 'Obývací pokoj'],
  hr: ['Prizemlje', 'Prvi kat', 'Kat', 'Dnevni boravak'],
  tr: ['Zemin kat', 'Birinci kat', 'Kat', 'Oturma odası'],
  ja: ['1階', '2階', 'フロア', 'リビング'],
  ko: ['1층', '2층', '층', '거실'],
  th: ['ชั้น 1', 'ชั้น 2', 'ชั้น', 'ห้องนั่งเล่น'],
  vi: ['Tầng 1', 'Tầng 2', 'Tầng', 'Phòng khách'],
});

/**
 * The robot names what it was seeded with in `language` (the host's that lists the robot): its
 * saved maps that still have their first names, and the rooms of its map and of its saved maps
 * that still have theirs; a name the user gave stays. The rooms it divides from now on are named
 * in it too. A map whose rooms were named anew is written again (the current one published, a
 * saved one's files rewritten), and the list of saved maps is reported again when one changed.
 */
export function nameSeededMapsIn(sim: RobotSim, language: string): void {
  sim.language = language;
  let listChanged = false;
  for (const saved of sim.savedMaps) {
    if (saved.map.nameRoomsIn(language)) writeSavedFiles(sim, saved);
    if (!MAP_NAMES.holds(saved.nickname)) continue;
    const named = MAP_NAMES.in(saved.nickname, language);
    if (named === saved.nickname) continue;
    saved.nickname = named;
    listChanged = true;
  }
  if (listChanged) reportRecordedMaps(sim);
  if (sim.map.nameRoomsIn(language)) sim.publishMap();
}
