import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../navigation/Navigator';
import type { PageProps } from '../navigation/StackController';
import { PageFrame } from '../components/PageFrame';
import { useMountedRef } from '../components/hooks';
import { capabilities, platform } from '../platform';
import { AppConstants } from '../services/AppConstants';
import { AppUtil } from '../services/AppUtil';
import { BuildConfig } from '../services/BuildConfig';

// Application images by file name; the maker's contact pictures are supplied with the build.
const images = import.meta.glob<string>('../assets/images/*.png', {
  eager: true,
  import: 'default',
  query: '?url',
});

function imageUrl(name: string): string | null {
  return images[`../assets/images/${name}`] ?? null;
}

const indent = '        ';

export const introText = [
  `${indent}Corvantis软件利用大数据分析技术，辅助高考生进行志愿填报，为高考生提供高考选科和高考志愿填报技巧与方法，输入高考分数推荐适合的大学，帮助高考生解决高考志愿填报难题。（仅适用于普通批次，不包括艺体生、提前批、特殊批次）`,
  '\n',
  `${indent}目前支持山东、山西、河南、河北、广东、四川、湖南、安徽、江西、贵州、湖北、江苏、陕西、甘肃、云南、黑龙江、新疆、广西、内蒙古、吉林、福建、重庆、辽宁历年高考招录数据查看与志愿预测，其他省份/地区暂不支持。`,
  '\n\n',
  `${indent}科学填报，多一份信息，多一份成功把握！`,
].join('');

/** "Corvantis", the platform and the version, each line ended; the version is empty when unreadable. */
async function loadVersionLine(): Promise<string> {
  const name = AppUtil.platformName();
  let version = '';
  if (capabilities().isDesktop) {
    version = AppConstants.desktopVersion;
  } else {
    try {
      version = await platform().appVersion.version();
    } catch {
      version = '';
    }
  }
  return `Corvantis\n${name}: V${version}\n`;
}

/** A picture of the build; one the build does not supply leaves its row empty rather than a blank square. */
function Picture({ name, size }: { name: string; size: number }) {
  const url = imageUrl(name);
  if (!url) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <Box component="img" src={url} alt="" sx={{ width: size, height: size, objectFit: 'cover' }} />
    </Box>
  );
}

function Line({ children, center = true }: { children: ReactNode; center?: boolean }) {
  return (
    <Typography
      sx={{ fontSize: 15, whiteSpace: 'pre-wrap', textAlign: center ? 'center' : 'justify', px: 2, py: 1 }}
    >
      {children}
    </Typography>
  );
}

/** The application's name, platform and version, its introduction, the maker's contacts and the agreement link. */
export function AboutPage(_props: PageProps<undefined>) {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const [versionLine, setVersionLine] = useState('');

  useEffect(() => {
    void loadVersionLine().then((line) => {
      if (mounted.current) setVersionLine(line);
    });
  }, [mounted]);

  const buildRow = (index: number): ReactNode => {
    switch (index) {
      case 0:
        return <Picture name="ic_launcher.png" size={120} />;
      case 1:
        return <Line>{versionLine}</Line>;
      case 2:
        return <Line center={false}>{introText}</Line>;
      case 3:
        return <Picture name="quillaby_com.png" size={128} />;
      case 4:
        return (
          <Line>{`微信公众号：${BuildConfig.officialAccountName}\n${BuildConfig.officialAccountDescription}`}</Line>
        );
      case 5:
        return <Picture name="Quillaby.png" size={128} />;
      case 6:
        return <Line center={false}>{`咨询/合作微信ID：${BuildConfig.contactId}`}</Line>;
      case 7:
        return <Picture name="QuillabyM.png" size={128} />;
      default:
        return <Line>{'数据整理分析不易，打赏一下吧！\n你是最棒的，一定会被心仪的学校录取！'}</Line>;
    }
  };

  return (
    <PageFrame title="关于我们" scroll={false}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {/* focusable, so a keyboard can scroll it */}
        <Box
          tabIndex={0}
          role="region"
          aria-label="关于我们"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {Array.from({ length: 9 }, (_, index) => (
            <Box key={index}>{buildRow(index)}</Box>
          ))}
        </Box>
        <Box sx={{ textAlign: 'center', py: 1.5 }}>
          <ButtonBase onClick={() => void nav.push('agreement')} sx={{ color: 'primary.main', fontSize: 14 }}>
            用户服务协议及隐私保护政策
          </ButtonBase>
          <Typography color="primary" sx={{ fontSize: 14 }}>
            {BuildConfig.siteRegistration}
          </Typography>
        </Box>
      </Box>
    </PageFrame>
  );
}

export default AboutPage;
