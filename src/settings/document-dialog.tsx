import { Box, Button, Link } from '@mui/material';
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

/** A legal document as Markdown (raw HTML in it stays text) over a "Close" button. */
export function DocumentDialog({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <GrabBar width={40} height={3} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ p: 1, overflowWrap: 'anywhere' }}>
          <Markdown remarkPlugins={remarkPlugins} components={components}>
            {text}
          </Markdown>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
        <Button onClick={onClose}>Close</Button>
      </Box>
    </Box>
  );
}
