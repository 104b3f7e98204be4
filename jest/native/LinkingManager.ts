// iOS's link handler.
import { linkingFake } from './linkingFake';

/**
 * Supplies only iOS's wording of the message for an address.
 */
const LinkingManager = linkingFake((url) => `Unable to open URL: ${url}`);

export default LinkingManager;
