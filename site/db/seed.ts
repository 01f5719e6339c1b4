/*
 * Fills an empty site database with demo users, a song catalogue, playlists, themes, votes and
 * comments. The steps run in a set order because later ones read the rows of earlier ones: users
 * become authors and voters, the catalogue becomes the song pool, and playlists hold the entries
 * that get votes. Users, themes, votes and comments draw from one shared random source, so one
 * draw more or less changes everything drawn after it. Password hashing is asynchronous, so users
 * are written before the synchronous transaction that holds the rest.
 */
import type { Database } from 'better-sqlite3';
import { addDays, dateTime, dayKey, parseDay } from '../clock.ts';
import { createRandom, type Random } from '../random.ts';
import { searchKey, slugify } from '../text.ts';
import { hashPassword } from '../account/passwords.ts';
import { SUGGESTION_INTERVAL_MS, VIP_LEVEL, voteBudget } from '../app/rules.ts';
import {
  ABOUT_ME,
  ARTISTS,
  CITIES,
  COMMENTS,
  FEATURED_THEMES,
  FEMALE_NAMES,
  MALE_NAMES,
  NEIGHBOURHOODS,
  REPLIES,
  SURNAMES,
} from './demoData.ts';
import {
  FIRST_DAY,
  contributors,
  playlistWriter,
  fillDays,
  themeSource,
  loadSongPool,
  randomForDay,
  type Person,
} from './days.ts';

/** The password of the seeded test accounts; the other seeded users sign in through the development provider. */
export const TEST_PASSWORD = 'senha123';

/**
 * The optional fields get their defaults in seedUsers: active, no moderator, no photo. password is
 * a flag and not the text itself: true stores a hash of TEST_PASSWORD, otherwise pass_hash stays
 * null.
 */
interface UserSeed {
  login: string;
  name: string;
  name_show: string;
  gender: 'female' | 'male';
  level: number;
  status?: 'active' | 'banned' | 'deleted';
  moderator?: boolean;
  photo?: string;
  password?: boolean;
}

/**
 * These come before the generated users, and seedUsers relies on that when it slices them off by
 * count. The login 'maria.silva' must stay, because the theme and vote steps look her up by it.
 */
const FIXED_USERS: UserSeed[] = [
  {
    login: 'divoverero',
    name: 'Zunido Oficial',
    name_show: 'Zunido',
    gender: 'male',
    level: 200,
    moderator: true,
  },
  {
    login: 'dozozudurivov',
    name: 'Equipe Zunido',
    name_show: 'Zunido',
    gender: 'female',
    level: 190,
    moderator: true,
  },
  {
    login: 'azunido',
    name: 'André Zunido',
    name_show: 'André',
    gender: 'male',
    level: 150,
    moderator: true,
  },
  {
    login: 'maria.silva',
    name: 'Maria Silva',
    name_show: 'Maria',
    gender: 'female',
    level: 37,
    photo: 'maria-silva-37',
    password: true,
  },
  {
    login: 'joao.pereira',
    name: 'João Pereira',
    name_show: 'João',
    gender: 'male',
    level: 12,
    password: true,
  },
  {
    login: 'banido',
    name: 'Rogério Banido',
    name_show: 'Rogério',
    gender: 'male',
    level: 5,
    status: 'banned',
    password: true,
  },
  {
    login: 'excluido',
    name: 'Sílvia Excluída',
    name_show: 'Sílvia',
    gender: 'female',
    level: 3,
    status: 'deleted',
    password: true,
  },
];

/** Levels of the generated users, spread over the whole range of 1 to 200. */
const LEVELS = [
  1, 2, 3, 5, 7, 9, 10, 11, 14, 18, 21, 25, 29, 33, 38, 41, 46, 50, 55, 60, 64, 70, 77, 81, 88, 95,
  99, 100, 101, 110, 120, 133, 145, 151, 160, 171, 185, 199,
];

/** Logins offered by the development sign-in, besides a few generated ones: never a moderator. */
const DEV_LOGINS = ['maria.silva', 'joao.pereira'];

/**
 * Makes one user for each entry of LEVELS, women at even indexes and men at odd ones. None gets
 * the moderator flag, not even at level 199.
 */
