import { useRef, useState } from 'react';
import { useNavigator } from '../app/navigation/Navigator';
import { LazyLoginPage, LazyScoreProfilePage } from '../app/pages';
import { useMountedRef } from '../components/hooks';
import { showSnack, type SnackHost } from '../components/showSnack';
import { ApiClient } from '../services/ApiClient';
import { AppConstants } from '../services/AppConstants';
import { LocalStore } from '../services/LocalStore';
import { schoolIdOf, type SchoolRow } from './SchoolRow';

export const collectSchoolPath = '/doCollectSchool';

/**
 * The favourite toggle of a school page. Taps are ignored while one is being handled (its checks
 * and its request), and a successful reply sets the flag to the state that was asked for, so a
 * quick second tap can never leave the page showing the opposite of what the server holds.
 */
export function useSchoolFavourite(
  row: SchoolRow,
  initiallyCollected: boolean,
  snack: SnackHost,
  options: {
    /** Whether the message of a successful reply is written to the console (the data page does). */
    logSuccessReply?: boolean;
  } = {},
): {
  collected: boolean;
  onTap: () => void;
  /** The flag as the last successful reply left it, even before the page has drawn it again. */
  collectedNow: () => boolean;
} {
  const logSuccessReply = options.logSuccessReply ?? true;
  const nav = useNavigator();
  const mounted = useMountedRef();
  const [collected, setCollected] = useState(initiallyCollected);
  const current = useRef(initiallyCollected);
  const busy = useRef(false);

  const toggleFavourite = (wanted: boolean) =>
    new Promise<void>((done) => {
      void ApiClient.post(
        collectSchoolPath,
        (_dataList, resMsg) => {
          done();
          if (!mounted.current) return;
          if (resMsg === 'Success') {
            showSnack(snack, wanted ? '收藏成功' : '取消收藏成功');
            if (logSuccessReply) console.log(resMsg);
            // the state that was asked for, so a late or repeated reply cannot invert it
            current.current = wanted;
            setCollected(wanted);
          } else {
            showSnack(snack, AppConstants.requestFailedText);
          }
        },
        { school_id: schoolIdOf(row), isCollect: wanted ? 'true' : 'false' },
      );
    });

  const onTap = () => {
    if (busy.current) return;
    busy.current = true;
    void (async () => {
      try {
        // read at the moment of the tap, never a value the page kept
        if (!(await LocalStore.isLoggedIn())) {
          void nav.push(LazyLoginPage);
          return;
        }
        const scoreFlag = await LocalStore.scoreFlag();
        if (!scoreFlag || scoreFlag === '0') {
          void nav.push(LazyScoreProfilePage);
          return;
        }
        await toggleFavourite(!current.current);
      } catch {
        if (mounted.current) showSnack(snack, AppConstants.requestFailedText);
      } finally {
        busy.current = false;
      }
    })();
  };

  return { collected, onTap, collectedNow: () => current.current };
}
