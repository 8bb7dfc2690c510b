// @ts-check
// The sample catalogue: fictional artists, their stories and the songs the
// player offers. Everything is derived from the artist table and the date the
// catalogue is built on, so two servers started on the same day agree.

/**
 * @typedef {'paged' | 'full-page' | 'no-stories' | 'no-images' | 'non-ascii' | 'slash' | 'no-bio' | 'bench' | 'unknown' | 'troublesome'} Role
 * @typedef {{id: number | string, title: string, content: string, publishDate: string | number, time: number, sourceId: string, artistId: number | string}} Story
 * @typedef {{id: number | string, name: string, bio?: string, imageSets: number, stories: Story[], role?: Role}} Artist
 * @typedef {{artist: string, title: string, albumTitle: string, durationMs: number, role?: Role}} Song
 * @typedef {{id: string, name: string}} Source
 */

/** @type {Source[]} */
export const SOURCES = [
  { id: 'quiet-amplifier', name: 'The Quiet Amplifier' },
  { id: 'backline-weekly', name: 'Backline Weekly' },
  { id: 'night-bus-radio', name: 'Night Bus Radio' },
  { id: 'vinyl-almanac', name: 'Vinyl Almanac' },
  { id: 'echo-parade', name: 'Echo Parade' },
  { id: 'fretboard-gazette', name: 'Fretboard Gazette' },
];

/** The name the backend knows but cannot match news to. */
export const TROUBLESOME_NAME = 'Various Artists';
/** One name the backend does not know; any other unknown name behaves alike. */
export const UNKNOWN_NAME = 'Glass Mongoose';

/**
 * @type {{id: number | string, name: string, role?: Role, storyCount: number, imageSets: number, bio?: string,
 *   songs: [title: string, albumTitle: string, seconds: number][]}[]}
 */
