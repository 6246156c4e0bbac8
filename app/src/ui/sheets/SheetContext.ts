import { createContext, useContext } from 'react';

/** What a sheet's content may do to the sheet (or page) that shows it. */
export interface SheetHandle {
  /** Takes the sheet away; resolves once it is gone and its caller has its result. */
  close(result?: unknown): Promise<void>;
}

const none: SheetHandle = { close: () => Promise.resolve() };

export const SheetContext = createContext<SheetHandle>(none);

/** The sheet around this content; outside any sheet, closing does nothing. */
export function useSheet(): SheetHandle {
  return useContext(SheetContext);
}
