import { useEffect } from 'react';

import { announce } from './announce';
import { Text, type TextProps } from './Text';

/** A message of a form (a refused e-mail, a missing field), read out when it shows or changes. */
export function ErrorMessage({ children, ...props }: TextProps & { children: string }) {
  useEffect(() => announce(children), [children]);
  return (
    <Text role="alert" {...props}>
      {children}
    </Text>
  );
}
