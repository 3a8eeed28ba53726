/** The decimal separator of the device region's numbers ("." or ","), or null when it gives none. */
export type RegionDecimalSeparator = () => string | null;

/** The ISO 4217 code of the device region's currency, or null when the region gives none. */
export type RegionCurrency = () => string | null;