const ARTISTS = [
  {
    id: 101,
    name: 'Marigold Static',
    role: 'paged',
    storyCount: 31,
    imageSets: 3,
    bio:
      'Marigold Static began as two cousins swapping cassette loops between a bakery and a bicycle repair shop in the harbour town of Port Amsel. ' +
      'Their first single was pressed in a run of two hundred copies and sold out from the bakery counter.\n\n' +
      'Since then the band has grown to five members, released three albums of warm, tape-saturated pop and toured every coastal venue that would have them. ' +
      'They are known for playing each song slightly slower live than on record, and for handing out seed packets at the merchandise stall.',
    songs: [
      ['Paper Lanterns in July', 'Harbour Tapes', 214],
      ['Salt on the Dial', 'Harbour Tapes', 187],
      ['Slow Bloom', 'Static Gardens', 252],
    ],
  },
  {
    id: 102,
    name: 'The Lantern Choir',
    role: 'full-page',
    storyCount: 12,
    imageSets: 2,
    bio:
      'The Lantern Choir is a twelve-voice vocal group that sings in disused railway stations, lit only by the lanterns its members carry. ' +
      'Their arrangements mix old work songs with new pieces written by the choir itself.',
    songs: [
      ['Platform Nine Hymn', 'Waiting Rooms', 305],
      ['Signal Lamp', 'Waiting Rooms', 198],
    ],
  },
  {
    id: 103,
    name: 'Ossian Vale',
    role: 'no-stories',
    storyCount: 0,
    imageSets: 2,
    bio:
      'Ossian Vale writes long instrumental pieces for piano and field recordings made on hill walks. ' +
      'He gives no interviews, and nothing has yet been written about his records.',
    songs: [['Cairn at Dusk', 'Upland Studies', 421]],
  },
  {
    id: 104,
    name: 'Juniper Kade',
    role: 'no-images',
    storyCount: 5,
    imageSets: 0,
    bio:
      'Juniper Kade is a songwriter who refuses to be photographed; every album sleeve so far has been a plain colour. ' +
      'Her songs are short, wry and usually about weather.',
    songs: [
      ['Drizzle Theory', 'Grey Sleeve', 162],
      ['Forecast for Two', 'Grey Sleeve', 175],
    ],
  },
  {
    id: 105,
    name: 'Lúa Marés',
    role: 'non-ascii',
    storyCount: 8,
    imageSets: 2,
    bio:
      'Lúa Marés is a duo from a fishing village on a windy cape, singing in the local dialect over accordion and drum machine. ' +
      'Their name means moon and tides, and their shows start at high water.',
    songs: [
      ['Maré Alta', 'Faro', 233],
      ['Néboa', 'Faro', 201],
    ],
  },
  {
    id: 106,
    name: 'Volt/Velvet',
    role: 'slash',
    storyCount: 6,
    imageSets: 2,
    bio:
      'Volt/Velvet splits every album into two halves: one loud side of fuzz guitars and one quiet side of brushed drums and strings. ' +
      'Fans argue endlessly about which half is the real band.',
    songs: [
      ['Amp Hum Lullaby', 'Two Sides', 244],
      ['Soft Static', 'Two Sides', 219],
    ],
  },
  {
    id: 107,
    name: 'Harbour Lights Ensemble',
    storyCount: 4,
    imageSets: 3,
    bio:
      'A brass and strings ensemble that scores silent films live, Harbour Lights Ensemble has recorded four albums of its film music. ' +
      'The ensemble rehearses in a boathouse and tunes to the foghorn.',
    songs: [
      ['Reel Three', 'Flicker', 276],
      ['Intermission Waltz', 'Flicker', 190],
    ],
  },
  {
    id: 108,
    name: 'Nightjar Collective',
    storyCount: 9,
    imageSets: 2,
    bio:
      'Nightjar Collective is a rotating group of producers who only release music between midnight and dawn. ' +
      'Each record is built from sounds recorded on a single night.',
    songs: [
      ['Churr', 'Moth Hours', 331],
      ['Dawn Chorus Remix', 'Moth Hours', 289],
    ],
  },
  {
    id: 109,
    name: 'Cobalt Orchard',
    storyCount: 3,
    imageSets: 1,
    bio:
      'Cobalt Orchard plays slow, blue-tinted country songs about fruit farms and the people who work them. ' +
      'The band tours by tractor in the summer, one village a day.',
    songs: [['Windfall', 'Blue Harvest', 208]],
  },
  {
    id: 'tessel-hum',
    name: 'Tessel Hum',
    role: 'no-bio',
    storyCount: 7,
    imageSets: 2,
    songs: [
      ['Tile Pattern', 'Grid Songs', 226],
      ['Mosaic', 'Grid Songs', 241],
    ],
  },
  {
    id: 111,
    name: 'Quince Relay',
    storyCount: 2,
    imageSets: 1,
    bio:
      'Quince Relay is a four-piece that plays every song as a relay: each member writes one verse without hearing the others. ' +
      'The results are stitched together on stage.',
    songs: [['Baton', 'Handover', 183]],
  },
  {
    id: 112,
    name: 'Ilsa Marrow',
    storyCount: 13,
    imageSets: 2,
    bio:
      'Ilsa Marrow is a cellist and singer whose songs are built on a single looped cello phrase. ' +
      'She has released thirteen singles and no albums, one every full moon.',
    songs: [
      ['Bow and Breath', 'Singles', 267],
      ['Thirteenth Moon', 'Singles', 294],
    ],
  },
  {
    id: 113,
    name: 'Signal Hill Drifters',
    storyCount: 1,
    imageSets: 1,
    bio:
      'Signal Hill Drifters are a surf-rock trio from an inland town with no sea for a hundred miles. ' +
      'Their one album was recorded in a swimming pool after closing time.',
    songs: [['Landlocked', 'Chlorine', 156]],
  },
  {
    id: 114,
    name: 'Kites of Aldmoor',
    storyCount: 24,
    imageSets: 2,
    bio:
      'Kites of Aldmoor make folk songs about the moorland they grew up on, with fiddles, harmonium and the wind itself recorded through a kite string. ' +
      'They have played the same hilltop festival every year since they formed.',
    songs: [
      ['Heather Line', 'High Ground', 238],
      ['String and Sky', 'High Ground', 212],
    ],
  },
  {
    id: 'thousand-pages',
    name: 'Thousand Pages',
    role: 'bench',
    storyCount: 600,
    imageSets: 2,
    bio: 'Thousand Pages is a very prolific fictional band, here to make long news lists.',
    songs: [['Page After Page', 'The Long Read', 199]],
  },
];

const PLACES = [
  'Port Amsel',
  'the Brindle Hall',
  'Kestrel Park',
  'the Saltmarsh Festival',
  'Lowmere',
  'the Old Tram Depot',
  'Cinder Bay',
  'the Glasshouse Stage',
];
const THINGS = [
  'a new single',
  'a live album',
  'a winter tour',
  'a documentary',
  'a limited vinyl run',
  'a remix contest',
  'a songbook',
  'a charity concert',
];

