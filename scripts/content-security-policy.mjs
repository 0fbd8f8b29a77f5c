// The page's Content Security Policy (a meta element of index.html) opened to the outside origins that
// a build is configured for, and nothing more.

// What Google documents for its map script (the allowlist form); pictures are already allowed from
// any https origin and as data addresses.
const GOOGLE_MAPS_ORIGINS = {
  'script-src': [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.ggpht.com',
    'https://*.googleusercontent.com',
    'blob:',
  ],
  'connect-src': [
    'https://*.googleapis.com',
    'https://*.google.com',
    'https://*.gstatic.com',
    'data:',
    'blob:',
  ],
  'frame-src': ['https://*.google.com'],
  'font-src': ['https://fonts.gstatic.com'],
  'style-src': ['https://fonts.googleapis.com'],
  'worker-src': ["'self'", 'blob:'],
};

/** The origins the map script needs: only a build with a map key loads it. */
export function googleMapsOrigins(apiKey) {
  return apiKey ? GOOGLE_MAPS_ORIGINS : {};
}

// Where Apple's map script loads from, and the origins it then talks to.
const APPLE_MAPS_ORIGINS = {
  'script-src': ['https://cdn.apple-mapkit.com'],
  'connect-src': ['https://*.apple-mapkit.com', 'https://*.ls.apple.com'],
};

/** The origins Apple's map library needs: only a build that asks for it (MAP_LIBRARY=apple) loads it. */
export function appleMapsOrigins(mapLibrary) {
  return mapLibrary === 'apple' ? APPLE_MAPS_ORIGINS : {};
}

/** Adds the origins of `more` to `allowed` (directive → origins), each once. */
export function mergeOrigins(allowed, more) {
  for (const [directive, origins] of Object.entries(more)) {
    allowed[directive] = [...new Set([...(allowed[directive] ?? []), ...origins])];
  }
  return allowed;
}

/**
 * The page with the policy's directives widened by the allowed origins: added to a directive's
 * sources, in place of 'none', or as a new directive.
 */
export function withAllowedOrigins(html, allowed) {
  return html.replace(/(http-equiv="Content-Security-Policy"\s+content=")([^"]*)"/, (_, start, policy) => {
    const directives = policy
      .split(';')
      .map((part) => part.trim())
      .filter(Boolean);
    for (const [name, origins] of Object.entries(allowed)) {
      if (origins.length === 0) continue;
      const index = directives.findIndex((directive) => directive.split(/\s+/)[0] === name);
      if (index === -1) {
        directives.push([name, ...origins].join(' '));
        continue;
      }
      const sources = directives[index]
        .split(/\s+/)
        .slice(1)
        .filter((source) => source !== "'none'");
      directives[index] = [name, ...new Set([...sources, ...origins])].join(' ');
    }
    return `${start}${directives.join('; ')}"`;
  });
}
