import { useRef, useState } from 'react';
import { useNavigator } from '../navigation/Navigator';
import { AppConstants } from '../services/AppConstants';
import { LocalStore } from '../services/LocalStore';
import { useMountedRef } from './hooks';
import { usePost } from './RequestScope';
import { showSnack, type SnackHost } from './showSnack';

export interface FavouriteToggle {
  collected: boolean;
  onTap: () => void;
  /** The flag as the last successful reply left it, even before the page has drawn it again. */
  collectedNow: () => boolean;
}

/**
 * The favourite action of a detail page: a login and a saved exam profile first, then the toggle
 * request. Taps are ignored while one is being handled (its checks and its request), and a
 * successful reply sets the flag to the state that was asked for, so a quick second tap can never
 * leave the page showing the opposite of what the server holds.
 */
export function useFavouriteToggle(
  initiallyCollected: boolean,
  snack: SnackHost,
  request: {
    path: string;
    /** The fields that name the item; "isCollect" follows them. */
    fields: () => Record<string, string>;
    /** Whether the message of a successful reply is written to the console. */
    logSuccessReply?: boolean;
  },
): FavouriteToggle {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const post = usePost();
  const [collected, setCollected] = useState(initiallyCollected);
  const current = useRef(initiallyCollected);
  const busy = useRef(false);

  const toggleFavourite = (wanted: boolean) =>
    new Promise<void>((done) => {
      void post(
        request.path,
        (_dataList, resMsg) => {
          done();
          if (!mounted.current) return;
          if (resMsg === 'Success') {
            showSnack(snack, wanted ? '收藏成功' : '取消收藏成功');
            if (request.logSuccessReply) console.log(resMsg);
            // the state that was asked for, so a late or repeated reply cannot invert it
            current.current = wanted;
            setCollected(wanted);
          } else {
            showSnack(snack, AppConstants.requestFailedText);
          }
        },
        { ...request.fields(), isCollect: wanted ? 'true' : 'false' },
      );
    });

  const onTap = () => {
    if (busy.current) return;
    busy.current = true;
    void (async () => {
      try {
        // read at the moment of the tap, never a value the page kept
        if (!(await LocalStore.isLoggedIn())) {
          void nav.push('login');
          return;
        }
        const scoreFlag = await LocalStore.scoreFlag();
        if (!scoreFlag || scoreFlag === '0') {
          void nav.push('scoreProfile');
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
