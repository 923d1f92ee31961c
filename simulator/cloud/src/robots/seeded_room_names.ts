import { SeededNames } from '../devices/seeded_names.ts';

/**
 * The names of the rooms the stand-in's robots find in their house (and of a saved floor's
 * rooms of its own, and of the rooms of the home it seeds), with their translations.
 */
const ROOM_NAMES = new SeededNames(['客厅', '卧室', '厨房', '书房', '主卧', '次卧', '阳台', '儿童房'], {
  zh_TW: ['客廳', '臥室', '廚房', '書房', '主臥', '次臥', '陽台', '兒童房'],
  zh_HK: ['客廳', '臥室', '廚房', '書房', '主臥', '次臥', '陽台', '兒童房'],
  en: [
    'Living room',
    'Bedroom',
    'Kitchen',
    'Study',
    'Master bedroom',
    'Second bedroom',
    'Balcony',
    "Kids' room",
  ],
  de: [
    'Wohnzimmer',
    'Schlafzimmer',
    'Küche',
    'Arbeitszimmer',
    'Hauptschlafzimmer',
    'Zweites Schlafzimmer',
    'Balkon',
    'Kinderzimmer',
  ],
  fr: [
    'Salon',
    'Chambre',
    'Cuisine',
    'Bureau',
    'Chambre parentale',
    'Chambre d’amis',
    'Balcon',
    'Chambre d’enfant',
  ],
  es: [
    'Sala de estar',
    'Dormitorio',
    'Cocina',
    'Estudio',
    'Dormitorio principal',
    'Dormitorio secundario',
    'Balcón',
    'Habitación infantil',
  ],
  it: [
    'Soggiorno',
    'Camera da letto',
    'Cucina',
    'Studio',
    'Camera da letto principale',
    'Camera da letto secondaria',
    'Balcone',
    'Cameretta',
  ],
  pt: [
    'Sala de estar',
    'Quarto',
    'Cozinha',
    'Escritório',
    'Quarto principal',
    'Segundo quarto',
    'Varanda',
    'Quarto das crianças',
  ],
  ru: ['Гостиная', 'Спальня', 'Кухня', 'Кабинет', 'Главная спальня', 'Вторая спальня', 'Балкон', 'Детская'],
  pl: [
    'Salon',
    'Sypialnia',
    'Kuchnia',
    'Gabinet',
    'Główna sypialnia',
    'Druga sypialnia',
    'Balkon',
    'Pokój dziecka',
  ],
  cs: [
    'Obývací pokoj',
    'Ložnice',
    'Kuchyně',
    'Pracovna',
    'Hlavní ložnice',
    'Druhá ložnice',
    'Balkon',
    'Dětský pokoj',
  ],
  hr: [
    'Dnevni boravak',
    'Spavaća soba',
    'Kuhinja',
    'Radna soba',
    'Glavna spavaća soba',
    'Druga spavaća soba',
    'Balkon',
    'Dječja soba',
  ],
  tr: [
    'Oturma odası',
    'Yatak odası',
    'Mutfak',
    'Çalışma odası',
    'Ana yatak odası',
    'İkinci yatak odası',
    'Balkon',
    'Çocuk odası',
  ],
  ja: ['リビング', '寝室', 'キッチン', '書斎', '主寝室', '第二寝室', 'バルコニー', '子供部屋'],
  ko: ['거실', '침실', '주방', '서재', '안방', '작은 침실', '베란다', '아이 방'],
  th: ['ห้องนั่งเล่น', 'ห้องนอน', 'ห้องครัว', 'ห้องทำงาน', 'ห้องนอนใหญ่', 'ห้องนอนเล็ก', 'ระเบียง', 'ห้องเด็ก'],
  vi: [
    'Phòng khách',
    'Phòng ngủ',
    'Nhà bếp',
    'Phòng làm việc',
    'Phòng ngủ chính',
    'Phòng ngủ phụ',
    'Ban công',
    'Phòng trẻ em',
  ],
});

/** A room's name as a host in `language` shows it: a seeded room's in that language, any other as it is. */
export function roomNameIn(name: string, language: string | undefined): string {
  return ROOM_NAMES.in(name, language);
}

/** Whether `name` is one the stand-in gave a room, in any of its languages. */
export function isSeededRoomName(name: string): boolean {
  return ROOM_NAMES.holds(name);
}
