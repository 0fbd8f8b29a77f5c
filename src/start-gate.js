// Runs in the head, before the first frame, so it stays small and plain.
// A stored sign-in starts on the tabs: the static splash hero must not show then, and a start on the
// explore tab shows the tab frame index.html draws instead. Either start asks at once for its own chunks
// and for the translation table its first screen needs. Keep the keys in step with the app
// (core/sign-in-hint.ts, core/start-look.ts).
(function () {
  var root = document.documentElement;
  var head = document.head;

  function read(key) {
    try {
      return localStorage.getItem(key);
    } catch (error) {
      return null;
    }
  }

  function readJson(key) {
    try {
      return JSON.parse(read(key) || 'null');
    } catch (error) {
      return null;
    }
  }

  function hint(rel, href, as) {
    var link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    if (as) link.as = as;
    if (as === 'fetch') link.crossOrigin = 'anonymous';
    if (as === 'image') link.fetchPriority = 'high';
    head.appendChild(link);
  }

  function useChunks(id) {
    var chunks = document.getElementById(id);
    if (chunks && chunks.content) head.appendChild(chunks.content);
  }

  // The app's marker of a stored sign-in, or the web credential store's record itself.
  var signedIn = read('vg-signed-in') !== null || read('capacitor-storage_authData') !== null;

  // The interface language as the app chooses it: the app's last one, the stored setting, else German
  // for a German device.
  var language = read('vg-start-language');
  if (language !== 'en' && language !== 'de') {
    var setting = readJson('CapacitorStorage.settingLanguage');
    language =
      setting && (setting.interface === 'en' || setting.interface === 'de') ? setting.interface : null;
  }
  if (!language) language = (navigator.language || '').split('-')[0].toLowerCase() === 'de' ? 'de' : 'en';
  root.setAttribute('data-start-language', language);

  // The scheme as the app applies it (its last one, the stored theme, else the system's), and the UI
  // kit's look as it will choose it (iOS on iPhones and iPads, else Material).
  var dark = read('vg-start-dark');
  if (dark !== '1' && dark !== '0') {
    var theme = readJson('CapacitorStorage.settingAppTheme');
    dark =
      theme && typeof theme.darkMode === 'boolean'
        ? theme.darkMode
        : !!(window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches);
  } else {
    dark = dark === '1';
  }
  root.setAttribute('data-start-theme', dark ? 'dark' : 'light');
  var agent = navigator.userAgent || '';
  var ios = /iPhone|iPod|iPad/i.test(agent) || (/Macintosh/i.test(agent) && navigator.maxTouchPoints > 1);
  root.setAttribute('data-start-mode', ios ? 'ios' : 'md');

  // Only the explore tab's own addresses open on it; a deep link starts on its own page.
  var onExplore = /^\/(tabs(\/(explore\/?)?)?)?$/.test(location.pathname);

  if (signedIn) {
    root.classList.add('signed-in-start');
    if (onExplore) {
      root.classList.add('static-tabs-start');
      hint('preload', dark ? 'assets/img/logo.svg' : 'assets/img/logo_ink.svg', 'image');
      useChunks('signed-in-chunks');
    }
  } else {
    hint('preload', 'assets/img/splash_italy_white.jpg', 'image');
    useChunks('signed-out-chunks');
  }
  hint('preload', 'assets/i18n/' + language + '.json', 'fetch');
})();
