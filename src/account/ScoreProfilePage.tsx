import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { useOuterNavigator } from '../navigation/Navigator';
import type { PageProps, StackController } from '../navigation/StackController';
import { PageFrame } from '../components/PageFrame';
import { codePoints } from '../components/codePoints';
import { colours } from '../components/colours';
import { useMountedRef } from '../components/hooks';
import { showSnack, useSnackHost } from '../components/showSnack';
import { ApiClient } from '../services/ApiClient';
import { AppConstants } from '../services/AppConstants';
import { BuildConfig } from '../services/BuildConfig';
import { LocalStore } from '../services/LocalStore';
import { ProfileChangedEvent } from '../services/events';
import { bandSx, blurInput } from './formParts';
import { CodePointIcon } from './codePointIcon';
import {
  firstRow,
  profileCheck,
  profileForm,
  provinceNameOfCode,
  replyText,
  subjectGroupOf,
  subjectGroups,
  subjectNameOf,
  unsetAsEmpty,
  type ProfileEntry,
} from './profileRules';

/** One radio row per option; gives the chosen option, or undefined when closed without a choice. */
function chooseOne(
  outer: StackController,
  title: string,
  options: readonly string[],
  current: string,
): Promise<string | undefined> {
  return outer.showDialog<string>(
    (close) => (
      <>
        <DialogTitle sx={{ fontSize: 16, color: colours.blackText }}>{title}</DialogTitle>
        <DialogContent dividers sx={{ px: 0, py: 0.5 }}>
          <List role="radiogroup" aria-label={title} disablePadding>
            {options.map((option) => {
              const selected = option === current;
              return (
                // Choosing the selected row again also counts as a choice.
                <ListItemButton
                  key={option}
                  role="radio"
                  aria-checked={selected}
                  onClick={() => close(option)}
                >
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    {selected ? (
                      <RadioButtonCheckedIcon color="primary" />
                    ) : (
                      <RadioButtonUncheckedIcon sx={{ color: colours.hintGrey }} />
                    )}
                  </ListItemIcon>
                  <ListItemText primary={option} />
                </ListItemButton>
              );
            })}
          </List>
        </DialogContent>
      </>
    ),
    { frameProps: { fullWidth: true, maxWidth: 'xs' } },
  );
}

function Row({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 52, px: 2, gap: 1, width: '100%' }}>
      {children}
    </Box>
  );
}

function Label({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <Typography component="span" id={id} sx={{ fontSize: 15, color: colours.hintGrey, flexShrink: 0 }}>
      {children}
    </Typography>
  );
}

function Value({ children, color = colours.blackText }: { children: ReactNode; color?: string }) {
  return (
    <Typography component="span" sx={{ fontSize: 15, color, flex: 1, textAlign: 'right', minWidth: 0 }}>
      {children}
    </Typography>
  );
}

function Band() {
  return <Box sx={bandSx} />;
}

const provinceChoices = AppConstants.provinceNames.slice(1);

