/*
 * Holds the German and English translation tables to each other and to the code that cuts their
 * texts. Both nested tables are flattened to maps of dotted keys, and the tests compare those maps
 * for keys, pieces, placeholders and empty texts. Deliberate differences are listed in the
 * constants, so a new one has to be entered there.
 */
import de from './de.json';
import en from './en.json';

type Table = Record<string, unknown>;

/** Every leaf of a table under its dotted key. */
function leaves(table: Table, prefix = ''): Map<string, unknown> {
  const found = new Map<string, unknown>();
  for (const [name, value] of Object.entries(table)) {
    const key = prefix + name;
    // Arrays and null count as leaves, so the test for texts reports them by key instead of
    // walking into them.
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      // The prefix grows with each level: { a: { b: 'x' } } gives the key "a.b".
      for (const [leafKey, leaf] of leaves(value as Table, key + '.')) found.set(leafKey, leaf);
    } else {
      found.set(key, value);
    }
  }
  return found;
}

/**
 * Sorted, since word order differs between languages, but with repeats kept: "{{ b }} {{ a }} {{ a
 * }}" gives a, a, b.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
/**
 * A text without a bar is one piece; "a|b|c" is three.
 */
const pieces = (text: string) => text.split('|').length;

// Where the tables may differ on purpose.
const PLACEHOLDERS_LEFT_OUT_IN_GERMAN: Record<string, string[]> = {
  'location.overview.related.other_locations.h': ['countryName'],
  // German reads better without the name than with the article put before some country names.
  'country.header.empty_description': ['countryName'],
};
const EMPTY_IN_GERMAN = ['login.form.error.auth_failed.invalid_form_msg'];

// Keys that screens cut at "|", with their number of pieces.
const CUT_KEYS: Record<string, number> = {
  'login.sign_up_hint': 3,
  'login.form.login_issues_hint': 2,
  'sign_up.form.allow_newsletter.label': 2,
  'sign_up.form.footer': 5,
  'sign_up.success.p1': 4,
  'location.overview.related.other_locations.h': 2,
  'explore.search.result.empty.p': 3,
  'whats_new.last_slide.more_hint': 3,
  'board.list.empty_list_hint': 3,
  'around_me.navbar.me_dropdown.custom_position_hint': 3,
  'around_me.map.error.no_gps_service.p': 3,
};

describe('translation tables', () => {
  const english = leaves(en);
  const german = leaves(de);

  it('hold exactly the same keys, every one a text', () => {
    expect([...german.keys()].sort()).toEqual([...english.keys()].sort());
    // The key is compared along with the type so that a failure names the text at fault; the tests
    // below do the same.
    for (const [key, value] of [...english, ...german]) expect([key, typeof value]).toEqual([key, 'string']);
  });

  it('cut every key into the same number of pieces, as many as its screen expects', () => {
    for (const [key, text] of english) {
      expect([key, pieces(german.get(key) as string)]).toEqual([key, pieces(text as string)]);
      if (key in CUT_KEYS) expect([key, pieces(text as string)]).toEqual([key, CUT_KEYS[key]]);
    }
    const notificationMessages = [...english.keys()].filter((key) => /^notifications\..*\.msg$/.test(key));
    for (const key of notificationMessages)
      expect([key, pieces(english.get(key) as string)]).toEqual([key, 5]);
  });

  it('use the same placeholders, written "{{ name }}", but where German leaves one out on purpose', () => {
    for (const [key, text] of english) {
      const germanText = german.get(key) as string;
      const leftOut = PLACEHOLDERS_LEFT_OUT_IN_GERMAN[key] ?? [];
      const expected = placeholders(text as string).filter((name) => !leftOut.includes(name));
      // The name is filtered from both sides, so German may leave it out or keep it.
      expect([key, placeholders(germanText).filter((name) => !leftOut.includes(name))]).toEqual([
        key,
        expected,
      ]);
      // The loose pattern finds "{{name}}" too, which the strict one below then rejects for its
      // missing spaces.
      for (const written of [text as string, germanText].flatMap((t) => t.match(/\{\{[^}]*\}\}/g) ?? [])) {
        expect([key, written]).toEqual([key, expect.stringMatching(/^\{\{ \w+ \}\}$/)]);
      }
    }
  });

  it('have no empty texts but the one German text that is empty on purpose', () => {
    // A key that is empty in both tables appears twice here, and so fails the comparison.
    const empty = [...english, ...german.entries()].filter(([, text]) => text === '').map(([key]) => key);
    expect(empty).toEqual(EMPTY_IN_GERMAN.filter((key) => english.has(key)));
  });
});
