import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { DialogOptions, StackController } from '../navigation/StackController';
import { platform } from '../platform';
import { colours } from './colours';
import { isOpenableUrl } from '../services/AppUtil';
import { useMountedRef } from './hooks';

/** The first row of an update reply: texts shown as they come. */
export type UpdateRow = Record<string, unknown>;

const statusNone = 'None';
const statusOpened = '浏览器打开成功';
const statusFailed = '浏览器打开异常';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

interface UpdateDialogProps {
  row: UpdateRow;
  forced: boolean;
  close: () => void;
}

/**
 * Offers a newer version: its title, notes and two download links. A forced update cannot be
 * dismissed; links go to the system browser only.
 */
function UpdateDialog({ row, forced, close }: UpdateDialogProps) {
  const [status, setStatus] = useState(statusNone);
  const mounted = useMountedRef();

  const closeUnlessForced = () => {
    if (!forced) close();
  };

  const openDownloadLink = async (url: string) => {
    let opened = false;
    try {
      const launcher = platform().urlLauncher;
      // Only web addresses reach the system: the address comes from the server.
      if (isOpenableUrl(url) && (await launcher.canOpen(url))) opened = await launcher.open(url);
    } catch {
      opened = false;
    }
    if (!mounted.current) return;
    setStatus(opened ? statusOpened : statusFailed);
    if (opened) closeUnlessForced();
  };

  const onLink = (field: 'apkUrl' | 'apkUrlBase') => {
    const url = text(row[field]);
    if (url === '') {
      closeUnlessForced();
      return;
    }
    // Every platform opens the link in the system browser, so a forced update has a way on, and
    // a link that fails says so and keeps the dialog.
    void openDownloadLink(url);
  };

  const separator = <Box sx={{ width: '1px', bgcolor: colours.faintGrey, alignSelf: 'stretch' }} />;
  const button = (label: string, grow: number, onClick: () => void, colour: string = colours.blackText) => (
    <ButtonBase onClick={onClick} sx={{ flex: `${grow} 1 0`, minWidth: 0, height: '100%' }}>
      <Typography component="span" noWrap sx={{ fontSize: 14, color: colour }}>
        {label}
      </Typography>
    </ButtonBase>
  );

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        color: colours.onPrimary,
      }}
    >
      <Box
        sx={{
          flex: '3 1 0',
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: '5px',
        }}
      >
        <Typography id="update-dialog-title" component="h2" sx={{ fontSize: 20, textAlign: 'center' }}>
          {text(row.infoTitle)}
        </Typography>
      </Box>
      <Box sx={{ height: '0.8px', display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <Box sx={{ height: '0.6px', width: '100%', bgcolor: colours.onPrimary }} />
      </Box>
      <Box sx={{ flex: '10 1 0', minHeight: 0, overflowY: 'auto', p: '10px' }}>
        <Typography
          sx={{ fontSize: 16, textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}
        >
          {text(row.infoContent)}
        </Typography>
      </Box>
      {status !== statusNone && (
        <Box
          sx={{
            flex: '2 1 0',
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography role="status" sx={{ fontSize: 15 }}>
            {status}
          </Typography>
        </Box>
      )}
      <Box
        sx={{
          flex: '4 1 0',
          minHeight: 0,
          bgcolor: colours.surface,
          borderBottomLeftRadius: '10px',
          borderBottomRightRadius: '10px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {button('取消', 2, closeUnlessForced, forced ? colours.hintGrey : colours.blackText)}
        {separator}
        {button(text(row.apkUrlTxt), 6, () => onLink('apkUrl'))}
        {separator}
        {button(text(row.apkUrlBaseTxt), 6, () => onLink('apkUrlBase'))}
      </Box>
    </Box>
  );
}

/**
 * The dialog's box in the theme's primary colour. It fills the window but for margins that give the
 * window's longer side the smaller share: an eighth of the width and a sixth of the height when the
 * window is taller than wide, a sixth and an eighth otherwise. No closing by back key or tap beside.
 */
const updateDialogOptions: DialogOptions = {
  dismissible: false,
  closesOnBack: false,
  frameProps: {
    maxWidth: false,
    'aria-labelledby': 'update-dialog-title',
    slotProps: {
      paper: {
        sx: {
          position: 'fixed',
          m: 0,
          left: 'calc(100vw / 8)',
          right: 'calc(100vw / 8)',
          top: 'calc(100vh / 6)',
          bottom: 'calc(100vh / 6)',
          '@media (min-aspect-ratio: 1/1)': {
            left: 'calc(100vw / 6)',
            right: 'calc(100vw / 6)',
            top: 'calc(100vh / 8)',
            bottom: 'calc(100vh / 8)',
          },
          maxWidth: 'none',
          maxHeight: 'none',
          bgcolor: 'primary.main',
          borderRadius: '10px',
          overflow: 'hidden',
        },
      },
    },
  },
};

/** Shows the update offer on the outer stack (`outer`), above everything, in the outer theme. */
export function showUpdateDialog(outer: StackController, row: UpdateRow, forced: boolean): Promise<unknown> {
  return outer.showDialog(
    (close) => <UpdateDialog row={row} forced={forced} close={() => close()} />,
    updateDialogOptions,
  );
}
