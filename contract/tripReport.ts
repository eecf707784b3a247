// The limits of a trip report: what the app offers, what the service accepts, what both stores check.

/** The lengths of a trip a report may give, in hours; 8 reads "8+". */
export const HOUR_CHOICES = [1, 2, 4, 6, 8] as const;

export type HourChoice = (typeof HOUR_CHOICES)[number];

/** How many fish a caught report counts, both ends included. */
export const FISH_COUNT_MIN = 1;
export const FISH_COUNT_MAX = 500;

/** At most this many species names, each this many characters at most. */
export const SPECIES_MAX = 30;
export const SPECIES_NAME_MAX = 60;
