import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { PageProps } from '../navigation/StackController';
import { PageFrame } from '../components/PageFrame';
import { codePoints } from '../components/codePoints';
import { colours } from '../components/colours';
import { showSnack, useSnackHost } from '../components/showSnack';
import { useMountedRef } from '../components/hooks';
import { capabilities, platform, type PickedImage } from '../platform';
import { bytesToBase64 } from '../platform/bytes';
import { ApiClient } from '../services/ApiClient';
import { AppConstants } from '../services/AppConstants';
import { AvatarStore } from '../services/AvatarStore';
import { LocalStore } from '../services/LocalStore';
import { PermissionHelper } from '../components/PermissionHelper';
import defaultAvatar from '../assets/images/defaultavatar.png';
import { AvatarCropView } from './AvatarCropView';
import { CodePointIcon } from './codePointIcon';
import { avatarSavedResult } from './avatarFile';
import { avatarScale, cropToJpeg, isUsableArea, readImageSize, type CropArea } from './avatarImage';

const photoPermissionTexts = {
  showOpenSettingButton: true,
  deniedText: '权限被拒绝',
  settingsButtonLabel: '打开文件',
} as const;

/** The message of a post, as the request client reports it. */
function postForMessage(path: string, form: Record<string, string>): Promise<string | null> {
  return new Promise((resolve) => {
    void ApiClient.post(path, (_rows, resMsg) => resolve(resMsg), form);
  });
}

async function deleteQuietly(path: string): Promise<void> {
  try {
    const docs = platform().documents;
    if (await docs.exists(path)) await docs.delete(path);
  } catch {
    // a leftover temporary file is harmless; the next save replaces it
  }
}

/**
 * Picks a picture from the gallery, crops it under a square frame and makes it the account's avatar.
 * Closes with "local" after the server has accepted the new picture.
 */
export function AvatarPage({ route }: PageProps<undefined, string>) {
  const snack = useSnackHost();
  const mounted = useMountedRef();
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const cropArea = useRef<CropArea | null>(null);
  const saving = useRef(false);
  const imageMode = picked ? 'local' : 'default';

  // a picture that is replaced or left behind gives back what the picker held for it
  useEffect(() => () => picked?.release(), [picked]);

  const setImage = (image: PickedImage) => {
    if (!mounted.current) {
      image.release();
      return;
    }
    cropArea.current = null;
    setPicked(image);
  };

  const pickImage = async () => {
    const image = await platform().imagePicker.pickFromGallery();
    if (!image) return;
    if (!capabilities().asksPhotoPermission) {
      setImage(image);
      return;
    }
    let granted = false;
    try {
      await PermissionHelper.instance.request('photos', {
        ...photoPermissionTexts,
        onGranted: () => {
          granted = true;
          setImage(image);
        },
      });
    } finally {
      if (!granted) image.release();
    }
  };

  const chooseImage = () => {
    PermissionHelper.instance
      .request('photos', {
        ...photoPermissionTexts,
        onGranted: () => void pickImage().catch(() => undefined),
      })
      .catch(() => undefined);
  };

  const upload = async (bytes: Uint8Array, tempPath: string, avatarPath: string) => {
    const resMsg = await postForMessage('/doUserAvatar', { avatar: bytesToBase64(bytes) });
    if (resMsg !== 'Success') {
      await deleteQuietly(tempPath);
      showSnack(snack, AppConstants.requestFailedText);
      return;
    }
    // only now does the new picture replace the old one on the device
    const docs = platform().documents;
    try {
      await docs.rename(tempPath, avatarPath);
    } catch {
      try {
        await docs.writeBytes(avatarPath, bytes);
      } catch {
        showSnack(snack, AppConstants.requestFailedText);
        return;
      } finally {
        await deleteQuietly(tempPath);
      }
    }
    route.close(avatarSavedResult);
  };

  const cropAndSave = async () => {
    const image = picked;
    const area = cropArea.current;
    // one save at a time: a second tap while one runs would upload the same picture again
    if (!image || saving.current || !isUsableArea(area)) return;
    saving.current = true;
    try {
      const { width, height } = await readImageSize(image.url);
      const bytes = await cropToJpeg(image.url, area, avatarScale(area, width, height));
      const avatarPath = await AvatarStore.instance.avatarFilePath(await LocalStore.userId());
      if (!avatarPath) return;
      const tempPath = avatarPath.replace(/\.jpg$/, '.upload.jpg');
      await platform().documents.writeBytes(tempPath, bytes);
      await upload(bytes, tempPath, avatarPath);
    } catch {
      // a crop, folder or write that fails stops the save; the page stays as it was
    } finally {
      saving.current = false;
    }
  };

  return (
    <PageFrame
      title="设置头像"
      snack={snack}
      scroll={false}
      actions={
        <Button
          color="inherit"
          onClick={chooseImage}
          startIcon={<CodePointIcon code={codePoints.photoLibrary} />}
          sx={{ fontSize: 14 }}
        >
          选择图像
        </Button>
      }
    >
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: colours.photoBackdrop }}>
        <Box sx={{ position: 'absolute', inset: '10px' }}>
          <AvatarCropView
            key={picked?.url ?? 'default'}
            image={picked?.url ?? defaultAvatar}
            onAreaChange={(area) => {
              cropArea.current = area;
            }}
          />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '90%',
            transform: 'translateY(-90%)',
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Button
            variant="contained"
            disableElevation
            onClick={() => void cropAndSave()}
            sx={{
              pointerEvents: 'auto',
              fontSize: 16,
              color: colours.onPrimary,
              borderRadius: '5px',
              border: 'none',
              bgcolor: imageMode === 'local' ? 'primary.main' : colours.hintGrey,
              '&:hover': { bgcolor: imageMode === 'local' ? 'primary.dark' : colours.hintGrey },
            }}
          >
            设置
          </Button>
        </Box>
      </Box>
    </PageFrame>
  );
}

export default AvatarPage;
