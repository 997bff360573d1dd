/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Test builds only: where "kivoro-media://local/" addresses are served from instead. */
  readonly VITE_LOCAL_MEDIA_BASE?: string;
  /** The pairing service's origin; the maker's endpoint when unset. */
  readonly VITE_LINK_ORIGIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
