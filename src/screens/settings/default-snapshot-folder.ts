import { createContext, useContext } from "react";

/** The default snapshot folder that the desktop shell reported while the page is open ("" until then). */
export const DefaultSnapshotFolder = createContext("");

export function useDefaultSnapshotFolder(): string {
  return useContext(DefaultSnapshotFolder);
}
