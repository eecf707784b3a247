export const colors = {
  onColor: '#FFFFFF',
  onColorMuted: 'rgba(255,255,255,0.88)',
  surfaceOnColor: 'rgba(0,0,0,0.2)',
  surfaceOnColorStrong: 'rgba(0,0,0,0.3)',
  borderOnColor: 'rgba(255,255,255,0.12)',
  background: '#F3F4F6',
  surface: '#FFFFFF',
  border: '#D1D5DB',
  text: '#1F2937',
  textMuted: '#4B5563',
  primary: '#1D4ED8',
  primarySoft: '#DBEAFE',
  tabInactive: '#6B7280',
  warning: '#92400E',
  warningBg: '#FEF3C7',
  danger: '#B91C1C',
  /** Outlined buttons and links on light cards. */
  accent: '#1F5FA8',
  /** A failed action's sentence: on light cards, and on the coloured background. */
  error: '#B3261E',
  errorOnColor: '#FECACA',
  /** The three environments, as their tiles and the matching spot groups show them. */
  beach: '#C2410C',
  river: '#1D4ED8',
  lake: '#15803D',
  /** The other spot groups of the locations tab. */
  bay: '#7E22CE',
  reservoir: '#4338CA',
  mangrove: '#0F766E',
  pier: '#475569',
  stream: '#0369A1',
  /** The fish tab's tinted cards: the region in blue, the spots in green. */
  regionTint: 'rgba(33, 150, 243, 0.1)',
  spotTint: 'rgba(76, 175, 80, 0.1)',
  spotEdge: '#4CAF50',
  /** The selected environment button's fill. */
  selectedTint: '#E8F5E8',
  /** "Posso levar?": may keep, release only, may not keep. */
  lawKeep: '#166534',
  lawRelease: '#92400E',
  lawNo: '#B91C1C',
  /** The closed-season notice's amber box: its fill, its text, its smaller note. */
  closedSeason: '#FFF4D6',
  closedSeasonInk: '#5C3B00',
  closedSeasonNote: '#7A5200',
  shadow: '#000',
} as const;

/**
 * The fish's difficulty levels, one palette: the home screen's badge (`background` and `text`) and the fish
 * tab's pill (`pill`, white text), where a level without one ("Muito Fácil") takes the muted grey.
 */
export const difficultyPalette: Record<string, { background: string; text: string; pill?: string }> = {
  'Muito Fácil': { background: '#DCFCE7', text: '#166534' },
  Fácil: { background: '#E5E7EB', text: '#1F2937', pill: '#15803D' },
  Médio: { background: '#FEF3C7', text: '#92400E', pill: '#B45309' },
  Difícil: { background: '#FEE2E2', text: '#991B1B', pill: '#B91C1C' },
};

export type GradientPair = readonly [string, string];

/** Top and bottom colour of the home screen's background, by forecast status. */
export const statusGradient: Record<'BOM' | 'REGULAR' | 'RUIM' | 'default', GradientPair> = {
  BOM: ['#0B4A8B', '#0E6E86'],
  REGULAR: ['#92400E', '#A3460C'],
  RUIM: ['#9F1239', '#991B1B'],
  default: ['#3730A3', '#5B21B6'],
};

/** Any status without its own entry (null, another word) takes `default`. */
export function gradientForStatus(status: string | null): GradientPair {
  return status !== null && Object.hasOwn(statusGradient, status)
    ? statusGradient[status as keyof typeof statusGradient]
    : statusGradient.default;
}

/** One accent colour per status. Deliberately empty: no status is accented today. */
export const statusAccent: Partial<Record<string, string>> = {};

export const space = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

export const iconSize = { sm: 18, md: 24, lg: 28, xl: 64 } as const;

/** Free space below the last content of a scrolling tab page, above the tab bar. */
export const TAB_BAR_SPACE = 24;

/**
 * A page's content on a tablet or an unfolded phone, which Android 16 turns to landscape whatever the
 * app asks: one centred column at most this wide, so lines and cards keep a phone's proportions.
 */
export const CONTENT_MAX_WIDTH = 640;

/** The centred column of a page's content (a phone's full width, at most `CONTENT_MAX_WIDTH`). */
export const contentColumn = { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' } as const;
