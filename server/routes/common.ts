import { fail, ok, type ApiRouter, type Form } from '../api';
import { expiredLoginText, type Account } from '../accounts';
import type { RouteDeps } from '../routeDeps';

// Sample data: the adverts, banners and update offers below are made up for the sample server.

/** Scenario variants of "/getBannerInfo" for the launch advert ("openapp"): how many rows it gets. */
export const advertVariants = {
  none: 'adverts-0',
  one: 'adverts-1',
  two: 'adverts-2',
  /** One advert whose tap opens the large-picture page. */
  image: 'adverts-image',
} as const;
/**
 * Scenario variants for the home banners ("homepage"): none, or one row of one kind alone (so a
 * test can tap it). Each also leaves the launch without an advert.
 */
export const homeBannerVariants = {
  none: 'home-banners-0',
  text: 'home-banner-text',
  web: 'home-banner-web',
  browser: 'home-banner-browser',
  image: 'home-banner-image',
} as const;

/** Scenario variants of the update paths; without one the app is up to date. */
export const updateVariants = { none: 'none', optional: 'optional', forced: 'forced' } as const;

/** The version the sample offers when a test asks for an update. */
export const offeredVersion = '1.1.0';

const sampleNote = '（示例数据）';

const launchAdvert = {
  id: 9001,
  sciBig: 'openapp',
  imageName: 'ad_launch.png',
  showorder: 0,
  webShow: 0,
  phoneBrowser: 0,
  title: '示例广告：志愿填报公开课',
  content: `${sampleNote}每周六晚八点，资深志愿规划老师在线讲解位次换算、院校梯度与专业选择，欢迎家长与考生一同参加。`,
  pageUrl: 'https://example.com/corvantis/lecture',
};

const secondAdvert = {
  ...launchAdvert,
  id: 9002,
  imageName: 'ad_launch_2.png',
  webShow: 2,
  title: '示例广告：招生咨询会',
};

function homeBanners(advertPageUrl: string) {
  return [
    {
      id: 9101,
      sciBig: 'homepage',
      imageName: 'banner_home_1.png',
      showorder: 0,
      webShow: 0,
      phoneBrowser: 0,
      title: '示例：如何看懂投档线',
      content: `${sampleNote}投档线是某院校在某省某批次录取时的最低投档分数。比较时请看位次，不要只看分数。`,
      pageUrl: '',
    },
    {
      id: 9102,
      sciBig: 'homepage',
      imageName: 'banner_home_2.png',
      showorder: 1,
      webShow: 1,
      phoneBrowser: 0,
      title: '示例：志愿填报指南',
      content: '',
      pageUrl: advertPageUrl,
    },
    {
      id: 9103,
      sciBig: 'homepage',
      imageName: 'banner_home_3.png',
      showorder: 2,
      webShow: 2,
      phoneBrowser: 0,
      title: '示例：冲稳保梯度示意',
      content: '',
      pageUrl: '',
    },
    {
      id: 9104,
      sciBig: 'homepage',
      imageName: 'banner_home_2.png',
      showorder: 3,
      webShow: 1,
      phoneBrowser: 1,
      title: '示例：省考试院入口',
      content: '',
      pageUrl: 'https://example.com/corvantis/exam-authority',
    },
    {
      id: 9105,
      sciBig: 'homepage',
      imageName: 'banner_home_1.png',
      showorder: 4,
      // a kind this app does not know: a tap opens nothing
      webShow: 3,
      phoneBrowser: 0,
      title: '示例：敬请期待',
      content: '',
      pageUrl: '',
    },
  ];
}

const predictBanners = [
  {
    id: 9201,
    sciBig: 'predict',
    imageName: 'banner_predict_1.png',
    showorder: 0,
    webShow: 0,
    phoneBrowser: 0,
    title: '示例：预测结果怎么用',
    content: `${sampleNote}预测结果依据往年位次估算，仅供参考；请结合当年招生计划与个人兴趣综合判断。`,
    pageUrl: '',
  },
  {
    id: 9202,
    sciBig: 'predict',
    imageName: 'banner_predict_2.png',
    showorder: 1,
    webShow: 1,
    phoneBrowser: 1,
    title: '示例：省考试院入口',
    content: '',
    pageUrl: 'https://example.com/corvantis/exam-authority',
  },
];

