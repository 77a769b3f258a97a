/*
 * Describes the app's look as plain read-only data, with no code that runs except the list of text
 * roles. AppTheme is the whole; the colour scheme, text sets, app bar, card and typography are
 * parts it refers to. Colours are held as numbers throughout.
 */
import type { TextStyle } from '#/platform/text-style.ts';
import type { IconStyle, RoundedShape } from './dashboard-card.ts';

/** A colour scheme: twelve ARGB entries, in the configuration's order. */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly darkPrimary: number;
  readonly onDarkPrimary: number;
}

/**
 * The const assertion keeps the names as literal types, from which TextRole is derived; a role
 * added here also becomes an accepted key of every TextSet.
 */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];

/** Up to fifteen text styles, one per role. */
export type TextSet = Partial<Record<TextRole, TextStyle>>;

/**
 * Each of the three sets may lack roles, so a reader has to handle a missing style.
 */
export interface Typography {
  readonly englishLike: TextSet;
  readonly dense: TextSet;
  readonly tall: TextSet;
}

export interface AppBarStyle {
  readonly backgroundColor: number;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleTextStyle: TextStyle;
  /**
   * Here brightness is a list, which may also be empty, unlike the single value in the colour
   * scheme.
   */
  readonly systemOverlay: { readonly color: number; readonly brightness: readonly ('light' | 'dark')[] };
}

export interface CardStyle {
  readonly color: number;
  readonly shape: RoundedShape;
}

/** The app's look: what the configuration sets; the rest is the UI toolkit's default. */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  /**
   * The types do not tie this to isDark or to the scheme's own brightness, so a change to one
   * leaves the others as they were.
   */
  readonly brightness: 'light' | 'dark';
  readonly isDark: boolean;
  readonly primaryColor: number;
  readonly onPrimaryColor: number;
  /** The page background and the theme's other background colours. */
  readonly backgroundColor: number;
  readonly secondaryColor: number;
  readonly dividerColor: number;
  readonly errorColor: number;
  /**
   * From here down a part may be undefined, but its key is still required, so a theme literal has
   * to name it.
   */
  readonly textSet: TextSet | undefined;
  readonly accentTextSet: TextSet | undefined;
  readonly iconStyle: IconStyle | undefined;
  readonly accentIconStyle: IconStyle | undefined;
  readonly appBar: AppBarStyle | undefined;
  readonly card: CardStyle | undefined;
  readonly typography: Typography | undefined;
}
