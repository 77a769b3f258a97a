/*
 * Builds the about column from a constant list of rows, so the layout can be changed by editing
 * data instead of markup. `AboutContent` reads the app config and the host from context, turns
 * each row into an element by its kind, and leaves the version line, the button and the
 * description to small helpers. Colours come from the app theme, while the developer's name and
 * page address come from the page config.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { AboutPageConfig } from '#/config/page-config.ts';
import type { AppConfig } from '#/config/app-config.ts';
import { useCoreEnvironment } from '#/core/core-environment.ts';
import { launchExternalUrl } from '#/core/navigation-hub.ts';
import { appConfigKey } from '#/core/scope-keys.ts';
import { useScoped } from '#/platform/state/react.tsx';
import { argbToCss } from '#/platform/text-style.ts';

/**
 * The rows of the about column from the top: fixed gaps, the content, and flexible spaces that
 * share the extra height 1 : 3 : 1, so one fifth of it lies above the button and the rest below
 * the description.
 */
export type AboutRow =
  | { readonly kind: 'gap'; readonly height: number }
  | { readonly kind: 'flex'; readonly weight: number }
  | { readonly kind: 'versionLine' | 'title' | 'developerName' | 'developerButton' | 'description' };

/**
 * The fixed gaps add up to 134 pixels. With 500 pixels to spare, the flexible spaces take 100
 * above the button and 300 + 100 below the description.
 */
export const aboutRows: readonly AboutRow[] = [
  { kind: 'gap', height: 32 },
  { kind: 'versionLine' },
  { kind: 'gap', height: 24 },
  { kind: 'title' },
  { kind: 'gap', height: 4 },
  { kind: 'developerName' },
  { kind: 'flex', weight: 1 },
  { kind: 'gap', height: 8 },
  { kind: 'developerButton' },
  { kind: 'gap', height: 16 },
  { kind: 'description' },
  { kind: 'gap', height: 32 },
  { kind: 'flex', weight: 3 },
  { kind: 'flex', weight: 1 },
  { kind: 'gap', height: 8 },
  { kind: 'gap', height: 10 },
];

/** The description below the button; this app has none, so only its line shows. */
export const aboutDescriptionText = '';

/**
 * The builder's version comes first and the app's own second, as in "VERSION 2.70.13 / 1.0.6".
 */
export function aboutVersionLine(app: AppConfig) {
  return (
    <Typography variant="overline" component="p" sx={{ m: 0 }}>
      {`VERSION ${app.builderVersion} / ${app.versionName}`}
    </Typography>
  );
}

/**
 * One theme colour serves the label, the border and the ripple. The hover rule repeats it because
 * the outlined button otherwise changes its border colour under the pointer.
 */
export function developerPageButton(app: AppConfig, onTap: () => void) {
  const colour = argbToCss(app.appTheme.colorScheme.onSecondary);
  return (
    <Button
      variant="outlined"
      onClick={onTap}
      // It opens the developer's page outside the app.
      role="link"
      sx={{
        color: colour,
        borderColor: colour,
        borderWidth: 1,
        borderStyle: 'solid',
        padding: '20px 40px',
        '&:hover': { borderColor: colour },
        '& .MuiTouchRipple-child': { backgroundColor: colour, opacity: 0.25 },
      }}
    >
      {"DEVELOPER'S PAGE (AD)"}
    </Button>
  );
}

/**
 * The minimum height of one line keeps the row's place in the column however short the text is,
 * and `pre-wrap` keeps line breaks written in the text.
 */
export function aboutDescription(text: string) {
  return (
    <Typography
      variant="body2"
      component="p"
      sx={{ m: 0, px: '16px', minHeight: '1lh', whiteSpace: 'pre-wrap' }}
    >
      {text}
    </Typography>
  );
}

/** The about page's column: versions, title, publisher, the developer-page button, description. */
export function AboutContent({ config }: { config: AboutPageConfig }) {
  const app = useScoped(appConfigKey);
  const { host } = useCoreEnvironment();
  // The result is dropped, so each tap starts its own launch without waiting for an earlier one.
  const onDeveloperPageTap = () => void launchExternalUrl(host, config.developerHubUrl);
  const textColour = argbToCss(app.appTheme.colorScheme.onBackground);

  // The index can serve as the key because the row list is constant and never reordered. A new row
  // kind needs its own case here: without one the function returns undefined and React draws
  // nothing for it.
  const row = (r: AboutRow, index: number) => {
    switch (r.kind) {
      case 'gap':
        return <div key={index} data-row="gap" style={{ height: r.height, flexShrink: 0 }} />;
      case 'flex':
        // A zero basis means the height comes purely from the weights, so the spaces vanish when
        // the content leaves nothing to share out.
        return (
          <div key={index} data-row="flex" style={{ flexGrow: r.weight, flexShrink: 0, flexBasis: 0 }} />
        );
      case 'versionLine':
        return <div key={index}>{aboutVersionLine(app)}</div>;
      case 'title':
        return (
          <Typography
            key={index}
            variant="h4"
            // The page's level-1 heading is its app-bar title.
            component="h2"
            sx={{ m: 0, px: '16px', pb: '16px', textAlign: 'center', color: textColour }}
          >
            {app.appTitle}
          </Typography>
        );
      case 'developerName':
        return (
          <Typography
            key={index}
            variant="h5"
            component="p"
            sx={{ m: 0, px: '16px', pb: '16px', textAlign: 'center' }}
          >
            {config.developerName}
          </Typography>
        );
      case 'developerButton':
        return <div key={index}>{developerPageButton(app, onDeveloperPageTap)}</div>;
      case 'description':
        // The column centres its children at their own width; stretching this row gives the text
        // the full width to wrap and centre in.
        return (
          <div key={index} style={{ alignSelf: 'stretch', textAlign: 'center' }}>
            {aboutDescription(aboutDescriptionText)}
          </div>
        );
    }
  };

  // The column has to fill its parent, since the flexible spaces only get the height left over
  // beyond the content. The parent must therefore be a flex column for `flex: 1` to work on the
  // height.
  return (
    <div
      data-testid="about-content"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}
    >
      {aboutRows.map(row)}
    </div>
  );
}
