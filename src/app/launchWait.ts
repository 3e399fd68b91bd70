import { ApiClient } from '../services/ApiClient';
import { isRow } from '../services/replyRows';
import type { BannerRow } from '../components/bannerRows';

const plainLaunchMilliseconds = 1000;

/** What the launch page does: the one advert the server offers, or its plain second. */
export type LaunchOutcome = { kind: 'advert'; row: BannerRow } | { kind: 'plain' };

/** The launch page's wait, begun before its view is drawn; plain code, so the first page carries no UI library. */
export interface LaunchWait {
  /** The advert as soon as its reply is read; "plain" one second after any other reply (a failure too). */
  readonly outcome: Promise<LaunchOutcome>;
}

/** Asks the server once for the "openapp" advert and starts the launch page's wait. */
export function startLaunchWait(): LaunchWait {
  const outcome = new Promise<LaunchOutcome>((resolve) => {
    void ApiClient.post(
      '/getBannerInfo',
      (dataList) => {
        if (Array.isArray(dataList) && dataList.length === 1 && isRow(dataList[0])) {
          resolve({ kind: 'advert', row: dataList[0] });
        } else {
          setTimeout(() => resolve({ kind: 'plain' }), plainLaunchMilliseconds);
        }
      },
      { sciBig: 'openapp' },
    );
  });
  return { outcome };
}
