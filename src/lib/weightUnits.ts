/** The international avoirdupois ounce: the editors and the import convert with it alike. */
export const GRAMS_PER_OUNCE = 28.349523125;
