// Tokens of the map library. The sample tokens authorise nothing outside this server: the default
// build draws with the in-repo map stand-in, which only needs a token to be given.
import { randomBytes } from 'node:crypto';

const mapToken = (kind) => `sample-map-${kind}-${randomBytes(12).toString('hex')}`;

export default async function mapkitTokenRoutes(api) {
  api.get('/create/mapkit_token', async () => ({ token: mapToken('token') }));

  // Public: the map library asks for it when the token it was started with has run out.
  api.get('/create/mapkit_token_renewed', { config: { public: true } }, async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send(mapToken('renewed')),
  );
}
