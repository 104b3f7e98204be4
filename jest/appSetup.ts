// What the app's tests share beyond the library fakes: the seams the app sets up in AppRoot.
import { setNetworkErrorTexts } from '@/api/errors';
import { setPlatformTexts } from '@/platform/platformTexts';
import type * as StringsModule from '@/ui/strings/Strings';

import { settleFramesAfterEachTest } from './frames';

// Required at each failure, not imported: a test that chooses a language by faking the device must
// load the string table itself, after its fakes are in place.
setNetworkErrorTexts(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Strings } = require('@/ui/strings/Strings') as typeof StringsModule;
  return { code: Strings.network_error_title, message: Strings.network_error_text };
});

setPlatformTexts(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Strings } = require('@/ui/strings/Strings') as typeof StringsModule;
  return { ok: Strings.ok_button_text, notificationTitle: Strings.notification_title };
});

settleFramesAfterEachTest();