function generatedUsers(random: Random): UserSeed[] {
  const taken = new Set(FIXED_USERS.map((u) => u.login));
  return LEVELS.map((level, index) => {
    const female = index % 2 === 0;
    let first: string;
    let surname: string;
    let login: string;
    // Draws again until the login is new, since login and the email built from it are both unique
    // columns. A slug like ana-souza becomes ana.souza. The loop needs more possible name pairs
    // than users, or it would not end.
    do {
      first = random.pick(female ? FEMALE_NAMES : MALE_NAMES);
      surname = random.pick(SURNAMES);
      login = slugify(`${first} ${surname}`).replace(/-/g, '.');
    } while (taken.has(login));
    taken.add(login);
    // About half get a photo key built from login and level, in the same form as maria-silva-37
    // above; for the others the field is left out and the column becomes null.
    return {
      login,
      name: `${first} ${surname}`,
      name_show: first,
      gender: female ? 'female' : 'male',
      level,
      ...(random.chance(0.5) ? { photo: `${login.replace(/\./g, '-')}-${level}` } : {}),
    } satisfies UserSeed;
  });
}

/**
 * Inserts the fixed and generated users and returns the logins that the development sign-in
 * offers.
 */
async function seedUsers(db: Database, random: Random, now: Date): Promise<string[]> {
  const users = [...FIXED_USERS, ...generatedUsers(random)];
  // Promise.all keeps the order of its input, so hashes[index] below belongs to users[index].
  const hashes = await Promise.all(
    users.map((u) => (u.password ? hashPassword(TEST_PASSWORD) : null)),
  );
  const insert = db.prepare(
    `INSERT INTO users (login, email, name, name_show, gender, level, status, is_moderator, pass_hash, user_photo,
       nasc, state, city, address, bairro, cep, aboutme, preferences, no_find_me, public_social_networks,
       ddd1, telefone1, ddd2, telefone2, created_at)
     VALUES (@login, @email, @name, @name_show, @gender, @level, @status, @moderator, @pass_hash, @photo,
       @nasc, @state, @city, @address, @bairro, @cep, @aboutme, @preferences, @no_find_me, @social,
       @ddd1, @telefone1, @ddd2, @telefone2, @created_at)`,
  );
  users.forEach((user, index) => {
    const [city, state] = random.pick(CITIES);
    // The fields are evaluated from top to bottom, so moving one that draws a random value changes
    // the data. better-sqlite3 binds neither booleans nor undefined, hence the 1 or 0 and the null
    // fallbacks. Birth days stop at 28 so that every month has them.
    insert.run({
      login: user.login,
      email: `${user.login}@exemplo.com.br`,
      name: user.name,
      name_show: user.name_show,
      gender: user.gender,
      level: user.level,
      status: user.status ?? 'active',
      moderator: user.moderator ? 1 : 0,
      pass_hash: hashes[index] ?? null,
      photo: user.photo ?? null,
      nasc: `${random.int(1960, 2005)}-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`,
      state,
      city,
      address: `Rua ${random.pick(SURNAMES)}, ${random.int(10, 999)}`,
      bairro: random.pick(NEIGHBOURHOODS),
      cep: `${random.int(10000, 99999)}-${String(random.int(0, 999)).padStart(3, '0')}`,
      aboutme: random.pick(ABOUT_ME),
      preferences: random.chance(0.5) ? 'newsletter,rodasom' : 'rodasom',
      no_find_me: random.chance(0.2) ? 1 : 0,
      social: random.chance(0.5) ? 'facebook,twitter' : '',
      ddd1: String(random.int(11, 99)),
      telefone1: `9${random.int(1000, 9999)}-${random.int(1000, 9999)}`,
      ddd2: '',
      telefone2: random.chance(0.3) ? `${random.int(2000, 3999)}-${random.int(1000, 9999)}` : '',
      created_at: dateTime(new Date(now.getTime() - random.int(30, 3000) * 86_400_000)),
    });
  });
  const generated = users.slice(FIXED_USERS.length);
  // These are positions in LEVELS and stand for levels 1, 14, 50, 101, 151 and 199; an edit to
  // that list shifts them. A position past the end gives an empty login, which the filter drops.
  const extra = [0, 8, 17, 28, 33, 37].map((index) => generated[index]).map((u) => u?.login ?? '');
  return [...DEV_LOGINS, ...extra.filter(Boolean)];
}

/**
 * Uses plain inserts, so two artists with the same slug, or two songs of one artist with the same
 * slug, stop the seed with an error.
 */