/** @type {((a: string, place: string, thing: string, n: number) => [string, string])[]} */
const TEMPLATES = [
  (a, place, thing) => [
    `${a} announce ${thing}`,
    `${a} have announced ${thing}, with the first details shared at a small gathering in ${place}. More news is promised for the coming weeks.`,
  ],
  (a, place) => [
    `${a} to headline ${place}`,
    `Organisers confirmed that ${a} will close the weekend at ${place}. Tickets go on sale at the end of the month, and the set is said to include songs never played live.`,
  ],
  (a, place) => [
    `Behind the scenes with ${a}`,
    `A day in the studio with ${a}: tea, tape machines and a great deal of arguing about tambourines. The band recorded most of the new material in one room near ${place}.`,
  ],
  (a, _place, thing, n) => [
    `${a} share plans for ${thing}`,
    `In a short note to fans, ${a} described ${thing} as the project they have wanted to make for years. It will be the band's release number ${n + 3}.`,
  ],
  (a, place) => [
    `${a} play a surprise set in ${place}`,
    `Passers-by in ${place} were treated to an unannounced set by ${a} on Saturday afternoon. The performance lasted forty minutes and ended in a singalong.`,
  ],
  (a) => [
    `Review: ${a} live, loud and a little late`,
    `${a} arrived on stage twenty minutes behind schedule and then played for two hours without a break. The new songs sat comfortably beside the old favourites.`,
  ],
  (a, place, thing) => [
    `${a} postpone ${thing}`,
    `${a} have moved ${thing} to a later date after a flood at their rehearsal space near ${place}. Everything already bought stays valid.`,
  ],
  (a, place) => [
    `${a} and the longest soundcheck ever recorded at ${place}, which went on so long that the caretaker went home, came back and found them still tuning the same string`,
    `Staff at ${place} say that ${a} spent six hours on the soundcheck, most of it on a single snare drum that would not stop rattling. ` +
      'The support act sat in the car park with flasks of soup, the bar staff learned every song by heart, and the caretaker, who had gone home for his tea, ' +
      'came back to lock up and found the band still adjusting one microphone by the width of a finger. ' +
      'When the doors finally opened the show itself was short, barely fifty minutes, but those who stayed said it was the best the hall had sounded in years. ' +
      'The band have promised to arrive earlier next time, though nobody who works there believes it.',
  ],
];

const DAY = 24 * 60 * 60 * 1000;
const SPAN = 440 * DAY;
// Published stories of a numeric-id artist are numbered from here, clear of its built ones.
const PUBLISHED_FROM = 900;

/**
 * ISO text with a fixed +01:00 offset, for variety in the date formats.
 * @param {number} time
 */
function isoWithOffset(time) {
  return new Date(time + 60 * 60 * 1000).toISOString().replace(/\.\d{3}Z$/, '+01:00');
}

/**
 * When an artist's newest story came out: on the evening before the day the
 * catalogue is built, so that servers started on the same day agree; on the
 * first day of a year, earlier that day. So it is never dated ahead of the
 * clock and always falls in the phones' current year, whose dates a card
 * writes otherwise than those of other years.
 * @param {number} index @param {Date} now
 */
function newestStory(index, now) {
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const yearStart = new Date(now.getFullYear(), 0, 1).getTime();
  const evening = dayStart - ((index % 8) * 60 + 30 + (index % 5) * 7) * 60 * 1000;
  if (evening > yearStart) return evening;
  return yearStart + Math.floor((now.getTime() - yearStart) / (2 + (index % 8)));
}

/**
 * Stories newest first, from just before the clock back across the turn of
 * the year to the year before, their dates given in three forms by turns.
 * @param {{id: number | string, name: string, storyCount: number}} artist @param {number} index @param {Date} now
 * @returns {Story[]}
 */
function makeStories(artist, index, now) {
  const anchor = newestStory(index, now);
  const step = artist.storyCount > 1 ? Math.floor(SPAN / (artist.storyCount - 1)) : 0;
  /** @type {Story[]} */
  const stories = [];
  for (let n = 0; n < artist.storyCount; n++) {
    const time = anchor - n * step;
    const [title, content] = TEMPLATES[(n + index) % TEMPLATES.length](
      artist.name,
      PLACES[(n * 3 + index) % PLACES.length],
      THINGS[(n + index * 2) % THINGS.length],
      n,
    );
    stories.push({
      id: typeof artist.id === 'number' ? artist.id * 1000 + n + 1 : `${artist.id}-${n + 1}`,
      artistId: artist.id,
      title,
      content,
      time,
      publishDate: n % 3 === 1 ? time : n % 3 === 2 ? isoWithOffset(time) : new Date(time).toISOString(),
      sourceId: SOURCES[(n + index) % SOURCES.length].id,
    });
  }
  return stories;
}

