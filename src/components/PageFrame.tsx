import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator, useRoute } from '../navigation/Navigator';
import { SnackOutlet, type SnackHost } from './showSnack';

export interface PageFrameProps {
  title?: ReactNode;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  /** The page's snack bar host; its snack bars show inside this frame. */
  snack?: SnackHost;
  /** No title bar at all (tab pages draw their own). */
  noAppBar?: boolean;
  /** Whether the body scrolls inside the frame (default) or the page manages its own scrolling. */
  scroll?: boolean;
  /** Drawn over the body at its end edge, e.g. an end drawer. */
  overlay?: ReactNode;
  /** Content under the title bar that does not scroll. */
  header?: ReactNode;
  /**
   * Names the scrolling body and lets it take the keyboard focus, so that a keyboard can scroll a
   * body that holds nothing focusable of its own (a text, a picture).
   */
  scrollLabel?: string;
  bodyRef?: React.Ref<HTMLDivElement>;
  onBodyScroll?: React.UIEventHandler<HTMLDivElement>;
  children?: ReactNode;
}

/** The scaffold of a page: title bar with a back button when the page can go back, body, snack bars. */
export function PageFrame({
  title,
  actions,
  snack,
  noAppBar,
  scroll = true,
  overlay,
  header,
  scrollLabel,
  bodyRef,
  onBodyScroll,
  children,
}: PageFrameProps) {
  const nav = useNavigator();
  const route = useRoute();
  const canGoBack = nav.snapshot()[0]?.id !== route.id;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
        position: 'relative',
      }}
    >
      {!noAppBar && (
        <AppBar position="static" elevation={2}>
          <Toolbar variant="dense" sx={{ minHeight: 56 }}>
            {canGoBack && (
              <IconButton edge="start" color="inherit" aria-label="返回" onClick={() => route.close()}>
                <ArrowBackIcon />
              </IconButton>
            )}
            <Typography
              variant="h6"
              component="h1"
              noWrap
              sx={{ flex: 1, fontSize: 20, fontWeight: 500, ml: canGoBack ? 1 : 0 }}
            >
              {title}
            </Typography>
            {actions}
          </Toolbar>
        </AppBar>
      )}
      {header}
      <Box
        ref={bodyRef}
        onScroll={onBodyScroll}
        {...(scrollLabel !== undefined && { tabIndex: 0, role: 'region', 'aria-label': scrollLabel })}
        sx={{ flex: 1, minHeight: 0, overflowY: scroll ? 'auto' : 'hidden', position: 'relative' }}
      >
        {children}
      </Box>
      {overlay}
      {snack && <SnackOutlet host={snack} />}
    </Box>
  );
}
