import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { BorderPage } from '../compose/border-page';
import { LayoutPage } from '../compose/layout-page';
import { CropPage } from '../crop/crop-page';
import { useAppScope } from '../shell/app-scope';
import { useNotifier } from '../state/model-scope';

/** The four pages side by side, one filling the stage; only the buttons move between them. */
export function ToolPages() {
  const { page } = useNotifier(useAppScope().services.toolPager);
  const pages: readonly ReactNode[] = [
    <CropPage key="crop" />,
    <PlaceholderPage key="placeholder" />,
    <BorderPage key="borders" />,
    <LayoutPage key="layout" />,
  ];
  return (
    // Clip, not hidden: a hidden overflow can still be scrolled, and focusing a control would
    // scroll a neighbouring page into view.
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'clip', position: 'relative' }}>
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          width: `${pages.length * 100}%`,
          transform: `translateX(-${(page * 100) / pages.length}%)`,
        }}
      >
        {pages.map((content, index) => (
          <Box
            key={index}
            aria-hidden={index !== page}
            inert={index !== page}
            sx={{
              width: `${100 / pages.length}%`,
              minWidth: 0,
              overflow: 'clip',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {content}
          </Box>
        ))}
      </Box>
    </Box>
  );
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
