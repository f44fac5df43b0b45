/*
 * Renders a parsed document and checks both the resulting elements and the browser's own record of
 * requests, since a fetch could happen without leaving an element behind.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DocumentDialog } from './document-dialog';
import { markdownTree } from './markdown-tree';

afterEach(cleanup);

describe('DocumentDialog', () => {
  it('loads nothing a document points at: pictures show their description, links go nowhere', async () => {
    const remote = `${location.origin}/tracker.png?from=document`;
    const { container } = render(
      <DocumentDialog
        document={markdownTree(
          `# Terms\n\n![Our logo](${remote}) and [a site](https://example.com).\n\n<img src="${remote}&raw">`,
        )}
        onClose={() => undefined}
      />,
    );
    // Rendering doesn't wait for a picture to load, so without this pause a request could be
    // recorded only after the checks had passed.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(container.querySelectorAll('img, a[href]')).toHaveLength(0);
    expect(container.textContent).toContain('Our logo and a site.');
    const requested = performance.getEntriesByType('resource').map((entry) => entry.name);
    expect(requested.filter((url) => url.includes('tracker.png'))).toEqual([]);
  });
});
