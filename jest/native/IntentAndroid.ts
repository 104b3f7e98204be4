// Android's link handler: a view intent for each address.
import { linkingFake } from './linkingFake';

const IntentAndroid = linkingFake((url) => `Could not open URL '${url}': No Activity found to handle Intent`);

export default IntentAndroid;
