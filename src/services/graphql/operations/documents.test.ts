import { Kind, parse, print, type OperationDefinitionNode, type SelectionSetNode } from 'graphql';

import { operations, type OperationName } from './documents';

const names = Object.keys(operations) as OperationName[];
const definition = (name: OperationName) =>
  operations[name].document.definitions[0] as OperationDefinitionNode;

/** Every selection that does not end with "__typename", as a path of field names. */
function untyped(selection: SelectionSetNode, path: string): string[] {
  const last = selection.selections[selection.selections.length - 1];
  const own = last?.kind === Kind.FIELD && last.name.value === '__typename' ? [] : [path];
  return own.concat(
    selection.selections.flatMap((node) =>
      node.kind === Kind.FIELD && node.selectionSet
        ? untyped(node.selectionSet, `${path}.${node.name.value}`)
        : [],
    ),
  );
}

describe('the operation documents', () => {
  it.each(names)('%s is one operation of that name that survives printing and parsing', (name) => {
    const operation = operations[name];
    expect(operation.document.definitions).toHaveLength(1);
    expect(definition(name).name?.value).toBe(name);
    expect(operation.name).toBe(name);
    expect(definition(name).operation).toBe(operation.kind);
    expect(print(parse(print(operation.document)))).toBe(print(operation.document));
  });

  it.each(names)('%s is sent as GraphQL prints its document', (name) => {
    // the wire has always carried the printed form; sending never parses, so the text must be it
    expect(operations[name].text).toBe(print(operations[name].document));
  });

  it.each(names)('%s writes its variables in the order the document declares them', (name) => {
    const declared =
      definition(name).variableDefinitions?.map((variable) => variable.variable.name.value) ?? [];
    const given = Object.fromEntries([...declared].reverse().map((variable) => [variable, 1]));
    expect(Object.keys(operations[name].variables(given as never))).toEqual(declared);
  });

  it.each(names)('%s asks for "__typename" at every level, the root included', (name) => {
    expect(untyped(definition(name).selectionSet, name)).toEqual([]);
  });

  it('parses a document only when it is first used', () => {
    // loading the operation modules must not cost the parse of twelve documents
    jest.isolateModules(() => {
      const actual =
        jest.requireActual<typeof import('graphql/language/parser')>('graphql/language/parser');
      const parseSpy = jest.fn(actual.parse);
      jest.doMock('graphql/language/parser', () => ({ ...actual, parse: parseSpy }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = (require('./documents') as typeof import('./documents')).operations;
      expect(parseSpy).not.toHaveBeenCalled();
      void fresh.Me.document;
      void fresh.Me.document;
      expect(parseSpy).toHaveBeenCalledTimes(1);
      jest.dontMock('graphql/language/parser');
    });
  });
});
