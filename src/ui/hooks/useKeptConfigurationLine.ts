import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { ApiClient } from '@/api/ApiClient';
import { offlineState } from '@/api/offlineState';

/**
 * When the configuration the app opened on was fetched, while it runs on one kept from an earlier start;
 * null otherwise. Each focus meanwhile asks the backend again, quietly: its first answer ends the
 * offline start, and the line goes.
 */
export function useKeptConfigurationLine(): number | null {
  const [at, setAt] = useState(offlineState.keptConfigurationAt);
  useEffect(() => {
    setAt(offlineState.keptConfigurationAt());
    return offlineState.subscribe(() => setAt(offlineState.keptConfigurationAt()));
  }, []);
  useFocusEffect(
    useCallback(() => {
      if (offlineState.keptConfigurationAt() !== null) void ApiClient.getInstance().loadHotelInfo();
    }, []),
  );
  return at;
}
