/*
 * Draws the heading above the notes and copies their whole text when its button is pressed. The
 * text and clipboard come from the page, while the messenger and the log are looked up here and
 * passed along to the copy helper, which reports the outcome.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { useAppPlatform } from '../builder_base/services/app_platform';
import type { Clipboard } from '../platform/clipboard';
import { ScaffoldMessengerToken } from '../toolkit/messenger';
import { useMaybeRead } from '../toolkit/state';
import { useThemeCss } from '../toolkit/theme';
import { copyToClipboard } from './copy_to_clipboard';

/** The "Notes" heading of the contact page, with a button that copies the notes. */
export function ContactNotesHeader({ notes, clipboard }: { notes: string; clipboard: Clipboard }) {
  const theme = useThemeCss();
  // Looked up as optional, unlike the log, so the helper has to cope without a messenger.
  const messenger = useMaybeRead(ScaffoldMessengerToken);
  const { log } = useAppPlatform();
  // Rendered as a div because it stands outside the page's list, where a list item would have no
  // parent list. The click handler discards the promise, so a failed copy has to be dealt with
  // inside the helper.
  return (
    <ListItem
      component="div"
      sx={{ p: 0, paddingInlineStart: '16px', paddingInlineEnd: '8px' }}
      secondaryAction={
        <IconButton
          aria-label="Copy notes"
          onClick={() => void copyToClipboard(notes, clipboard, messenger, log)}
          sx={{ color: theme.iconColor }}
        >
          <ContentCopy sx={{ fontSize: 18 }} />
        </IconButton>
      }
    >
      <ListItemText
        primary="Notes"
        slotProps={{
          primary: { component: 'h2', sx: { m: 0, ...theme.text.titleMedium } },
        }}
      />
    </ListItem>
  );
}
