// The app's shared colours, as CSS-ready texts, and the theme the root view installs.

/** CSS-ready colours. */
export const AppColors = {
  brand: '#00AB84',
  /** The brand green darkened for text and for fills behind white text: 5.25:1 on white. */
  brandText: '#007B5F',
  price: '#BB4A24',
  /** Warnings and overdue states as text: 5.6:1 on white. */
  alert: '#CC333E',
  text: '#3A3C42',
  secondary: '#6C7179',
  /** Captions: 5.15:1 on white, 4.7:1 on the light grey cards. */
  muted: '#666E7A',
  divider: '#EDEDED',
  cardGrey: '#F8F8F8',
  white: '#FFFFFF',
  black: '#000000',
  toastBackground: '#1D1D1D',
  /** Behind white icons over a video, whatever the frame: white on it over a white frame is 5.7:1. */
  videoScrim: 'rgba(0, 0, 0, 0.6)',
} as const;

/** The text of a pale (not yet usable) green button: 5.3:1 on its #99DDCE. */
export const PALE_TEXT = '#005A45';

/** Height of a divider line in logical pixels. */
export const DIVIDER_HEIGHT = 0.5;

export interface AppTheme {
  brightness: 'light';
  /** Follows the platform (compact on desktop browsers, standard on phones). */
  visualDensity: 'adaptive';
  primaryColor: string;
  scaffoldBackgroundColor: string;
  highlightColor: string;
  splashColor: string;
  /** No ripple on taps. */
  inkSplash: 'none';
  appBar: { backgroundColor: string; elevation: number; iconColor: string };
  colors: typeof AppColors;
  dividerHeight: number;
}

export const ThemeUtils: {
  readonly defaultTheme: AppTheme;
  cssVariables(theme?: AppTheme): Record<string, string>;
} = {
  /** A new theme value on every read, so a caller may change its copy freely. */
  get defaultTheme(): AppTheme {
    return {
      brightness: 'light',
      visualDensity: 'adaptive',
      primaryColor: AppColors.brand,
      scaffoldBackgroundColor: AppColors.white,
      highlightColor: 'transparent',
      splashColor: 'transparent',
      inkSplash: 'none',
      appBar: { backgroundColor: AppColors.white, elevation: 0, iconColor: AppColors.black },
      colors: { ...AppColors },
      dividerHeight: DIVIDER_HEIGHT,
    };
  },

  /** CSS custom properties of the theme, for the root element's style. */
  cssVariables(theme: AppTheme = ThemeUtils.defaultTheme): Record<string, string> {
    return {
      '--app-brand': theme.colors.brand,
      '--app-brand-text': theme.colors.brandText,
      '--app-pale-text': PALE_TEXT,
      '--app-price': theme.colors.price,
      '--app-alert': theme.colors.alert,
      '--app-text': theme.colors.text,
      '--app-secondary': theme.colors.secondary,
      '--app-muted': theme.colors.muted,
      '--app-divider': theme.colors.divider,
      '--app-card-grey': theme.colors.cardGrey,
      '--app-page-background': theme.scaffoldBackgroundColor,
      '--app-video-scrim': theme.colors.videoScrim,
      WebkitTapHighlightColor: theme.highlightColor,
    };
  },
};
