import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSchema, validate } from 'graphql';

import { operationDocuments } from './documents';

const sdl = readFileSync(join(__dirname, '../../../../server/src/graphql/schema.graphql'), 'utf8');

describe('the operation documents against the backend schema', () => {
  const schema = buildSchema(sdl);

  it.each(Object.entries(operationDocuments))('%s validates', (_name, document) => {
    expect(validate(schema, document).map((error) => error.message)).toEqual([]);
  });
});
