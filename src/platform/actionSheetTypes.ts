export interface ActionSheetProps {
  visible: boolean;
  title: string;
  /** The choices, top to bottom; the cancel choice among them. */
  options: readonly string[];
  cancelButtonIndex: number;
  /** The index chosen; closing the sheet any other way (backdrop, back button, Escape) chooses the cancel index. */
  onSelect: (index: number) => void;
  testID?: string;
}
