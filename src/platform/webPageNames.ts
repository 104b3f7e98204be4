// Shared by the web export step (scripts/webExport.ts), which writes these names into the exported page,
// and the app, which reads them back: a name changed on one side only would leave the chunk unloaded.

/** The page's name for the address of the chunk that lazy screens share. */
export const SHARED_CHUNK_META = 'ostrel-shared-chunk';

/** The page's name for each stylesheet address that the app links with the shared chunk. */
export const SHARED_STYLE_META = 'ostrel-shared-style';

/** Where the export writes the scripts of the web bundle, and how it names the shared chunk. */
export const WEB_SCRIPTS_PATH = '/_expo/static/js/web/';
export const SHARED_CHUNK_PREFIX = '__common-';
