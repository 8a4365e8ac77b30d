/*
 * Sends the create mutation from the app's own repository to a running reference backend and
 * checks both what went over the wire and what was stored. A recording fetch sits inside the
 * GraphQL client, so the tests read the exact request body. The document is validated against the
 * backend's own schema file, and photos are read back from the backend to compare their bytes. The
 * last test skips the repository and posts a hand-built request.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSchema, Kind, parse, print, validate, type OperationDefinitionNode } from 'graphql';

import { backendClients } from '@/features/authentication/data/testing/backend-clients';
import { ApiSubjectRepository } from '@/features/subject/data/api-subject-repository';
import { LazyGqlClient } from '@/services/graphql/lazy-gql-client';
import { CreateSubject } from '@/services/graphql/operations/subject-operations';
import { referenceBackendForFile } from '@/test-utils/reference-backend';

import { encodePng } from '../../../../server/src/images/png';
import { subjectCreateResourceFrom } from './subject-create-choices';

const server = referenceBackendForFile();

type SentOperation = {
  operationName: string;
  query: string;
  variables: Record<string, unknown>;
};

/** The demo account's test repository, on a GraphQL client that keeps every request it sends. */
async function recordingRepository() {
  // The sign-in goes through the device's own clients and not the recording one, so it leaves
  // nothing in `sent` and the first entry there is the repository's first GraphQL request.
  const device = backendClients(server.url);
  await device.auth.signInWithEmailAndPassword({
    email: 'demo@prismora.app',
    password: 'demo-password',
  });
  const sent: SentOperation[] = [];
  const recordingFetch: typeof fetch = (input, init) => {
    // The body is kept before the request leaves, so a request the backend refuses is recorded
    // too. The parse expects a JSON text body; a call without one would throw here.
    sent.push(JSON.parse(String(init?.body)) as SentOperation);
    return fetch(input, init);
  };
  const client = new LazyGqlClient(device.auth.authStateChanges, {
    graphqlUrl: device.urls.graphqlUrl,
    fetch: recordingFetch,
  });
  const repository = new ApiSubjectRepository(device.restClient, client, device.logger);
  return { repository, sent, device };
}

/** A PNG of `side` by `side` pixels of our own drawing, its length decided by the pixels. */
function png(side: number, shade: number): Uint8Array {
  // Every fourth byte is the alpha, held at 255 so the picture is opaque. The others stay below
  // 251 and so fit a byte: with shade 3, index 100 gives 300 % 251 = 49.
  const rgba = new Uint8Array(side * side * 4).map((_, i) =>
    i % 4 === 3 ? 255 : (i * shade) % 251,
  );
  return Uint8Array.from(encodePng(side, side, rgba));
}

/** Photos whose lengths leave 0, 1 and 2 bytes over a multiple of 3: no, two and one padding signs. */
function photosOfEveryPadding(): Uint8Array[] {
  const found = new Map<number, Uint8Array>();
  // The encoded length can't be predicted from the side, so sides are tried from 3 upwards until
  // all three remainders have turned up. The first photo of each remainder is kept, and the loop
  // has no other end.
  for (let side = 3; found.size < 3; side++) {
    const photo = png(side, side + 7);
    if (!found.has(photo.length % 3)) found.set(photo.length % 3, photo);
  }
  // The loop ends with three distinct remainders, which can only be 0, 1 and 2, so each lookup
  // finds a photo.
  return [0, 1, 2].map((rest) => found.get(rest)!);
}

/**
 * Read from the server's source, so a schema change there that breaks the app's mutation fails the
 * first test.
 */
const sdl = readFileSync(join(__dirname, '../../../../server/src/graphql/schema.graphql'), 'utf8');

const plan = { id: 1, name: 'standardTest', amount: 10, cost: 0 };

