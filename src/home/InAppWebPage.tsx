import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import type { PageProps } from '../navigation/StackController';
import type { InAppWebPageArgs } from './routes';
import { useNavigator, useOuterNavigator } from '../navigation/Navigator';
import { useMountedRef } from '../components/hooks';
import { colours } from '../components/colours';
import { PageFrame } from '../components/PageFrame';
import { showSnack, snackDurationMs, useSnackHost } from '../components/showSnack';
import { platform, type EmbeddedWebView, type ViewBounds } from '../platform';
import { AppUtil } from '../services/AppUtil';
import { BuildConfig } from '../services/BuildConfig';
import { webOriginOf } from '../../shared/serverUrls';
import { decideNavigation, firstAddress, openOtherApp } from '../../shared/webNavigation';

export type { InAppWebPageArgs } from './routes';

/** Room kept free at the bottom of a native view while a snack bar shows, so it can be read. */
const snackRoom = 64;

/**
 * The origins an advert's view never loads: the app's API and file server. The view may share the
 * host's cookie store with the app (Android), so a page of theirs loaded there would carry the login.
 */
function refusedAdvertOrigins(): string[] {
  const origins = [webOriginOf(BuildConfig.apiBaseUrl), webOriginOf(BuildConfig.fileBaseUrl)];
  return [...new Set(origins.filter((o): o is string => o !== null))];
}

/**
 * A framed page must come from another origin than the app page and its servers: the app's own
 * pages never run inside the frame. (The frame's later navigations are the browser's alone.)
 */
export function frameAddress(
  url: string | null,
  ownOrigin: string | null,
  refusedOrigins: readonly string[] = [],
): string | null {
  if (url === null) return null;
  const origin = new URL(url).origin;
  return (ownOrigin !== null && origin === ownOrigin) || refusedOrigins.includes(origin) ? null : url;
}

function boundsOf(el: HTMLElement, keepBottom: number, hidden = false): ViewBounds {
  const r = el.getBoundingClientRect();
  if (hidden) return { x: r.left, y: r.top, width: 0, height: 0 };
  return { x: r.left, y: r.top, width: r.width, height: Math.max(0, r.height - keepBottom) };
}

/**
 * An advert's web page under our own title bar. The back arrow and the back key close the page
 * whole; links into the three other apps leave through the system.
 */
export function InAppWebPage({ args, route }: PageProps<InAppWebPageArgs>) {
  const title = typeof args?.title === 'string' ? args.title : '';
  const [refused] = useState(refusedAdvertOrigins);
  const url = firstAddress(args?.url, refused);
  const snack = useSnackHost();
  const mounted = useMountedRef();
  const body = useRef<HTMLDivElement | null>(null);
  const webView = platform().webView;
  const [snackUntil, setSnackUntil] = useState(0);
  const view = useRef<EmbeddedWebView | null>(null);
  const keepBottom = useRef(0);
  const nav = useNavigator();
  const outer = useOuterNavigator();
  // A native view lies above everything: it steps aside while a page or dialog covers this one.
  const covered = () => !route.isCurrent() || outer.top()?.kind === 'dialog';
  const place = () => {
    const el = body.current;
    if (el) view.current?.setBounds(boundsOf(el, keepBottom.current, covered()));
  };
  const placeRef = useRef(place);
  placeRef.current = place;
  useEffect(() => {
    const update = () => placeRef.current();
    const offInner = nav.subscribe(update);
    const offOuter = outer === nav ? () => undefined : outer.subscribe(update);
    return () => {
      offInner();
      offOuter();
    };
  }, [nav, outer]);

  useEffect(() => {
    if (webView.kind !== 'native' || url === null) return;
    let closed = false;
    let opened: EmbeddedWebView | null = null;
    const showFailure = (text: string) => {
      showSnack(snack, text);
      setSnackUntil(Date.now() + snackDurationMs);
    };
    // Started after the development double mount has settled, so the page is loaded once.
    const start = setTimeout(() => {
      const el = body.current;
      if (!el) return;
      webView
        .open({
          url,
          bounds: boundsOf(el, keepBottom.current),
          decide: (address) => decideNavigation(address, refused),
          refusedOrigins: refused,
          onHandOff: (address) => {
            void openOtherApp(address, {
              canOpen: (u) => platform().urlLauncher.canOpen(u),
              open: (u) => platform().urlLauncher.open(u),
              stillShown: () => mounted.current && route.isAlive(),
              showFailure,
            });
          },
        })
        .then(
          (v) => {
            if (closed) v.close();
            else {
              opened = v;
              view.current = v;
              placeRef.current();
            }
          },
          () => undefined,
        );
    }, 0);
    const el = body.current;
    const observer =
      el && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => placeRef.current()) : null;
    if (el) observer?.observe(el);
    const onResize = () => placeRef.current();
    window.addEventListener('resize', onResize);
    return () => {
      closed = true;
      clearTimeout(start);
      observer?.disconnect();
      window.removeEventListener('resize', onResize);
      opened?.close();
      view.current = null;
    };
  }, [webView, url, refused, snack, mounted, route]);

  // A native view lies above the page: it leaves the snack bar's strip free while one shows.
  useEffect(() => {
    if (snackUntil === 0) return;
    keepBottom.current = snackRoom;
    placeRef.current();
    const timer = setTimeout(
      () => {
        keepBottom.current = 0;
        placeRef.current();
      },
      Math.max(0, snackUntil - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [snackUntil]);

  const framed = webView.kind === 'frame' ? frameAddress(url, platform().pageOrigin(), refused) : null;

  return (
    <PageFrame
      title={title}
      snack={snack}
      scroll={false}
      actions={
        webView.kind === 'frame' && url !== null ? (
          <IconButton
            color="inherit"
            edge="end"
            aria-label="在浏览器中打开"
            onClick={() => void AppUtil.openInBrowser(url)}
          >
            <OpenInBrowserIcon />
          </IconButton>
        ) : undefined
      }
    >
      <Box
        ref={body}
        data-testid="in-app-web-body"
        sx={{ position: 'absolute', inset: 0, bgcolor: colours.surface }}
      >
        {framed !== null && (
          <iframe
            src={framed}
            title={title}
            data-testid="in-app-web-frame"
            // Scripts run as on the phones, but the page gets an origin of its own, cannot reach
            // ours, open windows or move the app away.
            sandbox="allow-scripts allow-forms"
            referrerPolicy="no-referrer"
            allow="autoplay 'none'"
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
        )}
      </Box>
    </PageFrame>
  );
}

export default InAppWebPage;
