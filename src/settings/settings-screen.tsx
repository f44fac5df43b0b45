/*
 * Draws the rows of the settings sheet and ties each tap to its action. The platform, package
 * values and sheet stack come from the settings scope. The actions are asynchronous and the tap
 * handlers don't wait for them, so failures end in the debug log and the sheet shows none of them.
 * One row component serves both the rows that can be tapped and the plain text ones.
 */
import MailOutlineOutlined from '@mui/icons-material/MailOutlineOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import StarBorder from '@mui/icons-material/StarBorder';
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { config } from '../config';
import { errorMessage } from '../common/error-message';
import { requestStoreReview } from './store-review';
import { GrabBar } from './grab-bar';
import { useSettingsScope } from './settings-scope';
import { privacyPolicyPath, termsOfServicePath } from './document-paths';
import { openDocument } from './open-document';
import { openLink } from './open-link';

/** The settings and about sheet's content: feedback, the two documents, review, developer, version. */
export function SettingsScreen() {
  const { platform, packageInfo, sheets } = useSettingsScope();
  const { log } = platform;

  // Builds a tap handler, so nothing opens while rendering. The promise needs no catch here:
  // openLink itself turns a bad link or a failing platform call into a log line.
  const linkAction = (text: string) => () => void openLink(text, platform.linkOpener, log);
  // Unlike openLink, openDocument rejects, when the documents fail to load or the path has none,
  // so the catch is needed to avoid an unhandled rejection. On success the promise stays pending
  // until the document sheet closes.
  const documentAction = (path: string) => () =>
    void openDocument(path, sheets).catch((error: unknown) =>
      log(`Failed to open the document ${path}: ${errorMessage(error)}`),
    );
  // Asked at once, every tap: whether anything shows is the store's decision.
  const rate = () =>
    void requestStoreReview(platform.review).catch((error: unknown) =>
      log(`Failed to request a store review: ${errorMessage(error)}`),
    );

  return (
    <>
      <GrabBar width={50} height={5} />
      <List>
        <Row
          title="Feature Request and Bug Report"
          icon={<MailOutlineOutlined />}
          onClick={linkAction(`mailto:${config.contactEmail}`)}
        />
        <Row
          title="Privacy Policy"
          icon={<PrivacyTipOutlined />}
          onClick={documentAction(privacyPolicyPath)}
        />
        <Row
          title="Terms of Service"
          icon={<MenuBookOutlined />}
          onClick={documentAction(termsOfServicePath)}
        />
        <Row title="Rate this app" icon={<StarBorder />} onClick={rate} />
        <Row
          title="Developer"
          subtitle={config.developerName}
          onClick={linkAction(config.developerWebsite)}
        />
        <Row title="App version" subtitle={`v${packageInfo.version}`} />
      </List>
    </>
  );
}

interface RowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon?: ReactNode;
  /** Without one, the row is plain text that ignores taps. */
  readonly onClick?: () => void;
}

/**
 * A row to tap is named by all it shows, title first; a row of plain text by its title, with the
 * subtitle as its description.
 */
function Row({ title, subtitle, icon, onClick }: RowProps) {
  const titleId = useId();
  const subtitleId = useId();
  // The ids are read in the order given, so the Developer row is named by its title and then
  // config.developerName. The subtitle's id is left out when there is no subtitle, as it would
  // then point at no element.
  const allShown = subtitle === undefined ? titleId : `${titleId} ${subtitleId}`;
  const content = (
    <>
      {icon ? <ListItemIcon>{icon}</ListItemIcon> : null}
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ primary: { id: titleId }, secondary: { id: subtitleId } }}
      />
    </>
  );
  if (!onClick) {
    return (
      <ListItem
        aria-labelledby={titleId}
        aria-describedby={subtitle === undefined ? undefined : subtitleId}
      >
        {content}
      </ListItem>
    );
  }
  // The padding moves from the item to the button, so the whole row reacts to a tap.
  return (
    <ListItem disablePadding>
      <ListItemButton aria-labelledby={allShown} onClick={onClick}>
        {content}
      </ListItemButton>
    </ListItem>
  );
}
