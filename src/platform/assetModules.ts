/** Packaged files loaded as bytes; Metro bundles only what is required literally. */
export const assetModules: Record<string, number> = {
  'assets/db/Vell_Prayers.db': require('../../assets/db/Vell_Prayers.db'),
  // An asset extension of our own (metro.config.js), unknown to the lint rule's list.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  'assets/search/search-index.idx': require('../../assets/search/search-index.idx'),
};
