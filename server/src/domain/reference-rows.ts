/*
 * Reads the categories, criteria and tags with three queries on the first call for a database and
 * answers later calls from memory. Callers share the same objects, so rows and lists are frozen. A
 * later change to these tables is not seen through the same database object.
 */
import type { Db } from '../db/database';

export interface CategoryRow {
  id: number;
  name: string;
}

export interface CriterionRow {
  id: number;
  category_id: number;
  name: string;
  description: string | null;
  created_at: string;
  updated_at: string;
}

export interface TagRow {
  id: number;
  name: string;
  category_id: number;
  created_at: string;
  updated_at: string;
}

interface ReferenceRows {
  categories: ReadonlyMap<number, Readonly<CategoryRow>>;
  criteria: ReadonlyMap<number, readonly Readonly<CriterionRow>[]>;
  tags: ReadonlyMap<number, readonly Readonly<TagRow>[]>;
}

/**
 * Keyed by the database object, so two open databases never mix their rows, and an entry does not
 * keep its database alive.
 */
const loaded = new WeakMap<Db, ReferenceRows>();

/**
 * Groups keep the order of the rows given, so the queries' ORDER BY id carries through. A category
 * without rows gets no entry.
 */
function byCategory<T extends { category_id: number }>(rows: T[]): Map<number, readonly T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(row.category_id) ?? [];
    group.push(Object.freeze(row));
    groups.set(row.category_id, group);
  }
  // Lists are frozen only once filled, since pushing to a frozen array throws.
  return new Map([...groups].map(([id, group]) => [id, Object.freeze(group)]));
}

/**
 * The categories with their criteria and tags, read from the database once: a migration
 * writes them and nothing changes them after, and every test of every answer names them.
 */
export function referenceRows(db: Db): ReferenceRows {
  let rows = loaded.get(db);
  if (!rows) {
    const categories = db
      .prepare('SELECT id, name FROM categories ORDER BY id')
      .all() as CategoryRow[];
    rows = {
      categories: new Map(categories.map((c) => [c.id, Object.freeze(c)])),
      criteria: byCategory(
        db
          .prepare(
            'SELECT id, category_id, name, description, created_at, updated_at FROM criteria ORDER BY id',
          )
          .all() as CriterionRow[],
      ),
      tags: byCategory(
        db
          .prepare('SELECT id, name, category_id, created_at, updated_at FROM tags ORDER BY id')
          .all() as TagRow[],
      ),
    };
    loaded.set(db, rows);
  }
  return rows;
}
