import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../navigation/Navigator';
import type { ArglessRouteName } from '../navigation/routes';
import type { PageProps } from '../navigation/StackController';
import { CodePointIcon } from '../account/codePointIcon';
import { codePoints } from '../components/codePoints';
import { colours } from '../components/colours';
import { useMountedRef } from '../components/hooks';
import { PullToRefresh } from '../components/PullToRefresh';
import { platform } from '../platform';
import { AppConstants } from '../services/AppConstants';
import { LocalStore } from '../services/LocalStore';
import { LogoutEvent, ProfileChangedEvent } from '../services/events';
import { PictureArea, useHomeBanners } from './homeParts';
import { homePictures } from './homePictures';

/** Exactly the two lines the share sheet gets, with no line break at the end. */
export const shareText =
  'Corvantis，全新升级，基于大数据的志愿智能分析，为您的志愿填报保驾护航！\n多一份信息，多一份成功把握！';

const mobileSlogan = ['十年寒窗，今朝提名', '兴酣落笔摇五岳，诗成笑傲凌沧洲'] as const;

interface RiskCard {
  title: string;
  badge: string;
  colour: string;
  probability: string;
  count: string;
  tab: number;
}

// The badge colours are 0xC8 alpha over pure red, orange and green.
const riskCards: readonly RiskCard[] = [
  {
    title: '冲刺院校',
    badge: '风险\n极大',
    colour: colours.reachRed,
    probability: '录取概率30%左右',
    count: 'x所',
    tab: 0,
  },
  {
    title: '稳妥院校',
    badge: '风险\n适中',
    colour: colours.matchOrange,
    probability: '录取概率70%左右',
    count: 'y所',
    tab: 1,
  },
  {
    title: '保底院校',
    badge: '风险\n较小',
    colour: colours.safetyGreen,
    probability: '录取概率90%左右',
    count: 'z所',
    tab: 2,
  },
];

const rankingEntries: readonly { badge: string; name: string }[] = [
  { badge: 'E', name: 'ESI国际排名' },
  { badge: 'Q', name: 'QS世界大学排名' },
  { badge: '泰', name: '泰晤士世界排名' },
  { badge: 'U', name: 'U.S.News排名' },
  { badge: '校', name: '校友会大学排名' },
  { badge: '武', name: '武书连大学排名' },
];

const separator = <Box sx={{ height: '12px', bgcolor: colours.homeBandGrey }} />;

function SectionTitle({ icon, text }: { icon: number; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, pt: 1.5, pb: 0.5, color: 'primary.main' }}>
      <CodePointIcon code={icon} sx={{ fontSize: 18 }} aria-hidden />
      <Typography component="h2" sx={{ fontSize: 14, color: 'text.primary', whiteSpace: 'pre' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** A card or ranking entry; its name is the text it shows, so what a reader says matches the screen. */
function EntryBox({
  height,
  onClick,
  children,
}: {
  height: number;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: 'calc(100% - 24px)',
        mx: '12px',
        my: '6px',
        height,
        borderRadius: '8px',
        bgcolor: 'rgba(255, 152, 0, 0.06)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        px: 1.5,
        gap: 1.5,
        textAlign: 'left',
      }}
    >
      {children}
      <CodePointIcon
        code={codePoints.chevronRight}
        sx={{ color: colours.faintGrey, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }}
        aria-hidden
      />
    </ButtonBase>
  );
}

