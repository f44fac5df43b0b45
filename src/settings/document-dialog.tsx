import { Box, Button, Link } from '@mui/material';
import { useEffect, useRef } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { documentTitleId } from './document-paths';
import { GrabBar } from './grab-bar';

const remarkPlugins = [remarkGfm];

const components: Components = {
  h1: ({ children }) => <h1 id={documentTitleId}>{children}</h1>,
  // Links keep their look but go nowhere: the app gives the document no action for them.
  a: ({ children }) => <Link component="span">{children}</Link>,
  // Nor does a document load anything: a picture is its description.
  img: ({ alt }) => <span>{alt}</span>,
};

interface DocumentDialogProps {
  readonly text: string;
  /** The sheet is open: the text takes the focus. */
  readonly open: boolean;
  readonly onClose: () => void;
}

/** A legal document as Markdown (raw HTML in it stays text) over a "Close" button. */
export function DocumentDialog({ text, open, onClose }: DocumentDialogProps) {
  const textArea = useRef<HTMLDivElement>(null);
  // Focused, the text scrolls with the keys and Escape closes its sheet. The sheet stays mounted
  // between openings, so each opening focuses it again.
  useEffect(() => {
    if (open) textArea.current?.focus();
  }, [open]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <GrabBar width={40} height={3} />
      <Box
        ref={textArea}
        tabIndex={0}
        role="region"
        aria-labelledby={documentTitleId}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Box sx={{ p: 1, overflowWrap: 'anywhere' }}>
          <Markdown remarkPlugins={remarkPlugins} components={components}>
            {text}
          </Markdown>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
        <Button onClick={onClose} sx={{ textTransform: 'none' }}>
          Close
        </Button>
      </Box>
    </Box>
  );
}
