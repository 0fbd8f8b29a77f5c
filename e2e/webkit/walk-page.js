// Loaded first in the page by the WebKit walk (walk.mjs).
(() => {
  // Every page error from the first line on: WebKit's driver keeps no log of its own.
  const errors = [];
  window.__pageErrors = errors;
  const describe = (value) => (value && (value.stack || value.message)) || String(value);
  addEventListener('error', (event) => errors.push('error: ' + describe(event.error ?? event.message)));
  addEventListener('unhandledrejection', (event) =>
    errors.push('unhandled rejection: ' + describe(event.reason)),
  );
  // Angular reports the errors it catches on the console.
  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    errors.push('console.error: ' + args.map(describe).join(' '));
    consoleError(...args);
  };

  // WebKitGTK without a location provider never answers a position request, not even when its timeout
  // has passed: here the timeout ends it, as a device without a fix would.
  const geolocation = navigator.geolocation;
  for (const name of ['getCurrentPosition', 'watchPosition']) {
    const request = geolocation[name].bind(geolocation);
    geolocation[name] = (success, failure, options = {}) => {
      let answered = false;
      const timeout = setTimeout(
        () => {
          if (answered) return;
          answered = true;
          failure?.({
            code: 3,
            message: 'Timeout expired',
            PERMISSION_DENIED: 1,
            POSITION_UNAVAILABLE: 2,
            TIMEOUT: 3,
          });
        },
        (options.timeout ?? 10_000) + 500,
      );
      const settle = (callback) => (value) => {
        if (name === 'getCurrentPosition' && answered) return;
        answered = true;
        clearTimeout(timeout);
        callback?.(value);
      };
      return request(settle(success), settle(failure), options);
    };
  }
})();
