// Runs in the head, before the first frame, so it stays small and plain.
// A stored sign-in starts on the tabs: the static splash hero must not show then. Either start asks at
// once for the chunks and the translation table its first screen needs, instead of one after another.
(function () {
  var root = document.documentElement;
  var head = document.head;
  var gate = document.currentScript;

  function read(key) {
    try {
      return localStorage.getItem(key);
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

  // The app's marker of a stored sign-in, or the web credential store's record itself.
  var signedIn = read('vg-signed-in') !== null || read('capacitor-storage_authData') !== null;

  // The interface language as the app chooses it: the stored one, else German for a German device.
  var language = null;
  try {
    var stored = JSON.parse(read('CapacitorStorage.settingLanguage') || 'null');
    if (stored && (stored.interface === 'en' || stored.interface === 'de')) language = stored.interface;
  } catch (error) {
    language = null;
  }
  if (!language) language = (navigator.language || '').split('-')[0].toLowerCase() === 'de' ? 'de' : 'en';
  root.setAttribute('data-start-language', language);

  if (signedIn) root.classList.add('signed-in-start');
  else hint('preload', 'assets/img/splash_italy_white.jpg', 'image');
  hint('preload', 'assets/i18n/' + language + '.json', 'fetch');

  var chain = gate && gate.getAttribute(signedIn ? 'data-signed-in-chain' : 'data-signed-out-chain');
  var files = chain ? chain.split(' ') : [];
  for (var i = 0; i < files.length; i++) if (files[i]) hint('modulepreload', files[i]);
})();
