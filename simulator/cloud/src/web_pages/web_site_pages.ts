import { htmlLanguageOf, pageTextIn } from './web_page_texts.ts';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; color: #333; background: #f6f7f9; }
  main { padding: 16px; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  p { line-height: 1.6; }
  ul.params { font-size: 12px; color: #888; padding-left: 18px; }
  .part { display: flex; align-items: center; background: #fff; border-radius: 12px; padding: 12px 14px; margin: 10px 0; }
  .part .name { flex: 1; font-size: 16px; }
  .part .life { width: 64px; text-align: right; font-size: 18px; font-weight: 600; color: #00cac4; margin-right: 12px; }
  .bar { height: 4px; background: #e8ecef; border-radius: 2px; margin-top: 6px; }
  .bar > div { height: 4px; background: #00cac4; border-radius: 2px; }
  button { border: 1px solid #00cac4; background: #fff; color: #00cac4; border-radius: 16px; padding: 6px 14px; font-size: 14px; }
  a { color: #00a3a0; }
`;

/**
 * A page of one of the sites, the web view's script first: its title and text, in `language`
 * where the stand-in has them in it. The parameters it was opened with are kept in a hidden list
 * for tests; a user never sees them.
 */
export function basePage(title: string, text: string, params: string, language?: string): string {
  const shownTitle = pageTextIn(title, language);
  return `<!doctype html><html lang="${escapeHtml(htmlLanguageOf(language))}"><head><meta charset="utf-8">
<script src="/__webview/agent.js"></script>
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(shownTitle)}</title><style>${STYLE}</style></head>
<body><main><h1>${escapeHtml(shownTitle)}</h1><p>${escapeHtml(pageTextIn(text, language))}</p>${params ? `<ul class="params" hidden>${params}</ul>` : ''}</main></body></html>`;
}

/**
 * The parts page, in `language` where the stand-in has its texts in it: it asks the app for the
 * four lives over its channels ("getConsumableInfo" in the host's web view, "getPartInfo" in the
 * stock one) and for its show status, shows each life with a reset button that asks the app over
 * "resetConsumableInfo", and links to a shop outside. The parameters of its address are kept in a
 * hidden list for tests, never shown.
 */
export function partsPage(shopUrl: string, language?: string): string {
  const t = (text: string) => escapeHtml(pageTextIn(text, language));
  // Names the script writes into the page: as JSON, with every "<" escaped.
  const script = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const names = {
    filter: pageTextIn('滤网', language),
    mainBrush: pageTextIn('主刷', language),
    sideBrush: pageTextIn('边刷', language),
    sensors: pageTextIn('传感器', language),
  };
  return `<!doctype html><html lang="${escapeHtml(htmlLanguageOf(language))}"><head><meta charset="utf-8">
<script src="/__webview/agent.js"></script>
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t('配件寿命')}</title><style>${STYLE}</style></head>
<body><main>
<h1>${t('配件寿命')}</h1>
<div id="parts" data-state="asking">${t('正在读取配件寿命…')}</div>
<p><button id="reset-all" type="button">${t('全部复位')}</button></p>
<p><a id="shop" href="${escapeHtml(shopUrl)}">${t('去商城购买配件')}</a></p>
<p><a id="detail" href="#/parts/detail?key=filter">${t('滤网说明')}</a></p>
<ul class="params" id="params" hidden></ul>
</main>
<script>
(function () {
  var NAMES = ${script(names)};
  var RESET = ${script(pageTextIn('复位', language))};
  var query = location.hash.indexOf('?') >= 0 ? location.hash.slice(location.hash.indexOf('?') + 1) : '';
  new URLSearchParams(query).forEach(function (value, key) {
    var li = document.createElement('li');
    li.textContent = key + ' ' + value;
    document.getElementById('params').appendChild(li);
  });
  function ask(channel, message) {
    if (window[channel]) window[channel].postMessage(message || '');
  }
  window.callAppCallback = function (name, data) {
    if (name === 'getPartShowStatus') {
      document.body.setAttribute('data-show-status', data && data.value);
      return true;
    }
    if (name !== 'getPartInfo') return false;
    var box = document.getElementById('parts');
    box.textContent = '';
    box.setAttribute('data-state', 'shown');
    Object.keys(NAMES).forEach(function (key) {
      var life = Number(data[key]);
      var row = document.createElement('div');
      row.className = 'part';
      row.setAttribute('data-part', key);
      row.setAttribute('data-life', String(data[key]));
      var name = document.createElement('div');
      name.className = 'name';
      name.textContent = NAMES[key];
      var bar = document.createElement('div');
      bar.className = 'bar';
      var fill = document.createElement('div');
      fill.style.width = Math.max(0, Math.min(100, life)) + '%';
      bar.appendChild(fill);
      name.appendChild(bar);
      var value = document.createElement('div');
      value.className = 'life';
      value.textContent = String(data[key]) + '%';
      var reset = document.createElement('button');
      reset.type = 'button';
      reset.textContent = RESET;
      reset.setAttribute('data-reset', key);
      reset.onclick = function () { ask('resetConsumableInfo', key); };
      row.appendChild(name);
      row.appendChild(value);
      row.appendChild(reset);
      box.appendChild(row);
    });
    return true;
  };
  document.getElementById('reset-all').onclick = function () { ask('resetConsumableInfo', 'all'); };
  document.addEventListener('webviewready', function () {
    ask(window.getConsumableInfo ? 'getConsumableInfo' : 'getPartInfo');
    ask('getPartShowStatus');
  });
})();
</script>
</body></html>`;
}
