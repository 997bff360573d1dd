export { GlobalSearch, searchDelayMs, searchCloseDelayMs, searchResultsId, type GlobalSearchProps } from "./global-search";
export { searchGroupLimit, searchGroups, localMatches } from "./search-groups";
export { channelSearchLimit } from "./use-channel-search";
