import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useDeferredValue, type ReactNode } from 'react';
import { BorderPage } from '../compose/border-page';
import { LayoutPage } from '../compose/layout-page';
import { CropPage } from '../crop/crop-page';
import { useEditorScope } from './editor-scope';
import type { ToolPage } from '../state/editor-tools';
import { useNotifier } from '../state/model-scope';

/**
 * The pages in their order side by side. Made once: the same elements on every render of the
 * pager, so a page switch rebuilds no page (each reads its own models) and repaints none of their
 * frames.
 */
const pages: readonly { readonly page: ToolPage; readonly content: ReactNode }[] = [
  { page: 'crop', content: <CropPage /> },
  { page: 'placeholder', content: <PlaceholderPage /> },
  { page: 'borders', content: <BorderPage /> },
  { page: 'layout', content: <LayoutPage /> },
];

/** The four pages side by side, one filling the stage; only the buttons move between them. */
export function ToolPages() {
  const pager = useNotifier(useEditorScope().services.toolPager);
  const position = pages.findIndex(({ page }) => page === pager.page);
  return (
    // Clip, not hidden: a hidden overflow can still be scrolled, and focusing a control would
    // scroll a neighbouring page into view.
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'clip', position: 'relative' }}>
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          width: `${pages.length * 100}%`,
          transform: `translateX(-${(position * 100) / pages.length}%)`,
        }}
      >
        {pages.map(({ page, content }) => (
          <Box
            key={page}
            aria-hidden={page !== pager.page}
            inert={page !== pager.page}
            sx={{
              width: `${100 / pages.length}%`,
              minWidth: 0,
              overflow: 'clip',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <PageContent shown={pager.hasBeenShown(page)}>{content}</PageContent>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Built when first shown, so a new picture paints only the pages seen so far; a page first shown
 * after start is built in the background, in slices that leave the screen free.
 */
function PageContent({ shown, children }: { shown: boolean; children: ReactNode }) {
  const built = useDeferredValue(shown);
  return built ? children : null;
}

function PlaceholderPage() {
  return (
    <>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h2">
            Image Layout
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ height: '10vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Image Layout</Typography>
      </Box>
    </>
  );
}
