import type { DocumentViewerProps } from './documentViewerTypes';

/** The browser's own PDF viewer in a frame: the native viewer's module breaks the web bundle. */
export function DocumentViewer({ uri, title, onLoad, testID }: DocumentViewerProps) {
  return (
    <iframe
      src={uri}
      title={title}
      onLoad={onLoad}
      data-testid={testID}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}