/** The exam profile editor: loads the profile from the server, checks and saves it. */
export function ScoreProfilePage(_props: PageProps<undefined>) {
  const outer = useOuterNavigator();
  const snack = useSnackHost();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState(false);
  const [ok, setOk] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [phone, setPhone] = useState('');
  const [province, setProvince] = useState('');
  const [subject, setSubject] = useState('');
  const [score, setScore] = useState('');
  const [rank, setRank] = useState('');
  const [scoreFlag, setScoreFlag] = useState(-1);
  const loadStarted = useRef(false);
  const scoreLabel = useId();
  const rankLabel = useId();
  // One save request at a time: a second tap while one runs is ignored.
  const saving = useRef(false);

  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    void ApiClient.post('/getUserPersonalInfo', (dataList) => {
      if (!mounted.current) return;
      const row = firstRow(dataList);
      setLoaded(true);
      if (!row) {
        setErrorText(AppConstants.requestFailedText);
        return;
      }
      const flag = Number.parseInt(replyText(row.user_scoreFlag), 10);
      setScoreFlag(Number.isNaN(flag) ? -1 : flag);
      setPhone(replyText(row.user_nickName));
      // Values the tables do not know leave the field as it was (empty).
      const loadedProvince = provinceNameOfCode(row.user_province) ?? '';
      setProvince(loadedProvince);
      setSubject(subjectNameOf(loadedProvince, row.user_sciencearts) ?? '');
      setScore(unsetAsEmpty(replyText(row.user_score)));
      setRank(unsetAsEmpty(replyText(row.user_weici)));
      setOk(true);
    });
  }, [mounted]);

  const exemptPhone = BuildConfig.exemptPhone;
  const provinceLocked = scoreFlag > 0 && (exemptPhone === '' || phone !== exemptPhone);
  const group = subjectGroups[subjectGroupOf(province)];

  const chooseProvince = async () => {
    if (provinceLocked) return;
    const chosen = await chooseOne(outer, '选择省份', provinceChoices, province);
    if (chosen === undefined || !mounted.current) return;
    setProvince(chosen);
    setSubject('');
  };

  const chooseSubject = async () => {
    const chosen = await chooseOne(outer, group.dialogTitle, group.options, subject);
    if (chosen === undefined || !mounted.current) return;
    setSubject(chosen);
  };

  const onSaved = async (sent: ProfileEntry, resMsg: string | null) => {
    try {
      if (mounted.current) blurInput();
      if (resMsg !== 'Success') {
        showSnack(snack, AppConstants.requestFailedText);
        return;
      }
      // What the server accepted is stored, also when the page has been left meanwhile.
      await LocalStore.saveProfile(sent.province, sent.subject, sent.score, sent.rank);
      AppConstants.eventBus.fire(new ProfileChangedEvent());
      if (!mounted.current) return;
      showSnack(snack, '成绩保存成功');
      setScoreFlag(1);
    } catch {
      showSnack(snack, AppConstants.requestFailedText);
    } finally {
      saving.current = false;
    }
  };

  const save = () => {
    if (saving.current) return;
    const entry: ProfileEntry = { province, subject, score, rank };
    const problem = profileCheck(entry);
    if (problem) {
      showSnack(snack, problem);
      return;
    }
    saving.current = true;
    void ApiClient.post('/doUpdateUserInfo', (_d, resMsg) => void onSaved(entry, resMsg), profileForm(entry));
  };

  let body: ReactNode;
  if (!loaded) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <CircularProgress aria-label="加载中" />
      </Box>
    );
  } else if (!ok) {
    body = (
      <Typography
        sx={{ textAlign: 'center', fontSize: 18, color: colours.hintGrey, lineHeight: 1.5, pt: 4, px: 2 }}
      >
        {errorText}
      </Typography>
    );
  } else {
    body = (
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          save();
        }}
      >
        <Typography color="primary" sx={{ fontSize: 15, textAlign: 'center', py: 1.5, px: 2 }}>
          高考省份一经保存不可修改，请认真核对！
        </Typography>
        <Band />
        <Row>
          <Label>注册手机号</Label>
          <Value color={colours.hintGrey}>{phone}</Value>
        </Row>
        <Band />
        <ButtonBase
          component="div"
          onClick={() => void chooseProvince()}
          aria-disabled={provinceLocked || undefined}
          disableRipple={provinceLocked}
          sx={{ width: '100%', display: 'block', textAlign: 'left' }}
        >
          <Row>
            <Label>高考省份</Label>
            <Value color={scoreFlag >= 1 ? colours.hintGrey : colours.blackText}>{province}</Value>
            <CodePointIcon code={codePoints.chevronRight} sx={{ color: colours.arrowGrey }} />
          </Row>
        </ButtonBase>
        <Band />
        <ButtonBase
          component="div"
          onClick={() => void chooseSubject()}
          sx={{ width: '100%', display: 'block', textAlign: 'left' }}
        >
          <Row>
            <Label>{group.label}</Label>
            <Value>{subject}</Value>
            <CodePointIcon code={codePoints.chevronRight} sx={{ color: colours.arrowGrey }} />
          </Row>
        </ButtonBase>
        <Band />
        <Row>
          <Label id={scoreLabel}>预估/实际分数</Label>
          <DigitsField value={score} onChange={setScore} labelledBy={scoreLabel} />
        </Row>
        <Band />
        <Row>
          <Label id={rankLabel}>预估/实际位次</Label>
          <DigitsField value={rank} onChange={setRank} labelledBy={rankLabel} />
        </Row>
        <Band />
        <Typography sx={{ fontSize: 15, textAlign: 'center', py: 2, px: 2 }}>
          请认真填写各项，作为志愿预测依据！
        </Typography>
        <Box sx={{ px: 5, pb: 4 }}>
          <Button
            type="submit"
            variant="contained"
            disableElevation
            fullWidth
            sx={{ py: 1, fontSize: 15, color: colours.onPrimary }}
          >
            保存修改
          </Button>
        </Box>
      </Box>
    );
  }

  return (
    <PageFrame title="修改分数" snack={snack}>
      {body}
    </PageFrame>
  );
}

function DigitsField({
  value,
  onChange,
  labelledBy,
}: {
  value: string;
  onChange: (value: string) => void;
  labelledBy: string;
}) {
  return (
    // Empty, the field shows no text of its own: its underline shows where to type.
    <InputBase
      value={value}
      onChange={(e) => onChange(e.target.value.replace(/[^0-9]/g, ''))}
      sx={{
        flex: 1,
        minWidth: 0,
        fontSize: 15,
        cursor: 'text',
        borderBottom: `1px solid ${colours.hintGrey}`,
        '&.Mui-focused': { borderBottomColor: 'primary.main' },
        '& input': { cursor: 'text' },
      }}
      inputProps={{ inputMode: 'numeric', 'aria-labelledby': labelledBy, style: { textAlign: 'right' } }}
    />
  );
}

export default ScoreProfilePage;
