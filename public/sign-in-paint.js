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