function seedCatalogue(db: Database): void {
  const insertArtist = db.prepare('INSERT INTO artists (name, folder, genre) VALUES (?, ?, ?)');
  const insertSong = db.prepare(
    'INSERT INTO songs (artist_id, title, slug, search_text) VALUES (?, ?, ?, ?)',
  );
  for (const artist of ARTISTS) {
    const artistId = insertArtist.run(
      artist.name,
      slugify(artist.name),
      artist.genre,
    ).lastInsertRowid;
    for (const title of artist.songs) {
      insertSong.run(artistId, title, slugify(title), searchKey(`${title} ${artist.name}`));
    }
  }
}

/** Real vote rows for a playlist people can still see voted: each voter within the budget. */
function seedVotes(
  db: Database,
  random: Random,
  playlistId: number,
  voters: Person[],
  moment: string,
): void {
  // The fixed order by id matters: the shuffle below gives the same result only if it starts from
  // the same list.
  const entries = (
    db.prepare('SELECT id FROM entries WHERE playlist_id = ? ORDER BY id').all(playlistId) as {
      id: number;
    }[]
  ).map((r) => r.id);
  const budget = voteBudget(entries.length);
  const insert = db.prepare('INSERT INTO votes (user_id, entry_id, created_at) VALUES (?, ?, ?)');
  const count = db.prepare(
    'UPDATE entries SET vote_balance = vote_balance + 1, vip_balance = vip_balance + ? WHERE id = ?',
  );
  // Popular songs collect more votes: voters favour the start of a shuffled list.
  const favourites = random.shuffle(entries);
  for (const voter of voters) {
    // A set, because the primary key of votes allows a voter one vote per entry. The loop ends
    // only if the budget is not above the number of entries.
    const chosen = new Set<number>();
    const wanted = random.int(0, budget);
    while (chosen.size < wanted) {
      // Squaring a draw between 0 and 1 pulls it towards 0: with 60 entries, 0.5 becomes 0.25 and
      // picks index 15, so half of the draws land in the first quarter of the list.
      chosen.add(favourites[Math.floor(random.next() ** 2 * favourites.length)] as number);
    }
    for (const entryId of chosen) {
      // The row and the counters change together, which keeps the balance in step with the votes.
      // A voter from VIP_LEVEL up adds to both balances, others to vote_balance only.
      insert.run(voter.id, entryId, moment);
      count.run(voter.level >= VIP_LEVEL ? 1 : 0, entryId);
    }
  }
}

/**
 * Expects the login to exist: for an unknown one get returns undefined and reading id throws.
 */
function userId(db: Database, login: string): number {
  return (db.prepare('SELECT id FROM users WHERE login = ?').get(login) as { id: number }).id;
}

function seedThemes(db: Database, random: Random, people: Person[], now: Date): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO themes (tema_descr, tema_descr_long, search_text, user_id, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const vote = db.prepare(
    'INSERT OR IGNORE INTO theme_votes (user_id, theme_id, created_at) VALUES (?, ?, ?)',
  );
  // Chosen by level and not by the is_moderator column, so a generated user of level 151 fits as
  // well.
  const moderators = people.filter((p) => p.level >= 150);
  const nextTheme = themeSource(db, random);
  // Turns 3, 8 and 13 are the ones stored with empty rules.
  for (let i = 0; i < 18; i++) {
    const theme = nextTheme();
    // The first two themes go to the first two people of that list; a random author is drawn only
    // if there is none.
    const author = i < 2 ? (moderators[i] ?? random.pick(people)) : random.pick(people);
    // A few themes come without rules, so the app's "Regras" link has both cases to show.
    const rules = i % 5 === 3 ? '' : theme.rules;
    // Between one minute and ten days before now.
    const created = dateTime(new Date(now.getTime() - random.int(60, 10 * 86_400) * 1000));
    const themeId = Number(
      insert.run(theme.descr, rules, searchKey(theme.descr), author.id, created).lastInsertRowid,
    );
    if (!themeId) continue;
    for (const voter of people) {
      if (random.chance(0.25)) vote.run(voter.id, themeId, created);
    }
  }
  // Maria has voted for two themes.
  const maria = userId(db, 'maria.silva');
  const firstTwo = db.prepare('SELECT id FROM themes ORDER BY id LIMIT 2').all() as {
    id: number;
  }[];
  // Maria may already have voted for these in the random round; OR IGNORE then keeps the earlier
  // row.
  for (const { id } of firstTwo) vote.run(maria, id, dateTime(now));
  // Counting the rows at the end leaves ignored votes out, which adding one per call would not.
  db.exec(
    'UPDATE themes SET vote_balance = (SELECT COUNT(*) FROM theme_votes v WHERE v.theme_id = themes.id)',
  );
}

