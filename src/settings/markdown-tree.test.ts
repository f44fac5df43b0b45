/*
 * Feeds short Markdown samples to the parser and compares the trees it returns. The dialog renders
 * these trees, so they fix what can reach the page: text, tags and a few properties, but no link
 * target or picture source. Raw HTML has to come out as a plain string, not as an element.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentTree } from './document-tree';
import { markdownTree } from './markdown-tree';

describe('markdownTree', () => {
  // The newline strings around list items are part of the tree, so an expected list has to include
  // them.
  it.each<[string, string, DocumentTree]>([
    ['a heading', '# Terms', [{ tag: 'h1', children: ['Terms'] }]],
    [
      'raw HTML, as the text it was written as',
      '<img src="https://example.com/x.png">',
      ['<img src="https://example.com/x.png">'],
    ],
    [
      'a picture, by its description only',
      '![Our logo](https://example.com/logo.png)',
      [{ tag: 'p', children: [{ tag: 'img', alt: 'Our logo', children: [] }] }],
    ],
    [
      'a link and a bare address, without where they lead',
      '[a site](https://example.com) or https://example.org',
      [
        {
          tag: 'p',
          children: [
            { tag: 'a', children: ['a site'] },
            ' or ',
            { tag: 'a', children: ['https://example.org'] },
          ],
        },
      ],
    ],
    [
      'a numbered list from its first number',
      '3. third',
      [{ tag: 'ol', start: 3, children: ['\n', { tag: 'li', children: ['third'] }, '\n'] }],
    ],
    [
      'a ticked task',
      '- [x] done',
      [
        {
          tag: 'ul',
          className: 'contains-task-list',
          children: [
            '\n',
            {
              tag: 'li',
              className: 'task-list-item',
              children: [{ tag: 'input', checked: true, children: [] }, ' ', 'done'],
            },
            '\n',
          ],
        },
      ],
    ],
  ])('keeps %s', (_, markdown, tree) => {
    // toEqual ignores properties that are undefined, so a row lists only those that carry a value.
    expect(markdownTree(markdown)).toEqual(tree);
  });

  it('aligns table cells as their column says', () => {
    const cells = JSON.stringify(markdownTree('| a | b |\n|:-|-:|\n| 1 | 2 |'));
    // Matches come in document order, header row first: `:-` gives left for a and `-:` right for
    // b, then the same pair for 1 and 2.
    expect(cells.match(/"align":"(left|right)"/g)).toEqual([
      '"align":"left"',
      '"align":"right"',
      '"align":"left"',
      '"align":"right"',
    ]);
  });
});
