/*
 * Kills a real backend process without warning and checks that photo files and database rows agree
 * after the next start. Each test gets its own data directory, which a first backend fills and a
 * second one reopens. The directory and the database are read directly while no backend is
 * running, except where the startup cleanup is checked against the second, still running one.
 */
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodePng } from '../src/images/png';
import { DOCUMENTS } from './support/documents';
import { type CliBackend, startCliBackend } from './support/cli-backend';
import { newTestVariables } from './support/harness';

let dataDir: string;
const photosDir = () => join(dataDir, 'storage', 'subjects');

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'prismora-crash-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

async function signIn(backend: CliBackend): Promise<string> {
  const response = await fetch(`${backend.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@prismora.app', password: 'demo-password' }),
  });
  return ((await response.json()) as { token: string }).token;
}

function createTest(backend: CliBackend, token: string, image: Buffer) {
  return fetch(`${backend.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: DOCUMENTS.CreateSubject,
      variables: newTestVariables({ image: image.toString('base64') }),
    }),
  });
}

/**
 * The exit listener goes on before the signal, so the event cannot be missed. SIGKILL cannot be
 * caught, so no shutdown code runs, and waiting for the exit keeps two backends from sharing the
 * directory.
 */
async function killed(backend: CliBackend): Promise<void> {
  const exited = new Promise((resolve) => backend.child.once('exit', resolve));
  backend.child.kill('SIGKILL');
  await exited;
}

/** The photo files on disk and the files the tests name, after the backend let go of both. */
function filesAndRows(): { files: string[]; named: string[] } {
  const db = new Database(join(dataDir, 'prismora.sqlite'), { readonly: true });
  try {
    const named = db.prepare('SELECT image_file FROM subjects').pluck().all() as string[];
    // Both lists are sorted because neither the directory nor the query promises an order, and the
    // tests compare them item by item.
    return { files: readdirSync(photosDir()).sort(), named: named.sort() };
  } finally {
    db.close();
  }
}

describe('a backend stopped by kill -9', () => {
  it('removes at its next start the files a stop between photo and row left, and only those', async () => {
    const first = await startCliBackend([], {}, { dataDir });
    await killed(first);
    // The first backend has to run once before this, since it creates the database and the photo
    // directory that are read and written here.
    const before = filesAndRows();
    // as a stop mid-upload leaves them: a half-written file, a whole one whose row never came
    const partial = `${randomBytes(16).toString('hex')}.png.partial`;
    const orphan = `${randomBytes(16).toString('hex')}.jpg`;
    writeFileSync(join(photosDir(), partial), 'half a photo');
    writeFileSync(join(photosDir(), orphan), 'a whole photo');
    writeFileSync(join(photosDir(), 'README.txt'), 'not a photo of this store');

    const second = await startCliBackend([], {}, { dataDir });
    try {
      // The two are the partial file and the orphan. The text file is not counted and must still
      // be there afterwards.
      expect(second.output()).toContain('removed 2 photo files no test names');
      expect(filesAndRows().files).toEqual([...before.files, 'README.txt'].sort());
    } finally {
      await second.stop();
    }
  });

  it('leaves every photo with its test and every test with its photo when it stops mid-upload', async () => {
    const first = await startCliBackend([], {}, { dataDir });
    const token = await signIn(first);
    // incompressible pixels, so each file takes a while to write
    const photo = encodePng(700, 700, randomBytes(700 * 700 * 4));
    // A connection cut by the kill becomes status 0 instead of a rejection, so waiting for all
    // uploads later cannot fail the test.
    const uploads = Array.from({ length: 30 }, () =>
      createTest(first, token, photo).then(
        (r) => r.status,
        () => 0,
      ),
    );
    // Waits for the first upload to finish, so the kill lands while others may be at any stage
    // between request, file and row.
    await Promise.race(uploads);
    await killed(first);
    await Promise.all(uploads);

    // Starting again runs the cleanup of leftover files; stopping then releases the database
    // before it is read.
    const second = await startCliBackend([], {}, { dataDir });
    await second.stop();
    const { files, named } = filesAndRows();
    // Equality covers both directions: a file without a row and a row without a file would each
    // make the lists differ.
    expect(files).toEqual(named);
  });
});
