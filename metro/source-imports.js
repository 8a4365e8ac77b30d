// What a source imports from a package, read from its text: the phones' entries check the app's
// sources against what they give.

function escaped(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The bindings a source takes from `packageName`, each { imported, local, type }: imported is
 * 'default' for a default import and '*' for a namespace; type marks a binding the compiled
 * source no longer holds (`import type`, or a name written `type X`).
 */
function importsFrom(text, packageName) {
  const bindings = [];
  const from = `from\\s+['"]${escaped(packageName)}['"]`;
  const statement = new RegExp(`import\\s+(type\\s+)?([^;'"]*?)\\s+${from}`, 'g');
  for (const [, typeOnly, clause] of text.matchAll(statement)) {
    const type = Boolean(typeOnly);
    const namespace = /\*\s+as\s+(\w+)/.exec(clause);
    if (namespace) bindings.push({ imported: '*', local: namespace[1], type });
    const defaultName = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/\*\s+as\s+\w+/, '')
      .replace(/,/g, '')
      .trim();
    if (defaultName) bindings.push({ imported: 'default', local: defaultName, type });
    for (const part of (/\{([^}]*)\}/.exec(clause)?.[1] ?? '').split(',')) {
      const item = part.trim();
      if (!item) continue;
      const named = item.replace(/^type\s+/, '');
      const [imported, local = imported] = named.split(/\s+as\s+/);
      bindings.push({ imported, local, type: type || named !== item });
    }
  }
  return bindings;
}

/** The names a source uses from `packageName`; a namespace's, by the members it reads. */
function namesUsed(text, packageName, { types }) {
  const names = [];
  for (const { imported, local, type } of importsFrom(text, packageName)) {
    if (type && !types) continue;
    if (imported !== '*') names.push(imported);
    else
      for (const [, name] of text.matchAll(new RegExp(`\\b${local}\\.(\\w+)`, 'g')))
        names.push(name);
  }
  return [...new Set(names)];
}

module.exports = { escaped, importsFrom, namesUsed };
