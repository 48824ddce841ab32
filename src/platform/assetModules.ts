/** Packaged files loaded as bytes; Metro bundles only what is required literally. */
export const assetModules: Record<string, number> = {
  'assets/db/Vell_Prayers.db': require('../../assets/db/Vell_Prayers.db'),
  'assets/search/search-index.idx': require('../../assets/search/search-index.idx'),
};
