/*
 * Validates every operation's text against the schema file in the server folder, so a field,
 * argument or type the schema lacks fails here with the validator's own message.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSchema, parse, validate } from 'graphql';

import { operations } from './documents';

const sdl = readFileSync(join(__dirname, '../../../../server/src/graphql/schema.graphql'), 'utf8');

describe('the operation documents against the backend schema', () => {
  const schema = buildSchema(sdl);

  it.each(Object.entries(operations))('%s validates', (_name, operation) => {
    expect(validate(schema, parse(operation.text)).map((error) => error.message)).toEqual([]);
  });
});
