import { ActionBackButton } from './ActionBackButton';

export interface HeaderBackButtonProps {
  navigation: { goBack(): void };
  accessibilityLabel?: string;
  testID?: string;
}

/** The header's back arrow: one screen back in `navigation`. */
export function HeaderBackButton({ navigation, accessibilityLabel, testID }: HeaderBackButtonProps) {
  return (
    <ActionBackButton onPress={() => navigation.goBack()} accessibilityLabel={accessibilityLabel} testID={testID} />
  );
}
