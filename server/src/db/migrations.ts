/*
 * Holds the database schema as an ordered list of SQL texts, which migrate runs one by one, each
 * in a transaction together with the row that records its version. The texts build on each other:
 * the reference rows need the tables of version 2, and the vote count of version 4 is first filled
 * from existing depictions and from then on kept by triggers. The reference rows are turned into
 * SQL when this module loads, so a later change to CATEGORIES or PLANS reaches only databases that
 * have not yet recorded version 3.
 */
import { CATEGORIES, PLANS } from '../domain/reference-data';

/**
 * One schema step. The migrate function picks steps by version alone, so changing the name or the
 * SQL of a recorded step does not make it run again.
 */
export interface Migration {
  /**
   * Must be unique, because it becomes the primary key in schema_migrations. With two new steps of
   * the same number, the second would run its SQL, fail on the record and be rolled back.
   */
  version: number;
  name: string;
  /**
   * May hold several statements, since it goes through db.exec, which binds no values. It already
   * runs inside a transaction, so it must not begin or commit one itself.
   */
  up: string;
}

/**
 * A fixed time keeps the generated SQL the same on every start and gives the reference rows equal
 * creation and update times in every database. It has the format of toISOString, like the
 * applied_at values that migrate writes.
 */
const EPOCH = '2024-01-01T00:00:00.000Z';

/**
 * Makes an SQL string literal by doubling each single quote, the only character that could end the
 * literal early. For example, it's becomes 'it''s' with the outer quotes added.
 */
