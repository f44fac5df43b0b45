import { SwipeableDrawer } from '@mui/material';
import type { ReactNode } from 'react';
import { useSettingsScope } from './settings-scope';
import { useNotifier } from '../state/model-scope';
import { DocumentDialog } from './document-dialog';
import { documentTextId, documentTitleId } from './document-paths';
import { SettingsScreen } from './settings-screen';

/** As wide as the editor's column on a desktop. */
const sheetMaxWidth = 600;

/** The settings sheet and the document sheet above it, as the sheet stack has them open. */
export function SettingsSheets() {
  const sheets = useNotifier(useSettingsScope().sheets);
  const closeDocument = () => sheets.close('document');
  return (
    <>
      <BottomSheet
        open={sheets.isOpen('settings')}
        onClose={() => sheets.close('settings')}
        naming={{ 'aria-label': 'Settings' }}
      >
        <SettingsScreen />
      </BottomSheet>
      <BottomSheet
        open={sheets.isOpen('document')}
        onClose={closeDocument}
        naming={{ 'aria-labelledby': documentTitleId }}
        fullHeight
        onEntered={focusDocumentText}
      >
        {/* The drawer keeps its content mounted: nothing to show before a first document. */}
        {sheets.document === undefined ? null : (
          <DocumentDialog document={sheets.document} onClose={closeDocument} />
        )}
      </BottomSheet>
    </>
  );
}

interface BottomSheetProps {
  readonly open: boolean;
  /** Dragged down, a tap on the dimmed area above, the Escape key. */
  readonly onClose: () => void;
  readonly naming: { 'aria-label': string } | { 'aria-labelledby': string };
  readonly fullHeight?: boolean;
  /** Called each time the sheet is fully in. */
  readonly onEntered?: () => void;
  readonly children: ReactNode;
}

/**
 * Focused, a document's text scrolls with the keys and Escape closes its sheet. Focused once the
 * sheet is in: while it opens, the sheet's focus trap takes the focus itself.
 */
function focusDocumentText(): void {
  document.getElementById(documentTextId)?.focus();
}

function BottomSheet({
  open,
  onClose,
  naming,
  fullHeight = false,
  onEntered,
  children,
}: BottomSheetProps) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      // Sheets open from the app's buttons only, never by a swipe up from the screen's edge.
      disableSwipeToOpen
      onOpen={() => undefined}
      slotProps={{
        // The sheets load with their first opening: they slide in then too.
        transition: { appear: true, onEntered },
        paper: {
          ...naming,
          sx: {
            width: '100%',
            maxWidth: sheetMaxWidth,
            mx: 'auto',
            borderTopLeftRadius: '16px',
            borderTopRightRadius: '16px',
            pb: 'env(safe-area-inset-bottom, 0px)',
            ...(fullHeight && { height: '100%', pt: 'env(safe-area-inset-top, 0px)' }),
          },
        },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}