function seedComments(
  db: Database,
  random: Random,
  playlistId: number,
  count: number,
  people: Person[],
  day: string,
  now: Date,
): void {
  const insert = db.prepare(
    'INSERT INTO comments (playlist_id, user_id, comment, reply_to, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const start = parseDay(day).getTime();
  // The day ends at 23:59:59, or one minute before now if that is earlier, so today gets no
  // comments from the future.
  const end = Math.min(start + 86_399_000, now.getTime() - 60_000);
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    // Spreads the comments evenly inside the span, touching neither end: 8 over a full day are
    // about 2 hours 40 minutes apart. In the first minute of a day the span would be negative, so
    // it is held at 0 and all of them get midnight.
    const moment = dateTime(
      new Date(start + Math.floor(((i + 1) / (count + 1)) * Math.max(0, end - start))),
    );
    // The first three comments are never replies; later ones answer one of the latest six with a
    // chance of 0.3, so a reply always points to an older comment of the same playlist.
    const replyTo = ids.length > 2 && random.chance(0.3) ? random.pick(ids.slice(-6)) : null;
    const text = replyTo ? random.pick(REPLIES) : random.pick(COMMENTS);
    ids.push(
      Number(insert.run(playlistId, random.pick(people).id, text, replyTo, moment).lastInsertRowid),
    );
  }
}

/** Fills a fresh database with believable demo data; the same `now` gives the same data. */
export async function seed(db: Database, now: Date): Promise<void> {
  // A fixed starting number makes the draws repeatable.
  const random = createRandom(20110401);
  const devLogins = await seedUsers(db, random, now);
  const today = dayKey(now);
  // The callback must stay synchronous, as better-sqlite3 cannot hold a transaction open across an
  // await. A throw in any step undoes what this block wrote.
  db.transaction(() => {
    seedCatalogue(db);
    const people = contributors(db);
    const pool = loadSongPool(db);
    const around = [
      { day: addDays(today, -1), theme: FEATURED_THEMES.yesterday, songs: 30 },
      { day: today, theme: FEATURED_THEMES.today, songs: 60 },
      { day: addDays(today, 1), theme: FEATURED_THEMES.tomorrow, songs: 12 },
    ];
    const write = playlistWriter(db, people, pool);
    // Seeded songs are older than the wait between two suggestions, so a tester can suggest at once.
    const addedBefore = new Date(now.getTime() - SUGGESTION_INTERVAL_MS);
    // Each day gets a random source of its own, so these lists do not use up draws of the shared
    // one.
    const ids = around.map((plan) =>
      write({ ...plan, withCounts: false, addedBefore }, randomForDay(plan.day)),
    );
    // Same order as around; tomorrow's id is not needed, since that list gets no votes or comments
    // here.
    const [yesterdayId, todayId] = ids as [number, number, number];
    seedThemes(db, random, people, now);
    // The archive, up to the day before yesterday, with its vote counts written in.
    fillDays(db, FIRST_DAY, addDays(today, -2), now, true);
    // Maria is left out so that the single vote added below is her only one on today's list.
    const voters = people.filter((p) => p.id !== userId(db, 'maria.silva'));
    seedVotes(db, random, yesterdayId, voters, `${addDays(today, -1)} 18:00:00`);
    seedVotes(db, random, todayId, voters, dateTime(now));
    // Maria has one vote left to show on today's list: she voted once.
    const mariaVote = db
      .prepare('SELECT id FROM entries WHERE playlist_id = ? ORDER BY id LIMIT 1')
      .get(todayId) as { id: number };
    db.prepare('INSERT INTO votes (user_id, entry_id, created_at) VALUES (?, ?, ?)').run(
      userId(db, 'maria.silva'),
      mariaVote.id,
      dateTime(now),
    );
    // Her vote bypasses seedVotes, so the balance has to be raised here to match the rows.
    db.prepare('UPDATE entries SET vote_balance = vote_balance + 1 WHERE id = ?').run(mariaVote.id);
    seedComments(db, random, todayId, 34, people, today, now);
    seedComments(db, random, yesterdayId, 8, people, addDays(today, -1), now);
    // Stored as JSON text because meta holds plain strings.
    db.prepare("INSERT INTO meta (key, value) VALUES ('dev_users', ?)").run(
      JSON.stringify(devLogins),
    );
    // isSeeded looks for this row, so it is written after all other data.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(dateTime(now));
  })();
}
