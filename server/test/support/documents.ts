import { parse, print } from 'graphql';

import { operations, type OperationName } from '../../../src/services/graphql/operations/documents';

export type { OperationName };

/** The operations the app sends, printed from the app's own definitions as its client sends them. */
export const DOCUMENTS = Object.fromEntries(
  Object.entries(operations).map(([name, operation]) => [name, print(parse(operation.text))]),
) as Record<OperationName, string>;
