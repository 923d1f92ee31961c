import { queryValue } from '../request.ts';
import type { RawReply, Router } from '../router.ts';
import type { CloudState } from '../state.ts';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** "/v1/static/index": the cloud's static web pages (FAQ lists and the like), chosen by "filename". */
export function registerStaticPageRoutes(router: Router, _state: CloudState): void {
  router.get(
    '/v1/static/index',
    (req): RawReply => {
      const filename = queryValue(req, 'filename') ?? '';
      const product = queryValue(req, 'product_key') ?? '';
      const ext = queryValue(req, 'custom_ext') ?? '';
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
