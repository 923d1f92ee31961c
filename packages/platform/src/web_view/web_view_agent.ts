/**
 * The web view's part inside each page it loads, as a script the page server puts first into
 * every page (a native web view injects the same before the page's own scripts). Over
 * postMessage with the frame's parent, the web view itself, it:
 * - reports the page's start and end ({type: "pageStarted" | "pageFinished", url});
 * - installs the JavaScript channels it is told of as `window[name].postMessage(text)`, then
 *   fires the event "webviewready" on the document ({type: "channels", names}), not before
 *   the document has been read, so that the page's own scripts hear it;
 * - evaluates scripts ({type: "evaluate", id, script}) and answers {type: "evaluated", id, ok,
 *   value | error}, the value as JSON where it is one, else its text;
 * - hands every link the user follows to the web view ({type: "navigate", url}) instead of
 *   following it, and follows only when told ({type: "load", url}), so the web view decides;
 * - goes back in its own history when asked ({type: "back"});
 * - hands the phone's back key (Escape, when the page did not take it) to the web view
 *   ({type: "backKey"}): a key pressed in the page reaches the app's back key as on a phone.
 * Messages are taken only from the parent window; every message carries `mivoWebView: 1`.
 */
export const WEB_VIEW_AGENT_SCRIPT = String.raw`(function () {
  var parentWindow = window.parent;
  if (!parentWindow || parentWindow === window) return;
  function send(message) {
    message.mivoWebView = 1;
    parentWindow.postMessage(message, '*');
  }
  function toJson(value) {
    if (value === undefined || value === null) return null;
    try {
      return JSON.parse(JSON.stringify(value));
    } catch (e) {
      return String(value);
    }
  }
  function fireReady() {
    document.dispatchEvent(new Event('webviewready'));
  }
  send({ type: 'pageStarted', url: location.href });
  window.addEventListener('load', function () {
    send({ type: 'pageFinished', url: location.href });
  });
  window.addEventListener('hashchange', function () {
    send({ type: 'urlChanged', url: location.href });
  });
  document.addEventListener(
    'click',
    function (event) {
      var node = event.target;
      while (node && node.nodeName !== 'A') node = node.parentNode;
      if (!node || !node.href || node.target === '_self-script') return;
      var href = node.href;
      if (href.indexOf('javascript:') === 0) return;
      if (node.getAttribute('href') && node.getAttribute('href').charAt(0) === '#') return;
      event.preventDefault();
      send({ type: 'navigate', url: href });
    },
    true,
  );
  // Heard last (on the window, as the key bubbles), so that the page's own handlers may take it.
  window.addEventListener('keydown', function (event) {
    if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    send({ type: 'backKey' });
  });
  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow) return;
    var data = event.data;
    if (!data || data.mivoWebView !== 1) return;
    if (data.type === 'channels') {
      (data.names || []).forEach(function (name) {
        window[name] = {
          postMessage: function (text) {
            send({ type: 'channel', channel: name, message: String(text), url: location.href });
          },
        };
      });
      // The page's own scripts may still be parsed (the answer can come between two of the
      // parser's chunks): their listeners hear the event once the document is read.
      if (document.readyState === 'loading') {
        document.addEventListener('DOMContentLoaded', fireReady, { once: true });
      } else {
        fireReady();
      }
    } else if (data.type === 'evaluate') {
      try {
        var value = (0, eval)(data.script);
        send({ type: 'evaluated', id: data.id, ok: true, value: toJson(value) });
      } catch (e) {
        send({ type: 'evaluated', id: data.id, ok: false, error: String(e) });
      }
    } else if (data.type === 'load') {
      location.href = data.url;
    } else if (data.type === 'back') {
      history.back();
    }
  });
})();
`;
