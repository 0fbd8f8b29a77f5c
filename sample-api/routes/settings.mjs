// App versions and the signed-in user's settings (units and locale), kept per user. The test log
// (--test) records every write as received.
const DEFAULT_USER_SETTINGS = { degree_type: 0, length_unit_type: 0, locale: 'en' };
/**
 * The keys are also the list of fields that can be written; other fields in the body are ignored.
 * Values are text because form fields arrive as text.
 */
const ALLOWED = {
  degree_type: ['0', '1'],
  length_unit_type: ['0', '1'],
  locale: ['en', 'de'],
};

export default async function settingsRoutes(api, { store }) {
  // Gives the stored object itself, so changing it changes the user's settings. A first call
  // stores a fresh copy of the defaults, which keeps users from sharing one object.
  const settingsFor = (user) => {
    const id = String(user.id);
    store.settings.user_settings[id] ??= { ...DEFAULT_USER_SETTINGS };
    return store.settings.user_settings[id];
  };

  api.get('/current_app_versions', { config: { public: true } }, async () => store.settings.app_versions);

  api.get('/user_settings', async (request) => {
    const { degree_type, length_unit_type } = settingsFor(request.user);
    return { degree_type, length_unit_type };
  });

  api.post('/update/user_settings', async (request, reply) => {
    const body = request.body;
    if (!request.headers['content-type']?.startsWith('application/x-www-form-urlencoded') || !body) {
      return reply.code(400).send({ code: 400, message: 'Expected a form body.' });
    }
    const given = Object.keys(ALLOWED).filter((field) => body[field] !== undefined);
    if (given.length === 0) return reply.code(400).send({ code: 400, message: 'No setting given.' });
    // Checked before anything is written: degree_type=1 with locale=fr gives only
    // `user_settings.error.locale.invalid`, and the degree type stays as it was.
    const errors = given
      .filter((field) => !ALLOWED[field].includes(String(body[field])))
      .map((field) => `user_settings.error.${field}.invalid`);
    if (errors.length) return { result: false, errors };
    const settings = settingsFor(request.user);
    for (const field of given) {
      // The unit types are stored as numbers, like the defaults: "1" becomes 1.
      settings[field] = field === 'locale' ? body[field] : Number(body[field]);
    }
    return { result: true, errors: [] };
  });
}
