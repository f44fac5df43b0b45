import { Box, Button, Link } from '@mui/material';
import { createElement, type ReactNode } from 'react';
import { documentTextId, documentTitleId } from './document-paths';
import type { DocumentNode, DocumentTree } from './document-tree';
import { GrabBar } from './grab-bar';

function documentContent(node: DocumentNode, key: number): ReactNode {
  if (typeof node === 'string') return node;
  const children = node.children.map(documentContent);
  switch (node.tag) {
    case 'h1':
      return (
        <h1 key={key} id={documentTitleId}>
          {children}
        </h1>
      );
    // Links keep their look but go nowhere: the app gives the document no action for them.
    case 'a':
      return (
        <Link key={key} component="span">
          {children}
        </Link>
      );
    // Nor does a document load anything: a picture is its description.
    case 'img':
      return <span key={key}>{node.alt}</span>;
    default:
      // Empty elements get no children at all: React refuses even none for a line break.
      return createElement(
        node.tag,
        {
          key,
          className: node.className,
          start: node.start,
          style: node.align && { textAlign: node.align },
          ...(node.checked !== undefined && {
            type: 'checkbox',
            disabled: true,
            checked: node.checked,
          }),
        },
        ...(children.length > 0 ? [children] : []),
      );
  }
}

interface DocumentDialogProps {
  readonly document: DocumentTree;
  readonly onClose: () => void;
}

/** A legal document, made from Markdown at build time (raw HTML in it stays text), over a "Close" button. */
export function DocumentDialog({ document, onClose }: DocumentDialogProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <GrabBar width={40} height={3} />
      <Box
        id={documentTextId}
        tabIndex={0}
        role="region"
        aria-labelledby={documentTitleId}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Box sx={{ p: 1, overflowWrap: 'anywhere' }}>{document.map(documentContent)}</Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
        <Button onClick={onClose} sx={{ textTransform: 'none' }}>
          Close
        </Button>
      </Box>
    </Box>
  );
}
