import { WEB_VIEW_AGENT_SCRIPT } from '@mivo/platform';
import { SweeperWebHosts } from '@mivo/feature_sweeper/web_hosts';
import { hostLanguages } from '../devices/host_languages.ts';
import type { CloudRequest } from '../request.ts';
import type { RawReply } from '../router.ts';
import type { CloudState } from '../state.ts';
import { basePage, escapeHtml, partsPage } from './web_site_pages.ts';

/**
 * The maker's and the brand's web sites, as a browser on this machine reaches them: a web host
 * "www.tarnvik.example" is served to requests for "www.tarnvik.example.localhost" (loopback in
 * every browser), so that each site keeps its own origin. The host stand-in's web view maps
 * the addresses both ways.
 */
export const WEB_SITE_SUFFIX = '.localhost';

/** The path of the web view's script inside every page of these sites. */
export const WEB_VIEW_AGENT_PATH = '/__webview/agent.js';

/** An outside shop that the parts page links to (not one of these sites). */
export const OUTSIDE_SHOP_URL = 'https://shop.partner.example/robot/filter';

const SITES = new Set<string>(Object.values(SweeperWebHosts));

/** The web host a request is for, or undefined when it is for the cloud itself. */
export function webHostOf(req: CloudRequest): string | undefined {
  const host = (req.headers['host'] ?? '').replace(/:\d+$/, '').toLowerCase();
  if (!host.endsWith(WEB_SITE_SUFFIX)) return undefined;
  const site = host.slice(0, -WEB_SITE_SUFFIX.length);
  return SITES.has(site) ? site : undefined;
}

const html = (body: string): RawReply => ({
  status: 200,
  headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  body,
});

/**
 * One page of the pages each site offers; the web view's script for any site. A page is in the
 * language its address names ("lang"), else in the one a host last listed its devices in.
 */
export function serveWebSite(site: string, req: CloudRequest, state: CloudState): RawReply {
  if (req.path === WEB_VIEW_AGENT_PATH) {
    return {
      status: 200,
      headers: { 'content-type': 'text/javascript; charset=utf-8' },
      body: WEB_VIEW_AGENT_SCRIPT,
    };
  }
  const query = Object.fromEntries(req.query);
  const language = query['lang'] || hostLanguages(state).latest();
  const page = (title: string, text: string, params: string) => basePage(title, text, params, language);
  const shown = (keys: readonly string[]) =>
    keys
      .filter((k) => query[k] !== undefined)
      .map((k) => `<li><b>${escapeHtml(k)}</b> ${escapeHtml(query[k]!)}</li>`)
      .join('');
  const B = SweeperWebHosts;
  // A device's questions and answers and its feedback list ("to" names the part opened).
  const feedbackPage = () =>
    page(
      '常见问题与反馈',
      '常见问题：机器人无法回充时，请确认充电座周围无遮挡。',
      shown(['to', 'pk', 'lang']),
    );
  const pages: Record<string, Record<string, () => string>> = {
    [B.brandWebsite]: {
      '/cms/app/robot_parts/index.html': () => partsPage(OUTSIDE_SHOP_URL, language),
      // The brand's contact page, which the help page's bar opens in the host's own web page.
      '/cms/contact-us.html': () =>
        page(
          '联系我们',
          '客服热线 400-000-0000（每天 9:00–21:00），邮箱 service@tarnvik.example。',
          shown(['lang', 'app_type', 'country']),
        ),
      '/cms/manual.html': () =>
        page('产品说明书', '使用前请阅读本说明书，按步骤完成安装与配网。', shown(['pk', 'lang', 'tab'])),
      '/cms/clean/basestation.html': () =>
        page('基站信息', '基站自动集尘、洗拖布与烘干；请定期清理污水箱。', shown(['pk', 'lang', 'firmware'])),
    },
    [B.makerHome]: {
      '/app/manual.html': () =>
        page(
          '产品说明书',
          '使用前请阅读本说明书，按步骤完成安装与配网。',
          shown(['pk', 'lang', 'tab', 'errcode']),
        ),
      '/app/announcements.html': () =>
        page('注意事项', '请勿让扫地机吸入电线、袜子等细小物品；拖地前请收起地毯。', shown(['pk', 'lang'])),
      '/app/errortransfer.html': () =>
        page('故障说明', '请按提示排除故障后重新开始清扫。', shown(['pk', 'code', 'lang'])),
    },
    [B.makerHelp]: {
      '/cleanrobot/app/transitarticle.html': () =>
        page('保养指南', '每周清理一次滚刷和边刷，每月更换一次滤网。', shown(['pk', 'lang'])),
      '/feedback/index.html': feedbackPage,
    },
    [B.brandHelp]: {
      '/feedback/index.html': feedbackPage,
    },
  };
  const asked = pages[site]?.[req.path];
  if (!asked) return { ...html(page('页面不存在', `${site}${req.path}`, '')), status: 404 };
  return html(asked());
}
