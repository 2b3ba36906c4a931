/*
 * Shows the shop's languages as loaded through the provider container. The inner widget subscribes
 * to the language list and draws one of three views from its status: a spinner, a retry button or
 * the drop-down. Retrying refreshes the provider, and the subscription brings the new status back
 * into the view.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useSyncExternalStore } from 'react';
import type { ProviderContainer } from '../../../toolkit/container';
import { cartProvider } from '../ecommerce/ecommerce_providers';
import { availableLanguageProvider } from './app_language_providers';

function LanguageDropdownButtonWidget({ container }: { container: ProviderContainer }) {
  // Memoised because useSyncExternalStore subscribes anew whenever this function's identity
  // changes; an inline function would drop and remake the container listener on each render.
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(availableLanguageProvider, onChange),
    [container],
  );
  // Serves as the store's snapshot, so it has to return the same object while nothing has changed;
  // a new object per call would make React render again and again.
  const read = useCallback(() => container.readAsync(availableLanguageProvider), [container]);
  const languages = useSyncExternalStore(subscribe, read);
  if (languages.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading languages" />
      </Box>
    );
  }
  // Past this check and the loading one, the status leaves a loaded value, which the drop-down
  // below relies on when it maps over the languages.
  if (languages.status === 'error') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={() => container.refresh(availableLanguageProvider)}>
          Try load again
        </Button>
      </Box>
    );
  }
  // The field is uncontrolled: it starts blank and keeps the user's choice itself. Language codes
  // serve as both key and value, so they need to be unique within the list.
  return (
    <TextField
      select
      fullWidth
      label="Language"
      defaultValue=""
      onChange={() => void container.read(cartProvider)}
    >
      {languages.value.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The shop's language choice; only placed where a shop is configured (never in this build). */
export function LanguageSelectionWidget({ container }: { container: ProviderContainer }) {
  return (
    <Box
      sx={{ pl: 2, pt: 2, pr: 2, pb: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <Box sx={{ height: 8 }} />
      <Typography variant="h6">Language:</Typography>
      <Box sx={{ height: 8 }} />
      <LanguageDropdownButtonWidget container={container} />
    </Box>
  );
}
