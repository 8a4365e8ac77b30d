/*
 * Checks the text of each operation against the real GraphQL parser and printer. The keys of the
 * operations map drive the parameterised cases, which parse a text afresh and compare its name,
 * kind, variable order and selections with what the operation object reports. The last case loads
 * the documents again with GraphQL mocked, to show that using them needs no parser.
 */
import { Kind, parse, print, type OperationDefinitionNode, type SelectionSetNode } from 'graphql';

import { operations, type OperationName } from './documents';

const names = Object.keys(operations) as OperationName[];
const documentOf = (name: OperationName) => parse(operations[name].text);
const definition = (name: OperationName) =>
  documentOf(name).definitions[0] as OperationDefinitionNode;

/** Every selection that does not end with "__typename", as a path of field names. */
function untyped(selection: SelectionSetNode, path: string): string[] {
  // The type name has to be the last selection, not merely present. If the "me" object of Me
  // lacked it there, the result would be ["Me.me"], so a failure names the place.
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
    expect(documentOf(name).definitions).toHaveLength(1);
    expect(definition(name).name?.value).toBe(name);
    expect(operation.name).toBe(name);
    expect(definition(name).operation).toBe(operation.kind);
    expect(print(parse(print(documentOf(name))))).toBe(print(documentOf(name)));
  });

  it.each(names)('%s is sent as GraphQL prints its document', (name) => {
    // the wire has always carried the printed form; sending never parses, so the text must be it
    expect(operations[name].text).toBe(print(documentOf(name)));
  });

  it.each(names)('%s writes its variables in the order the document declares them', (name) => {
    const declared =
      definition(name).variableDefinitions?.map((variable) => variable.variable.name.value) ?? [];
    // Handing the variables over in reverse makes a function that merely copied its input's order
    // fail wherever two or more are declared.
    const given = Object.fromEntries([...declared].reverse().map((variable) => [variable, 1]));
    expect(Object.keys(operations[name].variables(given as never))).toEqual(declared);
  });

  it.each(names)('%s asks for "__typename" at every level, the root included', (name) => {
    expect(untyped(definition(name).selectionSet, name)).toEqual([]);
  });

  it('never loads GraphQL itself: the app ships the printed texts only', () => {
    // the parser is for the tests and the backend; on phones it would be bundled for nothing
    jest.isolateModules(() => {
      // Jest runs a mock factory when the module is first required, so one call here means
      // something loaded GraphQL. The isolated registry forces the documents to be evaluated
      // again.
      const loaded = jest.fn();
      jest.doMock('graphql', () => loaded());
      jest.doMock('graphql/language/parser', () => loaded());
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = (require('./documents') as typeof import('./documents')).operations;
      expect(fresh.Me.variables()).toEqual({});
      expect(loaded).not.toHaveBeenCalled();
      jest.dontMock('graphql');
      jest.dontMock('graphql/language/parser');
    });
  });
});
