import { useState } from 'react';
import type { BannerRow } from './bannerRows';
import { ApiClient } from '../services/ApiClient';
import { isRow } from '../services/replyRows';
import { useMountedRef, useStartOnce } from './hooks';

/**
 * The banner rows of one place ("sciBig"), asked for once while the page lives: null until the
 * reply comes, then its rows, none for a failure or a reply without rows, whatever its message.
 */
export function useBannerRows(sciBig: string): readonly BannerRow[] | null {
  const mounted = useMountedRef();
  const [rows, setRows] = useState<readonly BannerRow[] | null>(null);
  useStartOnce(() => {
    void ApiClient.post(
      '/getBannerInfo',
      (dataList) => {
        // An entry that is not a row has nothing to show.
        if (mounted.current) setRows(Array.isArray(dataList) ? dataList.filter(isRow) : []);
      },
      { sciBig },
    );
  });
  return rows;
}
