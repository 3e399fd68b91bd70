import { useState, type CSSProperties } from 'react';

export interface FadeInImageProps {
  src: string;
  alt: string;
  /** Fade in from transparent; without it the picture simply appears when loaded. */
  fade?: boolean;
  onReady?: () => void;
  style?: CSSProperties;
}

/** A network picture that stays transparent until it has loaded (and when it fails). */
export function FadeInImage({ src, alt, fade = true, onReady, style }: FadeInImageProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      onLoad={() => {
        setLoaded(true);
        onReady?.();
      }}
      style={{ ...style, opacity: loaded ? 1 : 0, transition: fade ? 'opacity 700ms ease-in' : 'none' }}
    />
  );
}
