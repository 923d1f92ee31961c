import type { RawReply, Router } from '../router.ts';
import type { CloudState } from '../state.ts';

/** The maker's offline help pages the robot control screens open, by path. */
export const OFFLINE_HELP_PAGES: readonly string[] = [
  '/superappfaq/detail_sblxquendrelft.html',
  '/superappfaq/detail_quendrelsblxzw.html',
  '/superappfaq/detail_rwsblxquendrel.html',
  '/superappfaq/detail_ywsblxquendrel.html',
  '/superappfaq/detail_ftjd11-rhj.html',
  '/superappfaq/detail_11rhjjsblx.html',
  '/superappfaq/detail_hyjd6.html',
  '/superappfaq/detail_rhjjsblxew.html',
  '/superappfaq/detail_WhatshouldIdoiftheRobotcleanershowsoffline.html',
];

/** One help page: the stand-in's own text, and a script that marks the page as run. */
function helpPage(path: string): string {
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Robot offline help</title>',
    '<style>body{font:15px/1.5 sans-serif;margin:16px;color:#333;background:#f5f5f5}',
    'h1{font-size:18px}li{margin:6px 0}</style></head><body>',
    `<h1 data-help-page="${path}">What to do when the robot shows offline</h1>`,
    '<ol><li>Check that the robot is switched on and sits on its dock.</li>',
    '<li>Check that the home Wi-Fi works and that its name and password did not change.</li>',
    '<li>Move the router closer or take away what stands between it and the robot.</li>',
    '<li>Restart the robot; if it stays offline, set up its network again.</li></ol>',
    '<p id="script-state">Scripts off</p>',
    "<script>document.getElementById('script-state').textContent='Scripts on';</script>",
    '</body></html>',
  ].join('');
}

/** The offline help pages, served as the maker's help host would (the demo points the module here). */
export function registerHelpPageRoutes(router: Router, _state: CloudState): void {
  for (const path of OFFLINE_HELP_PAGES) {
    router.get(
      path,
      (): RawReply => ({
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: helpPage(path),
      }),
      { raw: true, open: true },
    );
  }
}
