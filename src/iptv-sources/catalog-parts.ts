/**
 * The IPTV sources' heavy half, as the source store reaches it: the Xtream Codes requests and
 * conversions, the playlist loader, the catalogue database and the search over lists. The store
 * loads this module on demand (`loadCatalog`), once a source is restored, connected or asked
 * for, so that a start without a source fetches none of it.
 */
export { catalog, catalogKey } from "./catalog-db";
export { loadM3uEntries, m3uEntryToItem } from "./m3u";
export { itemSearchLines, searchItems } from "./search-text";
export {
  catalogRowToItem,
  catalogRowToSeries,
  categoryNameMap,
  checkXtreamAccount,
  collectStreams,
  fetchCategories,
  fetchSeriesEpisodes,
  fetchShortEpg,
  liveStreamToItem,
  movieStreamToItem,
  seriesToRow,
  streamToCatalogRow,
  streamXtreamList,
} from "./xtream";
