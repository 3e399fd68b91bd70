import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../navigation/Navigator';
import type { PageProps } from '../navigation/StackController';
import { CodePointIcon } from '../account/codePointIcon';
import { codePoints } from '../components/codePoints';
import { colours } from '../components/colours';
import { useMountedRef, useStartOnce } from '../components/hooks';
import { PullToRefresh } from '../components/PullToRefresh';
import { ApiClient } from '../services/ApiClient';
import { AppConstants } from '../services/AppConstants';
import { LocalStore } from '../services/LocalStore';
import { PictureArea, useHomeBanners } from './homeParts';
import { categoryPicture, homePictures } from './homePictures';
import { counterText, greetingFor, initialGreeting, readCountWith } from './homeRules';

const desktopSlogan = ['读书破万卷，下笔如有神', '兴酣落笔摇五岳，诗成笑傲凌沧洲'] as const;

interface Counts {
  read: string;
  notes: string;
}

/** The greeting line and the counters line, exactly as drawn. */
function greetingLines(greeting: string, counts: Counts): [string, string] {
  return [`Hi, ${greeting}\n`, `您已累计阅读文章${counts.read}篇, 写笔记${counts.notes}篇.\n`];
}

/** The home tab off the phones: greeting and counters, banners, 13 subject tiles and a footer. */
export function DesktopHomePage(_props: PageProps) {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const banners = useHomeBanners();
  // Set before the first drawing, from the local clock.
  const [greeting, setGreeting] = useState(() => greetingFor(Date.now()) || initialGreeting);
  const greetingRef = useRef(greeting);
  const [counts, setCounts] = useState<Counts>({ read: '0', notes: '0' });

  const loadCounts = useCallback(() => {
    void (async () => {
      if (!(await LocalStore.isLoggedIn())) {
        if (mounted.current) {
          setGreeting(greetingRef.current);
          setCounts({ read: '0', notes: '0' });
        }
        return;
      }
      await ApiClient.post('/getHomePageCount', (_rows, resMsg, property) => {
        if (resMsg !== 'Success') return;
        void LocalStore.recentReadIds()
          .catch(() => null)
          .then((ids) => {
            if (!mounted.current) return;
            setGreeting(greetingRef.current);
            setCounts((previous) => ({
              read: readCountWith(property?.allReadPaperCount, ids?.length ?? 0, previous.read),
              notes: counterText(property?.allIdeaPaperCount, previous.notes),
            }));
          });
      });
    })().catch(() => undefined);
  }, [mounted]);

  useStartOnce(loadCounts);

  const refresh = () => {
    // The new greeting shows with the rebuild that the counts load brings.
    greetingRef.current = greetingFor(Date.now());
    loadCounts();
  };

  const [greetingLine, countsLine] = greetingLines(greeting, counts);

  return (
    <Box sx={{ height: '100%', bgcolor: colours.surface }} data-testid="desktop-home">
      <PullToRefresh onRefresh={refresh}>
        {/* 0: header */}
        <Box sx={{ position: 'relative', pt: '138px', pb: '5px' }}>
          <Box
            component="img"
            src={homePictures['home.png']}
            alt=""
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: 'calc(138px + 12.5vw)',
              objectFit: 'cover',
              display: 'block',
            }}
          />
          <ButtonBase
            data-testid="desktop-search-box"
            sx={{
              position: 'absolute',
              top: 12,
              left: 30,
              right: 30,
              height: 32,
              borderRadius: '16px',
              bgcolor: 'rgba(255, 255, 255, 0.9)',
              justifyContent: 'flex-start',
              px: 1.5,
              color: colours.hintGrey,
              zIndex: 2,
            }}
          >
            <CodePointIcon code={codePoints.search} sx={{ fontSize: 20 }} aria-hidden />
            <Typography sx={{ fontSize: 14 }}>关键词检索</Typography>
          </ButtonBase>
          <Box
            data-testid="desktop-greeting"
            sx={{
              position: 'absolute',
              top: 58,
              left: 0,
              right: 0,
              textAlign: 'center',
              color: colours.onPrimary,
              whiteSpace: 'pre-wrap',
              zIndex: 2,
              lineHeight: 1.2,
            }}
          >
            <Box component="span" sx={{ fontSize: 22, fontWeight: 600 }}>
              {greetingLine}
            </Box>
            <Box component="span" sx={{ fontSize: 8 }}>
              {' \n'}
            </Box>
            <Box component="span" sx={{ fontSize: 16 }} data-testid="desktop-counts">
              {countsLine}
            </Box>
          </Box>
          <Box sx={{ position: 'relative', zIndex: 1 }}>
            <PictureArea
              banners={banners}
              slogan={desktopSlogan}
              picture={homePictures['web_quillaby_app.jpg']}
              onPictureTap={() => void nav.push('about')}
              insets={{ slogan: 30, carousel: 30, other: 30 }}
              aspect="4 / 1"
              loadingFeedback
            />
          </Box>
        </Box>
        {/* 1: category grid */}
        <Box
          data-testid="desktop-categories"
          sx={{
            bgcolor: colours.homeBandGrey,
            display: 'grid',
            gridTemplateColumns: 'repeat(7, 1fr)',
            py: 1,
          }}
        >
          {AppConstants.desktopCategoryLabels.map((label, k) => (
            <ButtonBase
              key={label}
              sx={{ aspectRatio: '1.2 / 1', flexDirection: 'column', gap: 0.5, minWidth: 0 }}
            >
              <Box
                component="img"
                src={categoryPicture(AppConstants.desktopCategoryIcons[k])}
                alt=""
                sx={{ width: '15vw', maxWidth: '100%', maxHeight: '70%', objectFit: 'contain' }}
              />
              <Typography sx={{ fontSize: 13 }}>{label}</Typography>
            </ButtonBase>
          ))}
        </Box>
        {/* 2: footer */}
        <Box
          component="img"
          src={homePictures['home-end.png']}
          alt=""
          sx={{ width: '100%', height: 13, objectFit: 'cover', display: 'block' }}
        />
      </PullToRefresh>
    </Box>
  );
}

export default DesktopHomePage;