function updateRow(platform: string, updateForce: number) {
  const desktop = platform === 'Windows' || platform === 'Linux' || platform === 'MacOS';
  return {
    infoTitle: `发现新版本 ${offeredVersion}`,
    infoContent: `${sampleNote}\n1. 新增院校对比\n2. 优化志愿预测速度\n3. 修复已知问题`,
    apkUrlTxt: desktop ? '官网下载' : '应用商店',
    apkUrl: `https://example.com/corvantis/download/${desktop ? 'desktop' : 'app'}`,
    apkUrlBaseTxt: '备用下载',
    apkUrlBase: 'https://example.com/corvantis/download/mirror',
    updateForce,
  };
}

/** Dotted version texts compared part by part; anything unreadable counts as older. */
export function isOlderVersion(current: string, offered: string): boolean {
  const parse = (v: string) => (/^\d+(\.\d+)*$/.test(v) ? v.split('.').map(Number) : null);
  const a = parse(current.trim());
  const b = parse(offered)!;
  if (!a) return true;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

function updateReply(form: Form, variant: string | undefined) {
  if (variant !== updateVariants.optional && variant !== updateVariants.forced) return ok([]);
  if (!isOlderVersion(form.curVersion ?? '', offeredVersion)) return ok([]);
  const platform = form.platform ?? '';
  // A forced offer marks a later row, as the server does when an older forced release is pending.
  const rows =
    variant === updateVariants.forced
      ? [updateRow(platform, 0), updateRow(platform, 1), updateRow(platform, 0)]
      : [updateRow(platform, 0)];
  return ok(rows);
}

/** The sample counters of an account: some of its own, plus the papers it reported as read. */
export function homePageCounts(account: Account): { allReadPaperCount: string; allIdeaPaperCount: string } {
  let seed = 0;
  for (const ch of account.userId) seed = (seed * 31 + ch.charCodeAt(0)) % 997;
  return {
    allReadPaperCount: String((seed % 40) + 3 + account.readPapers.size),
    allIdeaPaperCount: String(seed % 7),
  };
}

const homeBannerKinds: Record<string, number> = {
  [homeBannerVariants.text]: 9101,
  [homeBannerVariants.web]: 9102,
  [homeBannerVariants.image]: 9103,
  [homeBannerVariants.browser]: 9104,
};

export function registerCommonRoutes(router: ApiRouter, deps: RouteDeps): void {
  const { scenarios, accounts } = deps;
  const banners = homeBanners(deps.advertPageUrl ?? 'https://example.com/corvantis/guide');
  const isHomeVariant = (v: string | undefined) =>
    (Object.values(homeBannerVariants) as (string | undefined)[]).includes(v);

  router.post('/getBannerInfo', ({ form }) => {
    switch (form.sciBig) {
      case 'openapp': {
        const variant = scenarios.variantFor('/getBannerInfo');
        if (variant === advertVariants.none || isHomeVariant(variant)) return ok([]);
        if (variant === advertVariants.two) return ok([launchAdvert, secondAdvert]);
        if (variant === advertVariants.image) return ok([secondAdvert]);
        return ok([launchAdvert]);
      }
      case 'homepage': {
        const variant = scenarios.variantFor('/getBannerInfo');
        if (variant === homeBannerVariants.none) return ok([]);
        const only = variant === undefined ? undefined : homeBannerKinds[variant];
        return ok(only === undefined ? banners : banners.filter((row) => row.id === only));
      }
      case 'predict':
        return ok(predictBanners);
      default:
        return ok([]);
    }
  });

  router.post('/getHomePageCount', ({ request }) => {
    const account = accounts.fromRequest(request);
    if (!account) return fail(expiredLoginText);
    return ok([], homePageCounts(account));
  });

  router.post('/checkApkUpdate', ({ form }) => updateReply(form, scenarios.variantFor('/checkApkUpdate')));
  router.post('/checkApkUpdateDesktop', ({ form }) =>
    updateReply(form, scenarios.variantFor('/checkApkUpdateDesktop')),
  );
}
