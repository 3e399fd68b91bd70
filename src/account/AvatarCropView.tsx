import { useState } from 'react';
import Cropper from 'react-easy-crop';
import type { Area, MediaSize } from 'react-easy-crop';
import type { CropArea } from './avatarImage';
import { colours } from '../components/colours';

export interface AvatarCropViewProps {
  /** Address of the picture to crop. */
  image: string;
  /** The current crop area as fractions of the picture, on every move and zoom. */
  onAreaChange: (area: CropArea) => void;
}

function toFractions(a: Area): CropArea {
  return { left: a.x / 100, top: a.y / 100, right: (a.x + a.width) / 100, bottom: (a.y + a.height) / 100 };
}

/** The largest zoom shows the picture at its own pixel size: zooming further would only blur it. */
export function nativeZoom(media: MediaSize): number {
  if (!(media.width > 0)) return 1;
  return Math.max(1, media.naturalWidth / media.width);
}

/**
 * A square crop frame over the picture, which the user moves and zooms (drag, pinch, wheel, or the
 * arrow keys). Mount it anew (by key) for each picture.
 */
export function AvatarCropView({ image, onAreaChange }: AvatarCropViewProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [maxZoom, setMaxZoom] = useState(1);
  return (
    <Cropper
      image={image}
      crop={crop}
      zoom={zoom}
      aspect={1}
      minZoom={1}
      maxZoom={maxZoom}
      showGrid={false}
      onCropChange={setCrop}
      onZoomChange={setZoom}
      onCropAreaChange={(area) => onAreaChange(toFractions(area))}
      onCropComplete={(area) => onAreaChange(toFractions(area))}
      onMediaLoaded={(media) => setMaxZoom(nativeZoom(media))}
      mediaProps={{ alt: '待裁剪的头像图片' }}
      style={{ containerStyle: { backgroundColor: colours.photoBackdrop } }}
    />
  );
}
