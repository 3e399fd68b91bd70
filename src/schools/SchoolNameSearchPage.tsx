import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { usePageFirstShown } from '../navigation/Navigator';
import type { PageProps } from '../navigation/StackController';
import { PageFrame } from '../components/PageFrame';
import { codePoints } from '../components/codePoints';
import { colours } from '../components/colours';
import { showSnack, useSnackHost } from '../components/showSnack';
import { usePagedList, type PageSender } from '../components/usePagedList';
import { ApiClient } from '../services/ApiClient';
import type { SchoolRow } from './SchoolRow';
import { PagedSchoolList } from './PagedSchoolList';
import { glyph } from '../components/glyph';

const ClearIcon = glyph(codePoints.cancel);

export const schoolListByNamePath = '/getSchoolListByName';

/** The pages of one search: the form holds "keyname" and "curPage", in this order. */
function schoolNameSender(keyname: string): PageSender {
  return (page, reply) =>
    void ApiClient.post(schoolListByNamePath, reply, { keyname, curPage: String(page) });
}

/** The school search by name; sends nothing until the user searches. */
export function SchoolNameSearchPage(_props: PageProps<undefined>) {
  const snack = useSnackHost();
  const list = usePagedList<SchoolRow>({ totalKey: 'countResult' });
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  // the field has the focus when the page opens, so the keyboard comes up at once; not before it is
  // shown, as the browser refuses the focus to a page still drawn hidden
  usePageFirstShown(() => input.current?.focus());

  const search = () => {
    // closes the on-screen keyboard
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const keyname = text.trim();
    if (keyname === '') {
      showSnack(snack, '请输入院校名称');
      return;
    }
    list.start(schoolNameSender(keyname));
  };

  const field = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: 35,
        borderRadius: '16px',
        bgcolor: colours.searchFieldGrey,
        pl: 1.5,
        flex: 1,
        minWidth: 0,
      }}
    >
      <InputBase
        inputRef={input}
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder="输入院校名称"
        inputProps={{ 'aria-label': '院校名称', enterKeyHint: 'search' }}
        sx={{
          flex: 1,
          fontSize: 15,
          '& input::placeholder': { fontSize: 14, color: colours.placeholderGrey, opacity: 1 },
        }}
      />
      <IconButton aria-label="清除" size="small" onClick={() => setText('')} sx={{ color: colours.hintGrey }}>
        <ClearIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );

  const searchButton = (
    <Button
      variant="contained"
      onClick={search}
      sx={{
        ml: '10px',
        minWidth: 70,
        width: 70,
        height: 35,
        borderRadius: '5px',
        color: colours.onPrimary,
        fontSize: 16,
      }}
    >
      检索
    </Button>
  );

  return (
    <PageFrame
      title={<Box sx={{ display: 'flex', alignItems: 'center' }}>{field}</Box>}
      actions={searchButton}
      snack={snack}
      bodyRef={list.scrollRef}
    >
      <PagedSchoolList list={list} trailingKey="city" />
    </PageFrame>
  );
}

export default SchoolNameSearchPage;