/**
 * @param {Date} [now] the moment the story dates lead up to, in the local
 * time of the machine, which is the phones' in the preview
 */
export function buildCatalogue(now = new Date()) {
  /** @type {Artist[]} */
  const artists = ARTISTS.map((a, index) => ({
    id: a.id,
    name: a.name,
    ...(a.bio === undefined ? {} : { bio: a.bio }),
    imageSets: a.imageSets,
    stories: makeStories(a, index, now),
    ...(a.role ? { role: a.role } : {}),
  }));

  /** @type {Song[]} */
  const songs = ARTISTS.flatMap((a) =>
    a.songs.map(([title, albumTitle, seconds]) => ({
      artist: a.name,
      title,
      albumTitle,
      durationMs: seconds * 1000,
      ...(a.role ? { role: a.role } : {}),
    })),
  );
  songs.push(
    {
      artist: UNKNOWN_NAME,
      title: 'Nobody Wrote This Down',
      albumTitle: 'Unlisted',
      durationMs: 181000,
      role: 'unknown',
    },
    {
      artist: TROUBLESOME_NAME,
      title: 'Compilation Track Four',
      albumTitle: 'Summer Sampler',
      durationMs: 203000,
      role: 'troublesome',
    },
  );

  /** @type {Map<string, Artist>} */
  const byName = new Map(artists.map((a) => [nameKey(a.name), a]));
  /** @type {Map<string, Artist>} */
  const byId = new Map(artists.map((a) => [String(a.id), a]));
  /** @type {Map<string, Story>} */
  const storyById = new Map(artists.flatMap((a) => a.stories.map((s) => [String(s.id), s])));

  // The two newest stories of every artist, newest first: a feed that mixes artists.
  const newest = () => artists.flatMap((a) => a.stories.slice(0, 2)).sort((x, y) => y.time - x.time);
  const latest = newest();
  /** Stories published since the catalogue was built (or last reset), newest last. @type {Story[]} */
  const published = [];

  return {
    artists,
    songs,
    sources: SOURCES,
    latest,
    /** @param {string} name */
    findByName: (name) => byName.get(nameKey(name)),
    /** @param {string} id */
    findById: (id) => byId.get(id),
    /** @param {string} id */
    findStory: (id) => storyById.get(id),
    /** @param {string} id */
    findSource: (id) => SOURCES.find((s) => s.id === id),
    /** @param {string} name */
    isTroublesome: (name) => nameKey(name) === nameKey(TROUBLESOME_NAME),
    /**
     * A new story of the artist, dated `time`, at the top of its list and of
     * the latest stories, as the backend has it once a story is out.
     * @param {Artist} artist @param {number} time @returns {Story}
     */
    publish(artist, time) {
      const n = published.filter((story) => story.artistId === artist.id).length + 1;
      const index = artists.indexOf(artist);
      const thing = THINGS[(n + index) % THINGS.length];
      const place = PLACES[(n + index * 3) % PLACES.length];
      /** @type {Story} */
      const story = {
        id: typeof artist.id === 'number' ? artist.id * 1000 + PUBLISHED_FROM + n : `${artist.id}-new-${n}`,
        artistId: artist.id,
        title: `Just in: ${artist.name} reveal ${thing}`,
        content: `News from ${place} this hour: ${artist.name} have revealed ${thing}. More details are expected later today.`,
        time,
        publishDate: new Date(time).toISOString(),
        sourceId: SOURCES[(n + index) % SOURCES.length].id,
      };
      artist.stories.unshift(story);
      storyById.set(String(story.id), story);
      published.push(story);
      latest.splice(0, latest.length, ...newest());
      return story;
    },
    /** Takes every published story back: the catalogue as it was built. */
    unpublish() {
      for (const story of published.splice(0)) {
        const artist = byId.get(String(story.artistId));
        if (artist) artist.stories.splice(artist.stories.indexOf(story), 1);
        storyById.delete(String(story.id));
      }
      latest.splice(0, latest.length, ...newest());
    },
  };
}

/**
 * Names match regardless of letter case and Unicode composition, but nothing is
 * trimmed: a stray space makes another name.
 * @param {string} name
 */
function nameKey(name) {
  return name.normalize('NFC').toLowerCase();
}

/** @typedef {ReturnType<typeof buildCatalogue>} Catalogue */