/** The home tab on the phones: banners, the four shortcuts, the three prediction cards and six rankings. */
export function MobileHomePage(_props: PageProps) {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const banners = useHomeBanners();
  const [provinceText, setProvinceText] = useState('');

  const loadProvince = useCallback(() => {
    LocalStore.province().then(
      (value) => {
        if (mounted.current) setProvinceText(value ?? '');
      },
      () => undefined,
    );
  }, [mounted]);

  useEffect(() => {
    loadProvince();
    // Both subscriptions end with the page, so a development double mount leaves one of each.
    const bus = AppConstants.eventBus;
    const offProfile = bus.subscribe(ProfileChangedEvent, () => loadProvince());
    const offLogout = bus.subscribe(LogoutEvent, () => {
      if (mounted.current) setProvinceText('');
    });
    return () => {
      offProfile();
      offLogout();
    };
  }, [loadProvince, mounted]);

  const open = (name: ArglessRouteName) => void nav.push(name);
  const openPrediction = (initialTab: number) => void nav.push('prediction', { initialTab });
  const openRanking = (initialTab: number) => void nav.push('ranking', { initialTab });
  const shortcutTargets = [
    () => open('schoolFilterSearch'),
    () => open('majorCatalogue'),
    () => openPrediction(0),
    () => openRanking(0),
  ];

  const shareApp = () => {
    // Not waited for; a failure or a cancel is not reported.
    void platform()
      .share.shareText(shareText)
      .catch(() => undefined);
  };

  const refresh = () => {
    loadProvince();
  };

  return (
    <Box sx={{ height: '100%', bgcolor: colours.surface }} data-testid="mobile-home">
      <PullToRefresh onRefresh={refresh}>
        {/* 0: header and picture area */}
        <Box sx={{ position: 'relative', pt: '58px' }}>
          <Box
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 58,
              display: 'flex',
              alignItems: 'center',
              px: 1,
              gap: 1,
            }}
          >
            {provinceText !== '' && (
              <Typography data-testid="home-province" sx={{ fontSize: 14, flex: 'none', pl: 0.5 }}>
                {provinceText}
              </Typography>
            )}
            <ButtonBase
              data-testid="home-search-box"
              onClick={() => open('schoolNameSearch')}
              sx={{
                flex: 1,
                minWidth: 0,
                height: 32,
                borderRadius: '16px',
                bgcolor: '#F0F0F0',
                justifyContent: 'flex-start',
                px: 1.5,
                color: colours.hintGrey,
              }}
            >
              <CodePointIcon code={codePoints.search} sx={{ fontSize: 20 }} aria-hidden />
              <Typography noWrap sx={{ fontSize: 14, whiteSpace: 'pre' }}>
                {' 找大学，金榜题名'}
              </Typography>
            </ButtonBase>
            <IconButton aria-label="分享" onClick={shareApp} sx={{ flex: 'none' }}>
              <CodePointIcon code={codePoints.share} />
            </IconButton>
          </Box>
          <PictureArea
            banners={banners}
            slogan={mobileSlogan}
            picture={homePictures['quillaby_app.jpg']}
            onPictureTap={() => open('about')}
            insets={{ slogan: 7, carousel: 12, other: 16 }}
            aspect="47 / 20"
          />
        </Box>
        {/* 1: shortcut grid */}
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }} data-testid="home-shortcuts">
          {AppConstants.homeShortcutLabels.map((label, i) => (
            <ButtonBase
              key={label}
              onClick={shortcutTargets[i]}
              sx={{ aspectRatio: '1.2 / 1', flexDirection: 'column', gap: 0.5, color: 'primary.main' }}
            >
              <CodePointIcon code={AppConstants.homeShortcutIcons[i]} sx={{ fontSize: 28 }} aria-hidden />
              <Typography sx={{ fontSize: 14, color: 'text.primary' }}>{label}</Typography>
            </ButtonBase>
          ))}
        </Box>
        {/* 2 */}
        {separator}
        {/* 3: cards */}
        <SectionTitle icon={codePoints.accountBalance} text=" 适合我的大学" />
        {riskCards.map((card) => (
          <EntryBox key={card.title} height={72} onClick={() => openPrediction(card.tab)}>
            <Box
              sx={{
                width: 48,
                height: 48,
                flex: 'none',
                borderRadius: '8px',
                bgcolor: card.colour,
                color: colours.onPrimary,
                fontSize: 16,
                lineHeight: 1.2,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                whiteSpace: 'pre-line',
              }}
            >
              {card.badge}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 16 }}>{card.title}</Typography>
              <Typography sx={{ fontSize: 12, color: colours.hintGrey, mt: 0.5 }}>
                {card.probability}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 13 }}>{card.count}</Typography>
          </EntryBox>
        ))}
        {/* 4 */}
        {separator}
        {/* 5: ranking entries */}
        <SectionTitle icon={codePoints.emojiEvents} text=" 院校排名" />
        {rankingEntries.map((entry, i) => (
          <EntryBox key={entry.name} height={56} onClick={() => openRanking(i)}>
            {/* the name's first letter, a picture of it: the name follows */}
            <Box
              aria-hidden
              sx={{
                width: 36,
                height: 36,
                flex: 'none',
                borderRadius: '8px',
                bgcolor: 'primary.main',
                color: colours.onPrimary,
                fontSize: 16,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {entry.badge}
            </Box>
            <Typography sx={{ fontSize: 16, flex: 1 }}>{entry.name}</Typography>
          </EntryBox>
        ))}
        {/* 6 */}
        <Box sx={{ height: 15 }} />
      </PullToRefresh>
    </Box>
  );
}

export default MobileHomePage;
