/** The ISO 4217 code of the device region's currency, or null when the region gives none. */
export type RegionCurrency = () => string | null;
