import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { BannerRow } from '../components/bannerRows';
import { BannerCarousel } from '../components/BannerCarousel';
import { useBannerRows } from '../components/useBannerRows';

/** 0 loading, 1 banners shown, 2 no banners. */
type BannerState = 0 | 1 | 2;

export interface HomeBanners {
  state: BannerState;
  rows: readonly BannerRow[];
}

const loadingBanners: HomeBanners = { state: 0, rows: [] };
const noBanners: HomeBanners = { state: 2, rows: [] };

/**
 * The home banners: a reply with at least one row shows the carousel; anything else (no rows, a
 * failure) the fixed picture.
 */
export function useHomeBanners(): HomeBanners {
  const rows = useBannerRows('homepage');
  return useMemo(() => {
    if (rows === null) return loadingBanners;
    return rows.length > 0 ? { state: 1, rows } : noBanners;
  }, [rows]);
}

export interface PictureAreaProps {
  banners: HomeBanners;
  /** The two lines of the slogan under the banners. */
  slogan: readonly [string, string];
  /** The fixed picture of banner state 2. */
  picture: string;
  onPictureTap: () => void;
  /** Insets from each side edge: slogan, carousel, loading box and picture. */
  insets: { slogan: number; carousel: number; other: number };
  /** Width to height of every block. */
  aspect: string;
  /** Whether the loading box answers a tap with touch feedback. */
  loadingFeedback?: boolean;
  sloganBackground?: string;
}

const blockRadius = 10;

function Block({
  inset,
  aspect,
  children,
  z,
}: {
  inset: number;
  aspect: string;
  children: ReactNode;
  z?: number;
}) {
  return (
    <Box
      sx={{
        position: z === undefined ? 'relative' : 'absolute',
        top: 0,
        left: z === undefined ? undefined : 0,
        right: z === undefined ? undefined : 0,
        mx: `${inset}px`,
        aspectRatio: aspect,
        borderRadius: `${blockRadius}px`,
        overflow: 'hidden',
        zIndex: z,
      }}
    >
      {children}
    </Box>
  );
}

/** The slogan, with the banner state's one block drawn over it. */
export function PictureArea({
  banners,
  slogan,
  picture,
  onPictureTap,
  insets,
  aspect,
  loadingFeedback = false,
  sloganBackground = 'rgba(255, 255, 255, 0.92)',
}: PictureAreaProps) {
  return (
    <Box sx={{ position: 'relative' }} data-testid="picture-area" data-banner-state={banners.state}>
      <Block inset={insets.slogan} aspect={aspect}>
        <Box
          sx={{
            height: '100%',
            bgcolor: sloganBackground,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography
            data-testid="home-slogan"
            sx={{
              fontSize: 20,
              fontWeight: 600,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              color: '#0277BD',
            }}
          >
            {`${slogan[0]}\n\n\n${slogan[1]}`}
          </Typography>
        </Box>
      </Block>
      {banners.state === 0 && (
        <Block inset={insets.other} aspect={aspect} z={1}>
          <ButtonBase
            aria-label="正在加载"
            disableRipple={!loadingFeedback}
            data-testid="banner-loading"
            sx={{ width: '100%', height: '100%', bgcolor: 'transparent' }}
          />
        </Block>
      )}
      {banners.state === 1 && (
        <Block inset={insets.carousel} aspect={aspect} z={1}>
          <BannerCarousel rows={banners.rows} height="100%" />
        </Block>
      )}
      {banners.state === 2 && (
        <Block inset={insets.other} aspect={aspect} z={1}>
          <ButtonBase
            onClick={onPictureTap}
            aria-label="关于我们"
            data-testid="home-fixed-picture"
            sx={{ width: '100%', height: '100%' }}
          >
            <img
              src={picture}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          </ButtonBase>
        </Block>
      )}
    </Box>
  );
}
