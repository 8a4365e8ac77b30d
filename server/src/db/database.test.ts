/*
 * Checks that schema changes run once, in version order and all or nothing, and that an opened
 * database reuses its compiled statements. The migration cases work on a bare in-memory database
 * without the statement reuse that openDatabase installs, while the last case goes through
 * openDatabase and needs a real directory.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrate, openDatabase } from './database';
import { MIGRATIONS } from './migrations';

describe('migrate', () => {
  let db: Database.Database;
  beforeEach(() => {
    db = new Database(':memory:');
  });
  afterEach(() => db.close());

  // Reads the table that migrate creates, so it works only after migrate has been called, even
  // when that call threw.
  const recorded = () =>
    (
      db.prepare('SELECT version FROM schema_migrations ORDER BY version').all() as {
        version: number;
      }[]
    ).map((r) => r.version);

  it('applies every migration once, in order, and records each', () => {
    // Listed in array order while migrate sorts by version, so the comparison also requires
    // MIGRATIONS to stand in ascending order.
    const all = MIGRATIONS.map((m) => m.version);
    expect(migrate(db, MIGRATIONS)).toEqual(all);
    expect(migrate(db, MIGRATIONS)).toEqual([]);
    expect(recorded()).toEqual(all);
    expect(db.prepare('SELECT name FROM categories ORDER BY id').all()).toEqual([
      { name: 'Business' },
      { name: 'Social' },
      { name: 'Dating' },
    ]);
  });

  it('applies only a newly added migration to an existing database', () => {
    migrate(db, MIGRATIONS);
    const next = { version: 99, name: 'add notes', up: 'CREATE TABLE notes (id INTEGER);' };
    expect(migrate(db, [...MIGRATIONS, next])).toEqual([99]);
    expect(recorded()).toContain(99);
  });

  it('leaves no trace of a migration that fails part way', () => {
    // The first statement succeeds and the second names a table that does not exist, so only a
    // rollback can make half disappear.
    const broken = {
      version: 1,
      name: 'broken',
      up: 'CREATE TABLE half (id INTEGER); INSERT INTO missing VALUES (1);',
    };
    expect(() => migrate(db, [broken])).toThrow();
    expect(recorded()).toEqual([]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
  });
});

describe('openDatabase', () => {
  it('compiles each statement text once and hands the same statement back', () => {
    const dir = mkdtempSync(join(tmpdir(), 'prismora-db-'));
    const db = openDatabase(dir);
    try {
      const sql = 'SELECT COUNT(*) AS n FROM users WHERE email = ?';
      expect(db.prepare(sql)).toBe(db.prepare(sql));
      expect(db.prepare(sql).get('nobody@example.test')).toEqual({ n: 0 });
      expect(db.prepare('SELECT 1 AS one')).not.toBe(db.prepare(sql));
    } finally {
      // Closed before the directory is removed, since some systems refuse to delete open files.
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
