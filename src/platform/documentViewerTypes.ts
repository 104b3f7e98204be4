export interface DocumentViewerProps {
  /** The document's address, already encoded. */
  uri: string;
  title: string;
  onLoad(): void;
  testID?: string;
}
