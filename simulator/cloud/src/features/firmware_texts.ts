import { SeededNames } from '../devices/seeded_names.ts';

/** The lines of the release notes the stand-in offers and its failure message, with their translations. */
const FIRMWARE_TEXTS = new SeededNames(['修复已知问题', '提升连接稳定性', '优化升级流程', '固件校验失败'], {
  zh_TW: ['修復已知問題', '提升連線穩定性', '優化升級流程', '韌體校驗失敗'],
  zh_HK: ['修復已知問題', '提升連接穩定性', '優化升級流程', '固件校驗失敗'],
  en: [
    'Fixed known issues',
    'Improved connection stability',
    'Smoother upgrade process',
    'Firmware check failed',
  ],
  de: [
    'Bekannte Fehler behoben',
    'Stabilere Verbindung',
    'Verbesserter Update-Ablauf',
    'Firmwareprüfung fehlgeschlagen',
  ],
  fr: [
    'Correction de problèmes connus',
    'Connexion plus stable',
    'Mise à jour plus fluide',
    'Échec de la vérification du micrologiciel',
  ],
  es: [
    'Corrección de problemas conocidos',
    'Conexión más estable',
    'Actualización más fluida',
    'Error al verificar el firmware',
  ],
  it: [
    'Correzione di problemi noti',
    'Connessione più stabile',
    'Aggiornamento più fluido',
    'Verifica del firmware non riuscita',
  ],
  pt: [
    'Correção de problemas conhecidos',
    'Ligação mais estável',
    'Atualização mais fluida',
    'Falha na verificação do firmware',
  ],
  ru: [
    'Исправлены известные ошибки',
    'Повышена стабильность соединения',
    'Улучшен процесс обновления',
    'Ошибка проверки прошивки',
  ],
  pl: [
    'Naprawiono znane błędy',
    'Stabilniejsze połączenie',
    'Ulepszony proces aktualizacji',
    'Weryfikacja oprogramowania nie powiodła się',
  ],
  cs: [
    'Opraveny známé chyby',
    'Stabilnější připojení',
    'Vylepšený průběh aktualizace',
    'Kontrola firmwaru selhala',
  ],
  hr: [
    'Ispravljene poznate pogreške',
    'Stabilnija veza',
    'Poboljšan postupak ažuriranja',
    'Provjera firmvera nije uspjela',
  ],
  tr: [
    'Bilinen sorunlar giderildi',
    'Bağlantı kararlılığı artırıldı',
    'Güncelleme süreci iyileştirildi',
    'Ürün yazılımı doğrulanamadı',
  ],
  ja: [
    '既知の問題を修正',
    '接続の安定性を向上',
    'アップデート手順を最適化',
    'ファームウェアの検証に失敗しました',
  ],
  ko: ['알려진 문제 수정', '연결 안정성 향상', '업그레이드 과정 최적화', '펌웨어 검증 실패'],
  th: ['แก้ไขปัญหาที่ทราบแล้ว', 'ปรับปรุงความเสถียรของการเชื่อมต่อ', 'ปรับปรุงขั้นตอนการอัปเกรด', 'ตรวจสอบเฟิร์มแวร์ไม่สำเร็จ'],
  vi: [
    'Sửa các lỗi đã biết',
    'Cải thiện độ ổn định kết nối',
    'Tối ưu quy trình nâng cấp',
    'Kiểm tra phần mềm thất bại',
  ],
});

/**
 * A firmware text of the stand-in (release notes, a failure message) as a host in `language`
 * shows it: line by line, each line the stand-in wrote in that language's words, its blanks
 * before and after kept (the notes are laid out as devices write them); any other line as it is.
 */
export function firmwareTextIn(text: string, language: string | undefined): string {
  return text
    .split('\n')
    .map((line) => {
      const [, before = '', words = '', after = ''] = /^(\s*)(.*?)(\s*)$/s.exec(line) ?? [];
      return `${before}${FIRMWARE_TEXTS.in(words, language)}${after}`;
    })
    .join('\n');
}