function quote(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

// Reference rows are fixed literals from this codebase, never outside input.
function referenceData(): string {
  const rows: string[] = [];
  // Both counters run on across categories instead of restarting, because id alone is the primary
  // key of each table. If the first category had four criteria, the second would begin at 5. The
  // ids therefore depend on list order: inserting an entry in the middle shifts all later ids in
  // new databases, while existing ones keep theirs.
  let criterionId = 1;
  let tagId = 1;
  for (const category of CATEGORIES) {
    // The category row comes before its criteria and tags, whose category_id refers to it. With
    // foreign keys switched on, as openDatabase does before migrating, the opposite order would be
    // refused.
    rows.push(
      `INSERT INTO categories (id, name) VALUES (${category.id}, ${quote(category.name)});`,
    );
    for (const [name, description] of category.criteria) {
      // The id is written first and then raised, so the first criterion gets 1. Scores refer to
      // criteria by this id, so a changed numbering would give stored scores another meaning.
      rows.push(
        `INSERT INTO criteria (id, category_id, name, description, created_at, updated_at) VALUES (${criterionId++}, ${category.id}, ${quote(name)}, ${quote(description)}, '${EPOCH}', '${EPOCH}');`,
      );
    }
    for (const name of category.tags) {
      rows.push(
        `INSERT INTO tags (id, category_id, name, created_at, updated_at) VALUES (${tagId++}, ${category.id}, ${quote(name)}, '${EPOCH}', '${EPOCH}');`,
      );
    }
  }
  for (const plan of PLANS) {
    // The id, amount and cost go in unquoted as numbers. A null cost would be written as the word
    // null, which SQL reads as NULL and the column allows. Plan names must differ, as the table
    // declares them unique, and a repeated one would make the whole step fail.
    rows.push(
      `INSERT INTO plans (id, name, amount, cost, description) VALUES (${plan.id}, ${quote(plan.name)}, ${plan.amount}, ${plan.cost}, ${quote(plan.description)});`,
    );
  }
  // Each row ends with its own semicolon, so the newline only separates them for reading. The
  // result runs as one step: if a single row is refused, none of the reference data stays and
  // version 3 is not recorded.
  return rows.join('\n');
}

/** Schema changes, applied once each in order of version. Never edit one that has shipped. */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts',
    up: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT,
        dob TEXT,
        gender TEXT,
        voting_gender_pref TEXT,
        current_team_id INTEGER,
        email_verified_at TEXT,
        ip_address TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE teams (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE api_tokens (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL,
        last_used_at TEXT
      );
      CREATE TABLE social_accounts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        provider TEXT NOT NULL,
        provider_email TEXT NOT NULL COLLATE NOCASE,
        created_at TEXT NOT NULL,
        UNIQUE (provider, provider_email)
      );
      CREATE TABLE dev_provider_tokens (
        token_hash TEXT PRIMARY KEY,
        provider TEXT NOT NULL,
        email TEXT NOT NULL,
        name TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE password_resets (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        email TEXT NOT NULL COLLATE NOCASE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL,
        used_at TEXT
      );
      CREATE TABLE device_tokens (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        device_token TEXT NOT NULL,
        device_type TEXT NOT NULL,
        device_os TEXT NOT NULL,
        created_at TEXT NOT NULL,
        UNIQUE (user_id, device_token)
      );
      CREATE TABLE mailbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        recipient TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        link TEXT,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'tests and votes',
    up: `
      CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
      CREATE TABLE criteria (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES categories(id),
        name TEXT NOT NULL,
        description TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE tags (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES categories(id),
        name TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE plans (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        amount INTEGER NOT NULL,
        cost REAL,
        description TEXT
      );
      CREATE TABLE subjects (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        category_id INTEGER NOT NULL REFERENCES categories(id),
        plan_id INTEGER NOT NULL REFERENCES plans(id),
        status INTEGER NOT NULL,
        position TEXT,
        job_title TEXT,
        target_gender TEXT NOT NULL,
        target_min_age INTEGER NOT NULL,
        target_max_age INTEGER NOT NULL,
        target_votes INTEGER NOT NULL,
        image_file TEXT NOT NULL,
        is_seeded INTEGER NOT NULL DEFAULT 0,
        context TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX subjects_by_category ON subjects (category_id, status);
      CREATE INDEX subjects_by_owner ON subjects (user_id);
      CREATE TABLE depictions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        subject_id INTEGER NOT NULL REFERENCES subjects(id) ON DELETE CASCADE,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        comment TEXT,
        created_at TEXT NOT NULL,
        UNIQUE (subject_id, user_id)
      );
      CREATE TABLE depiction_scores (
        depiction_id INTEGER NOT NULL REFERENCES depictions(id) ON DELETE CASCADE,
        criteria_id INTEGER NOT NULL REFERENCES criteria(id),
        score INTEGER NOT NULL CHECK (score BETWEEN 0 AND 3),
        PRIMARY KEY (depiction_id, criteria_id)
      );
      CREATE TABLE depiction_tags (
        depiction_id INTEGER NOT NULL REFERENCES depictions(id) ON DELETE CASCADE,
        tag_id INTEGER NOT NULL REFERENCES tags(id),
        PRIMARY KEY (depiction_id, tag_id)
      );
      CREATE TABLE flags (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        subject_id INTEGER NOT NULL REFERENCES subjects(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        reason TEXT NOT NULL,
        created_at TEXT NOT NULL,
        UNIQUE (subject_id, user_id)
      );
      CREATE TABLE credit_ledger (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        amount INTEGER NOT NULL,
        reason TEXT NOT NULL,
        subject_id INTEGER,
        created_at TEXT NOT NULL
      );
      CREATE INDEX credit_ledger_by_user ON credit_ledger (user_id);
    `,
  },
  { version: 3, name: 'reference data', up: referenceData() },
  {
    version: 4,
    name: 'votable feed index',
    // the feed walks open tests of a category in order of fewest votes and stops at a batch,
    // so the count lives on the test and the index holds only tests still open for votes
    up: `
      ALTER TABLE subjects ADD COLUMN vote_count INTEGER NOT NULL DEFAULT 0;
      UPDATE subjects SET vote_count = (SELECT COUNT(*) FROM depictions d WHERE d.subject_id = subjects.id);
      CREATE TRIGGER depictions_count_up AFTER INSERT ON depictions BEGIN
        UPDATE subjects SET vote_count = vote_count + 1 WHERE id = NEW.subject_id;
      END;
      CREATE TRIGGER depictions_count_down AFTER DELETE ON depictions BEGIN
        UPDATE subjects SET vote_count = vote_count - 1 WHERE id = OLD.subject_id;
      END;
      CREATE INDEX subjects_votable ON subjects (category_id, vote_count, created_at, id)
        WHERE status = 1 AND vote_count < target_votes;
    `,
  },
  {
    version: 5,
    name: 'first-test credit once per account',
    up: `CREATE UNIQUE INDEX credit_ledger_first_test ON credit_ledger (user_id) WHERE reason = 'first-test';`,
  },
];
