// Runs before the page's body: the painted sign-in screen in the page stays only where the app opens on the
// sign-in screen with the look of no stored choice (the keys and defaults of the app's theme settings), and with
// no stored session (its hint), which opens on the restoring view instead.
(function () {
  var root = document.documentElement;
  try {
    var stored = function (key, plain) {
      var value = localStorage.getItem(key);
      return value !== null && value !== plain;
    };
    var hex = localStorage.getItem('vorq_primary_hex');
    if (
      location.pathname !== '/login' ||
      localStorage.getItem('vorq_session_hint') !== null ||
      stored('vorq_theme_mode', 'light') ||
      stored('vorq_font_scale', 'base') ||
      stored('vorq_language', 'vi') ||
      (hex !== null && hex.trim() !== '')
    )
      root.setAttribute('data-paint-off', '');
  } catch {
    root.setAttribute('data-paint-off', '');
  }
})();

// With no stored session, the app's start asks the server for its public settings (the sign-in look, the
// registration and Google switches, the platform branding) before anything else. Those two requests leave here,
// with the page, and the app's client takes their replies (`replies-ahead.ts`) instead of sending them again
// once its code has loaded: the same requests, to the addresses the app's configuration makes of the stored
// server address (`app-config.ts`), joined the way its HTTP client joins them.
(function () {
  try {
    if (localStorage.getItem('vorq_session_hint') !== null) return;
    var setting = function (key) {
      var value = localStorage.getItem(key);
      return value !== null && value.trim() !== '' ? value.trim() : null;
    };
    var base = setting('vorq_server_base_url');
    if (base !== null && base.endsWith('/')) base = base.slice(0, -1);
    if (base === null || base === '') return;
    var join = function (prefix, path) {
      return (base + prefix).replace(/\/?\/$/, '') + '/' + path.replace(/^\/+/, '');
    };
    var ahead = {};
    var ask = function (name, address) {
      var stop = new AbortController();
      var entry = {
        address: address,
        startedAt: performance.now(),
        settled: null,
        abort: function () {
          stop.abort();
        },
      };
      entry.done = fetch(address, { headers: { Accept: 'application/json' }, signal: stop.signal })
        .then(function (reply) {
          return reply.text().then(function (text) {
            entry.settled = { status: reply.status, text: text };
          });
        })
        .catch(function () {
          entry.settled = 'failed';
        });
      ahead[name] = entry;
    };
    ask('publicConfig', join(setting('vorq_iam_prefix') || '/api/v1/user-management', '/auth/public-config'));
    ask('platformBranding', join(setting('vorq_api_prefix') || '/api/v1', '/organization-branding/platform'));
    window.vorqRepliesAhead = ahead;
    // The server's sign-in look comes with these replies, before the person has done anything: it is drawn at
    // once rather than faded in (a fade restyles the whole page every frame while the app starts). From their
    // first touch or key on, a change of look fades again, as a switch they make does.
    var still = document.createElement('style');
    still.setAttribute('data-look-still', '');
    still.textContent = ':root,:root *,:root ::before,:root ::after{transition:none!important}';
    document.head.appendChild(still);
    var moved = function () {
      still.remove();
      removeEventListener('pointerdown', moved, true);
      removeEventListener('keydown', moved, true);
    };
    addEventListener('pointerdown', moved, true);
    addEventListener('keydown', moved, true);
  } catch {
    // the app then sends the requests itself
  }
})();
