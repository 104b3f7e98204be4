import type { ReactNode } from 'react';
import { Linking, Platform, Pressable } from 'react-native';

export interface ContactLinkProps {
  kind: 'mail' | 'phone';
  /** The e-mail address or the phone number. */
  address: string;
  label: string;
  testID?: string;
  children: ReactNode;
}

// iOS asks before dialling only for "telprompt:"; Android's dialler always waits for the call button.
const PHONE_SCHEME = Platform.OS === 'ios' ? 'telprompt:' : 'tel:';

async function writeMail(address: string): Promise<void> {
  try {
    if (!(await Linking.canOpenURL('mailto:'))) return;
    await Linking.openURL(`mailto:${address}`);
  } catch {
    // No mail application: the line does nothing.
  }
}

async function call(number: string): Promise<void> {
  try {
    await Linking.openURL(`${PHONE_SCHEME}${number.replace(/[^0-9+*#,;]/g, '')}`);
  } catch (error) {
    console.warn('The dialler could not be opened', error);
  }
}

/** A contact line that writes an e-mail or calls when tapped. */
export function ContactLink({ kind, address, label, testID, children }: ContactLinkProps) {
  return (
    <Pressable
      onPress={() => void (kind === 'mail' ? writeMail(address) : call(address))}
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
