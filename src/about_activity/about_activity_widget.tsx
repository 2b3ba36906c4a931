/*
 * Draws the about page as one column inside the shared activity frame. The outer widget picks the
 * backdrop and hands the scroll controller down, and the column takes the app's name and versions
 * from the app model and the rest from the page's own model. Pressing the button passes the page's
 * address to the platform's launcher, so tests can swap the launcher through the platform.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { launchExternalUrl } from '../builder_base/helpers/launch_external_url';
import { useAppPlatform } from '../builder_base/services/app_platform';
import type { ScrollController } from '../builder_base/helpers/scroll_controller';
import { AppModelToken } from '../builder_base/models/app_model';
import { useRead } from '../toolkit/state';
import { over, useThemeCss, useThemeData, withOpacity } from '../toolkit/theme';
import type { AboutModel } from './about_model';
import { ScrollViewWithThumb } from './scroll_view_with_thumb';

/** Darkens a background image behind the page. */
const IMAGE_SHADE = 'rgba(0, 0, 0, 0.45)';

/**
 * A fixed space: without flexShrink 0 the column could squeeze it when room is short.
 */
const gap = (height: number) => <Box sx={{ height, flexShrink: 0 }} />;
/**
 * Takes a share of the spare height by weight, from a basis of zero. With the weights 1, 3 and 1
 * used below, 500px to spare puts 100px above the button and 400px under the text; with none to
 * spare they collapse.
 */
const flexible = (weight: number) => (
  <Box data-testid="flexible-space" sx={{ flex: `${weight} 1 0px`, minHeight: 0 }} />
);

function DeveloperPageButton({ url }: { url: string }) {
  const theme = useThemeCss();
  // The blended fill is worked out from the theme data so that a readable label colour can be
  // chosen against it. Its 0.25 has to match the button's backgroundColor, or the label is fitted
  // to a colour that isn't drawn.
  const scheme = useThemeData().colorScheme;
  const secondary = theme.scheme.secondary;
  // The label reads on its tinted fill, whatever the theme's colours.
  const fill = over(withOpacity(scheme.secondary, 0.25), scheme.background);
  const { urlLauncher } = useAppPlatform();
  return (
    <Button
      variant="text"
      onClick={() => void launchExternalUrl(url, urlLauncher)}
      sx={{
        borderRadius: 9999,
        border: `1px solid ${secondary}`,
        backgroundColor: theme.faded('secondary', 0.25),
        color: theme.readable('secondary', fill),
        padding: '20px 40px',
        '&:hover': { backgroundColor: theme.faded('secondary', 0.35) },
      }}
    >
      DEVELOPER&apos;S PAGE (AD)
    </Button>
  );
}

/**
 * The page's content, at least as high as the page: spread out by its flexible spaces when the
 * page is higher, else scrolled.
 */
function TopArea({ model }: { model: AboutModel }) {
  const appModel = useRead(AppModelToken);
  const theme = useThemeCss();
  // The column centres its children at their own width; stretching these lines lets long names
  // wrap within the full width, less 16px on each side.
  const line = { textAlign: 'center', m: 0, p: '0 16px 16px 16px', alignSelf: 'stretch' } as const;
  // The author's line keeps a minHeight of one line, so an empty author doesn't shift what
  // follows.
  return (
    <Box
      data-testid="about-top-area"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {gap(32)}
      <Box component="p" sx={{ m: 0, ...theme.text.labelSmall }}>
        {`VERSION ${appModel.builderVersion} / ${appModel.versionName}`}
      </Box>
      {gap(24)}
      <Box
        component="h2"
        sx={{
          ...line,
          ...theme.text.headlineMedium,
          color: theme.scheme.onBackground,
        }}
      >
        {appModel.appName}
      </Box>
      {gap(4)}
      <Box component="p" sx={{ ...line, ...theme.text.headlineSmall, minHeight: '1lh' }}>
        {model.author}
      </Box>
      {flexible(1)}
      {gap(8)}
      <DeveloperPageButton url={model.developerPageUrl} />
      {gap(16)}
      <Box component="p" sx={{ m: 0, p: '0 16px', alignSelf: 'stretch', ...theme.text.bodyMedium }}>
        {model.aboutText ?? ''}
      </Box>
      {gap(32)}
      {flexible(3)}
      {flexible(1)}
      {gap(8)}
      {gap(10)}
    </Box>
  );
}

/** The about page: the app's name, version and author, and the developer's page button. */
export function AboutActivityWidget({
  model,
  scrollController,
}: {
  model: AboutModel;
  scrollController: ScrollController;
}) {
  // The box fills the frame, and its minHeight of 0 lets it stay smaller than its content, so the
  // scroll view inside scrolls instead of growing.
  return (
    <BaseActivityWidget model={model}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: model.backgroundImage ? IMAGE_SHADE : 'transparent',
        }}
      >
        <ScrollViewWithThumb controller={scrollController}>
          <TopArea model={model} />
        </ScrollViewWithThumb>
      </Box>
    </BaseActivityWidget>
  );
}

export default AboutActivityWidget;
