/*
 * Lays out the contact page from its model: a fixed header, a scrolling column of rows and notes
 * beneath it, and a strip for social links laid over the seam between the two. Every row is a
 * ContactTile that receives its text, the address it opens and the shared clipboard, so this code
 * decides only what each address looks like. The scheme is added here for phone, mail and maps,
 * while the web site is passed on as configured.
 */
import Email from '@mui/icons-material/Email';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import Public from '@mui/icons-material/Public';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import Paper from '@mui/material/Paper';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useAppPlatform } from '../builder_base/services/app_platform';
import { type ThemeCss, useThemeCss, useThemeData } from '../toolkit/theme';
import { ContactNotesHeader } from './contact_notes_header';
import { ContactTile } from './contact_tile';
import type { ContactModel, SocialButtonModel } from './contact_model';

/**
 * These three heights, in pixels, belong together. The strip runs from 100 to 160, so it covers
 * the last 30 of the header and the first 30 of the scrolling area. That area starts at 130 with
 * 50 of top padding, which puts the first row at 180, 20 clear of the strip. Changing one means
 * checking the padding there as well.
 */
const HEADER_HEIGHT = 130;
const STRIP_TOP = 100;
const STRIP_HEIGHT = 60;

/** The maps app's search for a place, made a valid address (reserved characters stay). */
export function mapsAddress(address: string): string {
  // "Harbour Road 4, Tolvane" gives "geo:0,0?q=Harbour%20Road%204,%20Tolvane": the spaces are
  // escaped, the comma stays. An empty address leaves the bare "geo:0,0?q=".
  return encodeURI(`geo:0,0?q=${address}`);
}

/**
 * The three lines are pushed to the bottom of the box, above 36px of padding; the strip covers the
 * lowest 30px, so the text ends 6px above it. The header may not shrink, and its z-index of 1
 * keeps its shadow over the rows while staying under the strip's 2.
 */
function ContactHeader({ model, theme }: { model: ContactModel; theme: ThemeCss }) {
  const scheme = theme.scheme;
  // The raw theme data is needed beside the CSS form because the text colours are worked out
  // against a colour value. The fill must follow the same choice as the box's background, the
  // primary container or else the primary, or the text would be matched to a colour that is not
  // behind it.
  const data = useThemeData();
  // The lines read on the header's fill, whatever the theme's colours.
  const fill = data.colorScheme.primaryContainer ?? data.colorScheme.primary;
  // Styles one header line. The minimum height of one line keeps an empty line's place, so the
  // others do not move when a text is blank. If the theme data has no such text style, the
  // ready-made CSS style is used.
  const line = (name: 'headlineSmall' | 'titleMedium' | 'titleSmall') => ({
    m: 0,
    minHeight: '1lh',
    ...(data.primaryTextTheme.get(name)?.toCssOn(fill) ?? theme.primaryText[name]),
  });
  return (
    <Paper elevation={4} square sx={{ flexShrink: 0, zIndex: 1 }}>
      <Box
        data-testid="contact-header"
        sx={{
          width: '100%',
          height: HEADER_HEIGHT,
          backgroundColor: scheme.primaryContainer ?? scheme.primary,
          // The lines' start side: the left in left-to-right text.
          p: 0,
          paddingBottom: '36px',
          paddingInlineStart: '24px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <Box component="p" sx={line('headlineSmall')}>
          {model.headerLine1}
        </Box>
        <Box component="p" sx={line('titleMedium')}>
          {model.headerLine2}
        </Box>
        <Box component="p" sx={line('titleSmall')}>
          {model.headerLine3}
        </Box>
      </Box>
    </Paper>
  );
}

/** The row of social buttons over the header's lower edge; this build has none. */
function SocialStrip({ buttons }: { buttons: readonly SocialButtonModel[] }) {
  // Each URL serves as the React key, so two buttons of one page need different URLs.
  return (
    <Box
      component="ul"
      aria-label="Social links"
      hidden={buttons.length === 0}
      sx={{
        position: 'absolute',
        left: 0,
        top: STRIP_TOP,
        width: '100%',
        height: STRIP_HEIGHT,
        m: 0,
        p: '0 12px',
        boxSizing: 'border-box',
        listStyle: 'none',
        display: 'flex',
        overflowX: 'auto',
        zIndex: 2,
      }}
    >
      {buttons.map((button) => (
        <li key={button.url}>{button.label}</li>
      ))}
    </Box>
  );
}

/** The contact page: a coloured header, rows that open phone, mail, web and maps, and the notes. */
export function ContactActivityWidget({ model }: { model: ContactModel }) {
  // Read once here and handed to every row and to the notes heading, so they all copy through the
  // same clipboard.
  const { clipboard } = useAppPlatform();
  // The app-wide theme: the frame applies the contact activity's own theme only inside itself.
  const appTheme = useThemeCss();
  const divider = appTheme.faded('onBackground', 0.88);
  // The minimum heights of 0 let the flex children become smaller than their content; without them
  // the page would grow instead of the inner box scrolling. Phone rows put the index in their key,
  // so the same number listed twice still gives two distinct rows, and only the first carries the
  // icon. The other rows are drawn even when their field is empty.
  return (
    <BaseActivityWidget model={model}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <ContactHeader model={model} theme={appTheme} />
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '50px', pb: '20px' }}>
            <List disablePadding>
              {model.phoneNumbers.map((phone, index) => (
                <ContactTile
                  key={`${index}:${phone.number}`}
                  title={phone.number}
                  subtitle={phone.label}
                  icon={index === 0 ? <Phone titleAccess="Phone" /> : undefined}
                  address={`tel:${phone.number}`}
                  clipboard={clipboard}
                />
              ))}
              <ContactTile
                title={model.emailAddress}
                icon={<Email titleAccess="E-mail" />}
                address={`mailto:${model.emailAddress}`}
                clipboard={clipboard}
              />
              <ContactTile
                title={model.website}
                icon={<Public titleAccess="Web site" />}
                address={model.website}
                clipboard={clipboard}
              />
              <ContactTile
                title={model.address}
                titleDirection="auto"
                icon={<LocationOn titleAccess="Map" />}
                address={mapsAddress(model.address)}
                clipboard={clipboard}
              />
            </List>
            <Box sx={{ height: 8 }} />
            <Divider sx={{ mx: '16px', borderColor: divider }} />
            <ContactNotesHeader notes={model.notes} clipboard={clipboard} />
            <Box
              sx={{
                px: '16px',
                userSelect: 'text',
                ...appTheme.text.bodyLarge,
              }}
            >
              {/* Its own direction: an English paragraph ends with its full stop in a Hebrew page too. */}
              <bdi dir="auto">{model.notes}</bdi>
            </Box>
          </Box>
        </Box>
        <SocialStrip buttons={model.socialButtons} />
      </Box>
    </BaseActivityWidget>
  );
}

/**
 * The dynamic import in contact_activity.tsx hands over the whole module without picking an
 * export; the tests use the named one.
 */
export default ContactActivityWidget;
