import { createContext, useContext } from 'react';

// The label a FormControl draws is a separate text; its input takes it as its accessible
// name unless the caller names the input itself.
export const FieldLabelContext = createContext<string | undefined>(undefined);

export const useFieldLabel = () => useContext(FieldLabelContext);
