import { costLimitPlugin } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesPlugin } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthPlugin } from '@escape.tech/graphql-armor-max-depth';
import { maxTokensPlugin } from '@escape.tech/graphql-armor-max-tokens';
import { GraphQLError, Kind, type SelectionNode, type ValidationRule } from 'graphql';
import type { Plugin } from 'graphql-yoga';

/**
 * The app's documents are at most 3 levels deep, use no aliases and about 60 tokens; these
 * bounds leave room for that and refuse what only a hostile client sends, before it runs.
 */
export const DOCUMENT_LIMITS = { tokens: 1000, depth: 8, aliases: 10, cost: 1000 } as const;

export const ONE_MUTATION_MESSAGE =
  'A request may run one mutation at a time; send each change as a request of its own.';

function rootFields(selections: readonly SelectionNode[]): string[] {
  return selections.flatMap((selection) =>
    selection.kind === Kind.FIELD
      ? [selection.name.value]
      : selection.kind === Kind.INLINE_FRAGMENT
        ? rootFields(selection.selectionSet.selections)
        : ['...'],
  );
}

/**
 * One change per request, so that its answer says exactly what was done: in a batch, one
 * failing field blanks the whole answer while the others have already taken effect.
 */
export const oneMutationPerRequest: ValidationRule = (context) => ({
  OperationDefinition(operation) {
    if (operation.operation !== 'mutation') return;
    const changes = rootFields(operation.selectionSet.selections).filter(
      (name) => name !== '__typename',
    );
    if (changes.length > 1) {
      context.reportError(new GraphQLError(ONE_MUTATION_MESSAGE, { nodes: [operation] }));
    }
  },
});

const oneMutationPlugin: Plugin = {
  onValidate({ addValidationRule }) {
    addValidationRule(oneMutationPerRequest);
  },
};

export const GRAPHQL_LIMITS: Plugin[] = [
  // counted while parsing, so a document nested thousands deep never reaches the parser's recursion
  maxTokensPlugin({ n: DOCUMENT_LIMITS.tokens }),
  maxDepthPlugin({ n: DOCUMENT_LIMITS.depth }),
  maxAliasesPlugin({ n: DOCUMENT_LIMITS.aliases }),
  costLimitPlugin({ maxCost: DOCUMENT_LIMITS.cost }),
  oneMutationPlugin,
];