describe('CreateSubject as the app sends it to the reference backend', () => {
  it('declares the variables and the selection in order, and the backend takes it', async () => {
    const { repository, sent } = await recordingRepository();
    await repository.create(
      png(8, 3),
      subjectCreateResourceFrom({ ages: { start: 18, end: 99 }, plan }),
    );
    const [operation] = sent;
    expect(operation.operationName).toBe('CreateSubject');
    const document = parse(operation.query);
    // Comparing messages with an empty list, rather than counting errors, makes a failure print
    // what the schema objects to.
    expect(validate(buildSchema(sdl), document).map((error) => error.message)).toEqual([]);
    const definition = document.definitions[0] as OperationDefinitionNode;
    expect(definition.operation).toBe('mutation');
    // Variables are compared as an ordered list with their printed types, so a reordering or a
    // lost "!" fails as well as a missing name.
    expect(
      definition.variableDefinitions?.map(
        (variable) => `${variable.variable.name.value}: ${print(variable.type)}`,
      ),
    ).toEqual([
      'category_id: Int!',
      'status: Boolean!',
      'targetGender: Gender!',
      'targetMinAge: Int!',
      'targetMaxAge: Int!',
      'plan: Plans!',
      'image: String!',
    ]);
    const root = definition.selectionSet.selections[0];
    // Narrows the selection's type, since a fragment has no name or arguments to read below.
    if (root.kind !== Kind.FIELD) throw new Error('the root is not a field');
    expect(root.name.value).toBe('createSubject');
    // The photo is the one argument whose name differs from its variable: `image_base64` is filled
    // from `$image`.
    expect(
      root.arguments?.map((argument) => `${argument.name.value} <- ${print(argument.value)}`),
    ).toEqual([
      'category_id <- $category_id',
      'status <- $status',
      'targetGender <- $targetGender',
      'targetMinAge <- $targetMinAge',
      'targetMaxAge <- $targetMaxAge',
      'plan <- $plan',
      'image_base64 <- $image',
    ]);
    // A fragment would appear here as its kind instead of a name, so the list also proves that the
    // fields are selected directly.
    expect(
      root.selectionSet?.selections.map((field) =>
        field.kind === Kind.FIELD ? field.name.value : field.kind,
      ),
    ).toEqual([
      'id',
      'status',
      'position',
      'job_title',
      'targetGender',
      'targetMinAge',
      'targetMaxAge',
      'targetVotes',
      'is_seeded',
      'image',
      'created_at',
      'updated_at',
      '__typename',
    ]);
  });

  it('sends the wizard choices as exactly seven variables, ages cut to whole numbers', async () => {
    const { repository, sent } = await recordingRepository();
    // No category is given, yet 3 is expected below: the choices fall back to a default. The ages
    // are cut, not rounded, so 34.9 becomes 34 and 60.5 becomes 60.
    const resource = subjectCreateResourceFrom({
      category: undefined,
      ages: { start: 34.9, end: 60.5 },
      plan: { ...plan, name: 'roughTest', cost: 20 },
    });
    await repository.create(png(6, 5), resource);
    const { variables } = sent[0];
    // Parsed JSON keeps the order of these keys, so this checks the order in which they were sent,
    // and an eighth variable would fail it.
    expect(Object.keys(variables)).toEqual([
      'category_id',
      'status',
      'targetGender',
      'targetMinAge',
      'targetMaxAge',
      'plan',
      'image',
    ]);
    expect(variables).toMatchObject({
      category_id: 3,
      status: true,
      targetGender: 'Both',
      targetMinAge: 34,
      targetMaxAge: 60,
      plan: 'roughTest',
    });
  });

  // The photos are made while the tests are being collected, before any of them runs, so making
  // them must not need the backend.
  it.each(photosOfEveryPadding().map((photo) => [photo.length % 3, photo] as const))(
    'sends a photo of %i bytes over a multiple of 3 as standard padded Base64 the backend stores as is',
    async (_rest, photo) => {
      const { repository, sent, device } = await recordingRepository();
      // The account may already hold tests, some from earlier cases, so the new one is found by
      // comparing ids before and after.
      const before = await device.subjects.getUserSubjects();
      await repository.create(
        photo,
        subjectCreateResourceFrom({ ages: { start: 18, end: 99 }, plan }),
      );
      const image = sent[0].variables.image as string;
      // The pattern refuses the URL-safe signs "-" and "_" as well as line breaks and a data URI
      // prefix.
      expect(image).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
      expect(image.length % 4).toBe(0);
      expect(image).toBe(Buffer.from(photo).toString('base64'));

      const created = (await device.subjects.getUserSubjects()).find(
        (subject) => !before.some((old) => old.id === subject.id),
      );
      // Fetches the stored picture by its address and compares it byte for byte, so an image that
      // was re-encoded on the way would fail.
      const stored = await fetch(created!.image);
      expect(Buffer.from(await stored.arrayBuffer()).equals(Buffer.from(photo))).toBe(true);
    },
  );

  it('would be refused with a fractional age, which the wizard never sends', async () => {
    const { device } = await recordingRepository();
    // Posted by hand because the wizard's own path cuts the ages to whole numbers first, as the
    // test above shows.
    const response = await fetch(device.urls.graphqlUrl, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${device.auth.authStateChanges.value?.token}`,
      },
      body: JSON.stringify({
        operationName: 'CreateSubject',
        query: print(parse(CreateSubject.text)),
        variables: {
          category_id: 3,
          status: true,
          targetGender: 'Both',
          targetMinAge: 34.9,
          targetMaxAge: 99,
          plan: 'standardTest',
          image: Buffer.from(png(4, 1)).toString('base64'),
        },
      }),
    });
    const answer = (await response.json()) as { errors?: { message: string }[] };
    // The refusal is read from the `errors` list of the GraphQL answer, and it must name the
    // variable and the type it broke.
    expect(answer.errors?.[0].message).toMatch(/targetMinAge.*Int/);
  });
});
