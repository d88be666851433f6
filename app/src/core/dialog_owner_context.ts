import { createContext } from 'react';

/** The id of the dialog a component is drawn in; registrations made there end with the dialog. */
export const DialogOwnerContext = createContext<string | null>(null);
