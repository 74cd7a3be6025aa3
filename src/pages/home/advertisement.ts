/** The advertisement object of the splash and the free-material page. */
export type Advertisement = { readonly [key: string]: unknown };

export function isAdvertisement(v: unknown): v is Advertisement {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0;
}
