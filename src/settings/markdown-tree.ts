import type { Element, ElementContent, RootContent } from 'hast';
import remarkGfm from 'remark-gfm';
import remarkParse from 'remark-parse';
import remarkRehype from 'remark-rehype';
import { unified } from 'unified';
import type { DocumentElement, DocumentNode, DocumentTree } from './document-tree';

// Raw HTML is kept, so that it can be shown as the text it was written as.
const processor = unified()
  .use(remarkParse)
  .use(remarkGfm)
  .use(remarkRehype, { allowDangerousHtml: true });

/** A Markdown document as elements and text, made when the app is built. */
export function markdownTree(markdown: string): DocumentTree {
  return processor.runSync(processor.parse(markdown)).children.flatMap(documentNodes);
}

function documentNodes(node: RootContent | ElementContent): DocumentNode[] {
  switch (node.type) {
    case 'text':
    case 'raw':
      return [node.value];
    case 'element':
      return [documentElement(node)];
    default:
      return [];
  }
}

function documentElement({ tagName, properties, children }: Element): DocumentElement {
  const { className, start, alt, checked, align } = properties;
  return {
    tag: tagName,
    ...(Array.isArray(className) && { className: className.join(' ') }),
    ...(typeof start === 'number' && { start }),
    ...(typeof alt === 'string' && { alt }),
    ...(typeof checked === 'boolean' && { checked }),
    ...((align === 'left' || align === 'center' || align === 'right') && { align }),
    children: children.flatMap(documentNodes),
  };
}
