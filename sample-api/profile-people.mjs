// Photographers whose profiles show the cases of the profile pages: a board list of exactly one page,
// one of two pages, only private boards, no profile photo, only a city or only a country, and a website
// with a scheme that must not become a link. None of them can sign in here.
const PUBLIC = 0;
const PRIVATE = 2;

const PEOPLE = [
  {
    id: 921,
    display_name: 'Clara Stein',
    name_url: 'clara-stein',
    profile: {
      description: 'Harbours, cranes and the North Sea light.',
      website_url: 'https://clarastein.example.com',
      city: 'Hamburg',
      country_id: null,
      profile_image: '/profile_images/clara-stein',
    },
    boards: { public: 20, private: 2 },
  },
  {
    id: 922,
    display_name: 'Jonas Lind',
    name_url: 'jonas-lind',
    profile: {
      description: 'Fjords in every season.',
      website_url: 'https://jonaslind.example.com/portfolio',
      city: '',
      country_id: 7,
      profile_image: '/profile_images/jonas-lind',
    },
    boards: { public: 25, private: 0 },
  },
  {
    id: 923,
    display_name: 'Mira Hoff',
    name_url: 'mira-hoff',
    profile: {
      description: 'Street & night photography.\n<b>Not bold</b>, just text.',
      website_url: 'javascript:alert(document.cookie)',
      city: '',
      country_id: null,
      profile_image: null,
    },
    boards: { public: 0, private: 3 },
  },
];

const THEMES = ['Lakes', 'Peaks', 'Old Towns', 'Coastlines', 'Forests', 'Bridges', 'Night Skies'];

/** Adds the people, their profiles and their boards to a store freshly loaded from the fixtures. */
export function seedProfilePeople(store) {
  let boardId = 3001;
  for (const person of PEOPLE) {
    store.users.push({
      id: person.id,
      email: `${person.name_url}@people.example`,
      first_name: person.display_name.split(' ')[0],
      display_name: person.display_name,
      name_url: person.name_url,
      roles: ['ROLE_USER'],
      uuid: `00000000-0000-4000-8000-000000000${person.id}`,
      password_hash: null,
      disabled: false,
    });
    store.user_profiles[String(person.id)] = { ...person.profile };
    const visibilities = [
      ...Array(person.boards.public).fill(PUBLIC),
      ...Array(person.boards.private).fill(PRIVATE),
    ];
    visibilities.forEach((visibility, at) => {
      const n = at + 1;
      store.boards.push({
        id: boardId,
        user_id: person.id,
        name: `${THEMES[at % THEMES.length]} ${n}`,
        name_url: `${THEMES[at % THEMES.length].toLowerCase().replace(/ /g, '-')}-${n}`,
        visibility,
        // Newest first in the order listed here.
        created_at: new Date(Date.UTC(2024, 0, 1) - at * 86400000).toISOString().replace('.000Z', '+00:00'),
        spot_ids: [(at % 32) + 1],
      });
      boardId += 1;
    });
  }
}
