import type { Database } from 'better-sqlite3';
import { searchKey } from '../text.ts';
import { contributors } from './days.ts';

const ARTIST = 'Banda de Ensaio';
const FOLDER = 'banda-de-ensaio';

export interface LargePlaylist {
  /** A day of its own, outside the archive's range so that no screen lists it by date. */
  day: string;
  songs: number;
}

/**
 * A playlist of many songs, made on request (the benchmarks open one of 1,000): its songs come
 * from a rehearsal band of its own, since the demo catalogue is smaller. Returns the address name.
 */
export function seedLargePlaylist(db: Database, { day, songs }: LargePlaylist): string {
  const name = `playlist-de-ensaio-${songs}-${day}`;
  const author = contributors(db)[0];
  if (!author) throw new Error('the site has no users yet');
  db.transaction(() => {
    db.prepare('INSERT OR IGNORE INTO artists (name, folder, genre) VALUES (?, ?, ?)').run(
      ARTIST,
      FOLDER,
      'rock',
    );
    const artist = db.prepare('SELECT id FROM artists WHERE folder = ?').get(FOLDER) as {
      id: number;
    };
    const descr = `Playlist de ensaio com ${songs} músicas`;
    const playlistId = Number(
      db
        .prepare(
          `INSERT INTO playlists (day, tema_descr, tema_descr_long, tema_descr_url, user_id, search_text)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(day, descr, 'Músicas para medir a tela.', name, author.id, searchKey(descr))
        .lastInsertRowid,
    );
    const song = db.prepare(
      'INSERT OR IGNORE INTO songs (artist_id, title, slug, search_text) VALUES (?, ?, ?, ?)',
    );
    const songId = db.prepare('SELECT id FROM songs WHERE artist_id = ? AND slug = ?');
    const entry = db.prepare(
      `INSERT INTO entries (playlist_id, song_id, user_id, approved, vote_balance, vip_balance, created_at)
       VALUES (?, ?, ?, ?, ?, 0, ?)`,
    );
    for (let i = 1; i <= songs; i++) {
      const title = `Faixa de ensaio ${String(i).padStart(4, '0')}`;
      const slug = `faixa-de-ensaio-${i}`;
      song.run(artist.id, title, slug, searchKey(`${title} ${ARTIST}`));
      const { id } = songId.get(artist.id, slug) as { id: number };
      entry.run(playlistId, id, author.id, i % 5 === 0 ? 1 : 0, (i * 7) % 41, `${day} 00:00:00`);
    }
  })();
  return name;
}
