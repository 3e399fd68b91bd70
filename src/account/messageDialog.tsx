import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import type { StackController } from '../navigation/StackController';

/** A message whose text is the dialog's title, with one "确认" button that closes it. */
export function showMessageDialog(outer: StackController, text: string): Promise<void> {
  return outer
    .showDialog<void>((close) => (
      <>
        <DialogTitle sx={{ fontSize: 18 }}>{text}</DialogTitle>
        <DialogActions>
          <Button onClick={() => close()} sx={{ fontSize: 16 }}>
            确认
          </Button>
        </DialogActions>
      </>
    ))
    .then(() => undefined);
}
