/*
 * Checks the markup string that the web illustration passes to the browser, not a drawn picture.
 * The helper renders one or more copies and returns the inner markup of each, and the tests pick
 * attribute names and ids out of it with regular expressions.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SplashIllustration } from './splash-illustration.web';

/** The markup each drawn copy hands the browser. */
async function drawnMarkup(element: ReactElement): Promise<string[]> {
  const view = await render(element);
  const tree = view.toJSON();
  // several copies come back as the children of one unnamed node
  const copies = tree?.type === '' ? (tree.children ?? []) : [tree];
  return copies.map((node) => {
    if (!node || typeof node === 'string') throw new Error('no drawing was rendered');
    return (node.props as { dangerouslySetInnerHTML: { __html: string } }).dangerouslySetInnerHTML
      .__html;
  });
}

describe('the web drawing of the landing', () => {
  it('writes SVG attribute names, which the browser reads from markup, not component props', async () => {
    const [markup] = await drawnMarkup(<SplashIllustration />);
    // Only the inner parts are searched; viewBox is a prop of the outer svg element and does not
    // turn up here.
    const names = [...markup.matchAll(/ ([\w-]+)="/g)].map((match) => match[1]);
    expect(names).toEqual(expect.arrayContaining(['stop-color', 'fill-opacity', 'stroke-width']));
    expect(names.filter((name) => /[A-Z]/.test(name) && !/^[xy][12]$/.test(name))).toEqual([]);
  });

  it('paints each copy with its own gradients, so a copy kept under the next screen is not the one used', async () => {
    const copies = await drawnMarkup(
      <>
        <SplashIllustration />
        <SplashIllustration />
      </>,
    );
    const ids = copies.map((markup) => [...markup.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]));
    const references = copies.map((markup) =>
      [...markup.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]),
    );
    expect(ids[0]).toHaveLength(2);
    // The two copies may not have a single id in common.
    expect(ids[0].filter((id) => ids[1].includes(id))).toEqual([]);
    references.forEach((used, copy) => {
      expect(used.length).toBeGreaterThan(0);
      // Each url(#...) must point to a gradient defined in the same copy.
      expect(used.filter((id) => !ids[copy].includes(id))).toEqual([]);
    });
  });
});
