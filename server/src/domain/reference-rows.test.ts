/*
 * Checks against a migrated in-memory database that the criteria and tags read back match
 * CATEGORIES by name and order, and that later reads come from memory. Every test opens its own
 * database, which matters because the held rows belong to one database object.
 */
import Database from 'better-sqlite3';
import { migrate } from '../db/database';
import { MIGRATIONS } from '../db/migrations';
import { CATEGORIES } from './reference-data';
import { criteriaOf, tagsOf } from './subject-json';

describe('the categories’ criteria and tags', () => {
  let db: Database.Database;
  beforeEach(() => {
    db = new Database(':memory:');
    migrate(db, MIGRATIONS);
  });
  afterEach(() => db.close());

  it('are each category’s own, in the order of their ids', () => {
    for (const category of CATEGORIES) {
      expect(criteriaOf(db, category.id).map((c) => c.name)).toEqual(
        category.criteria.map(([name]) => name),
      );
      expect(tagsOf(db, category.id).map((t) => t.name)).toEqual([...category.tags]);
    }
    // An id without a category gives an empty list, not undefined.
    expect(criteriaOf(db, 99)).toEqual([]);
  });

  it('are read from the database once, not for every test that names them', () => {
    const first = criteriaOf(db, 1);
    // The update reaches the table but not the rows already held, so the very same array comes
    // back, still naming 'Competent'.
    db.prepare("UPDATE criteria SET name = 'Renamed' WHERE category_id = 1").run();
    expect(criteriaOf(db, 1)).toBe(first);
    expect(criteriaOf(db, 1)[0].name).toBe('Competent');
    // a database of its own reads its own
    const other = new Database(':memory:');
    migrate(other, MIGRATIONS);
    other.prepare("UPDATE criteria SET name = 'Renamed' WHERE id = 1").run();
    expect(criteriaOf(other, 1)[0].name).toBe('Renamed');
    other.close();
  });
});
