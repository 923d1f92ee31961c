import { hostLanguages } from '../devices/host_languages.ts';
import type { RawReply, Router } from '../router.ts';
import type { CloudState } from '../state.ts';
import { helpPageTextIn } from '../web_pages/help_page_texts.ts';
import { escapeHtml } from '../web_pages/web_site_pages.ts';
import { htmlLanguageOf } from '../web_pages/web_page_texts.ts';

/** The maker's offline help pages the robot control screens open, by path, with the language each is written for. */
const PAGE_LANGUAGES: Readonly<Record<string, string>> = {
  '/superappfaq/detail_sblxquendrelft.html': 'zh_TW',
  '/superappfaq/detail_quendrelsblxzw.html': 'zh',
  '/superappfaq/detail_rwsblxquendrel.html': 'ja',
  '/superappfaq/detail_ywsblxquendrel.html': 'en',
  '/superappfaq/detail_ftjd11-rhj.html': 'zh_TW',
  '/superappfaq/detail_11rhjjsblx.html': 'zh',
  '/superappfaq/detail_hyjd6.html': 'ko',
  '/superappfaq/detail_rhjjsblxew.html': 'ru',
  '/superappfaq/detail_WhatshouldIdoiftheRobotcleanershowsoffline.html': 'en',
};

export const OFFLINE_HELP_PAGES: readonly string[] = Object.keys(PAGE_LANGUAGES);

/**
 * One help page in `language`: the stand-in's own text, and a script that marks the page as run
 * (in a hidden line for tests; a user never sees it).
 */
export function helpPage(path: string, language: string | undefined): string {
  const t = (text: string) => escapeHtml(helpPageTextIn(text, language));
  return [
    `<!doctype html><html lang="${escapeHtml(htmlLanguageOf(language))}"><head><meta charset="utf-8">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${t('机器人离线帮助')}</title>`,
    '<style>body{font:15px/1.5 sans-serif;margin:16px;color:#333;background:#f5f5f5}',
    'h1{font-size:18px}li{margin:6px 0}</style></head><body>',
    `<h1 data-help-page="${escapeHtml(path)}">${t('机器人显示离线时怎么办')}</h1>`,
    `<ol><li>${t('请确认机器人已开机并放在充电座上。')}</li>`,
    `<li>${t('请确认家中 Wi-Fi 正常，且其名称和密码没有更改。')}</li>`,
    `<li>${t('将路由器移近，或移开路由器与机器人之间的遮挡物。')}</li>`,
    `<li>${t('重启机器人；若仍然离线，请重新为其配网。')}</li></ol>`,
    '<p id="script-state" hidden>Scripts off</p>',
    "<script>document.getElementById('script-state').textContent='Scripts on';</script>",
    '</body></html>',
  ].join('');
}

/**
 * The offline help pages, served as the maker's help host would (the demo points the module
 * here): in the language a host last listed its devices in, else in the one the page is for.
 */
export function registerHelpPageRoutes(router: Router, state: CloudState): void {
  for (const path of OFFLINE_HELP_PAGES) {
    router.get(
      path,
      (): RawReply => ({
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
        body: helpPage(path, hostLanguages(state).latest() ?? PAGE_LANGUAGES[path]),
      }),
      { raw: true, open: true },
    );
  }
}
