import { WEB_VIEW_AGENT_SCRIPT } from '@mivo/platform';
import { queryValue } from '../request.ts';
import type { RawReply, Router } from '../router.ts';
import type { CloudState } from '../state.ts';
import { pageTextIn } from '../web_pages/web_page_texts.ts';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Where the host stand-in hands over the cookies of the phone's web view for one page request
 * (a frame's request cannot carry a header the page did not set): {path, cookie}.
 */
export const REQUEST_COOKIES_PATH = '/__webview/request-cookies';
/** The web view's script on the cloud's own host. */
const AGENT_PATH = '/__webview/agent.js';

/** Cookie names of a "Cookie" header, in order. */
function cookieNames(header: string): string[] {
  return header
    .split(';')
    .map((part) => part.split('=')[0]!.trim())
    .filter((name) => name !== '');
}

/**
 * The FAQ list page: in the app's language ("ci_lang") where the stand-in has its texts in it,
 * with what the page got as cookies (their names, never their values) and whether the session's
 * three tokens were among them, kept in a hidden line for tests; a user never sees it.
 */
function faqPage(
  product: string,
  ext: string,
  language: string,
  cookieHeader: string,
  filename: string,
): string {
  const t = (text: string) => escape(pageTextIn(text, language));
  const names = cookieNames(cookieHeader);
  const signedIn = ['Q', 'T', 'sid'].every((n) => names.includes(n));
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<script src="${AGENT_PATH}"></script>` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${t('常见问题')}</title>` +
    '<style>body{margin:0;font-family:system-ui,sans-serif;color:#333;background:#f6f7f9}' +
    'main{padding:16px}h1{font-size:20px;margin:0 0 12px}p{line-height:1.6}' +
    '.got{font-size:12px;color:#888;overflow-wrap:anywhere}</style></head><body><main>' +
    `<h1 data-filename="${escape(filename)}" data-lang="${escape(language)}">${t('常见问题')}</h1>` +
    `<p>${t('机器人无法回充时，请确认充电座周围一米内无遮挡，并擦拭充电触点。')}</p>` +
    `<p class="got" hidden data-cookie-count="${names.length}" data-cookie-names="${escape(names.join(','))}" ` +
    `data-signed-in="${signedIn}">${t('页面收到的登录信息')}: ${t(signedIn ? '已登录' : '未登录')} ` +
    `(${names.length})</p>` +
    `<p data-product-key="${escape(product)}" hidden>${escape(product)}</p>` +
    `<pre data-custom-ext hidden>${escape(ext)}</pre>` +
    '</main></body></html>'
  );
}

/** "/v1/static/index": the cloud's static web pages (FAQ lists and the like), chosen by "filename". */
export function registerStaticPageRoutes(router: Router, _state: CloudState): void {
  /** The cookies handed over for the next request of an address (path and query), taken once. */
  const handedOver = new Map<string, string>();
  router.post(
    REQUEST_COOKIES_PATH,
    (req): RawReply => {
      try {
        const body = JSON.parse(req.body.toString('utf8')) as { path?: unknown; cookie?: unknown };
        if (typeof body.path === 'string' && typeof body.cookie === 'string')
          handedOver.set(body.path, body.cookie);
      } catch {
        return { status: 400, body: 'not JSON' };
      }
      return { status: 204, body: '' };
    },
    { raw: true },
  );
  router.get(
    AGENT_PATH,
    (): RawReply => ({
      status: 200,
      headers: { 'content-type': 'text/javascript; charset=utf-8' },
      body: WEB_VIEW_AGENT_SCRIPT,
    }),
    { raw: true },
  );
  router.get(
    '/v1/static/index',
    (req): RawReply => {
      const filename = queryValue(req, 'filename') ?? '';
      const product = queryValue(req, 'product_key') ?? '';
      const ext = queryValue(req, 'custom_ext') ?? '';
      const address = `${req.path}${req.rawQuery ? `?${req.rawQuery}` : ''}`;
      const cookie = handedOver.get(address) ?? req.headers['cookie'] ?? '';
      handedOver.delete(address);
      if (filename === 'faq') {
        const language = queryValue(req, 'ci_lang') ?? '';
        return {
          status: 200,
          headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
          body: faqPage(product, ext, language, cookie, filename),
        };
      }
      const body =
        '<!doctype html><html><head><meta charset="utf-8"><title>' +
        escape(filename) +
        '</title></head><body>' +
        `<h1 data-filename="${escape(filename)}">${escape(filename)}</h1>` +
        `<p data-product-key="${escape(product)}">${escape(product)}</p>` +
        `<pre data-custom-ext>${escape(ext)}</pre>` +
        '</body></html>';
      return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body };
    },
    { raw: true },
  );
}
