// Stands in for the ad network's event script in end-to-end tests: takes over the page's pixel
// command function as the real script does (queued calls first) and records every call.
(() => {
  const fbq = window.fbq;
  if (!fbq) return;
  const calls = (window.pixelCalls ??= []);
  fbq.callMethod = (...args) => calls.push(args);
  for (const queued of fbq.queue.splice(0)) calls.push(Array.from(queued));
})();
