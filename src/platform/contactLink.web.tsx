import type { ReactNode } from 'react';

export interface ContactLinkProps {
  kind: 'mail' | 'phone';
  address: string;
  label: string;
  testID?: string;
  children: ReactNode;
}

/** In a browser the line is a real link, so the browser's own mail and call handlers take it. */
export function ContactLink({ kind, address, label, testID, children }: ContactLinkProps) {
  const href = kind === 'mail' ? `mailto:${address}` : `tel:${address.replace(/[^0-9+*#,;]/g, '')}`;
  return (
    <a href={href} aria-label={label} data-testid={testID} style={{ textDecoration: 'none', color: 'inherit' }}>
      {children}
    </a>
  );
}
