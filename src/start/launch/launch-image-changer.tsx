import { useEffect, useState } from 'react';
import { appAssetUrl } from '../../shell/app-asset';

/** The launch screen's pictures, shown in this order. */
export const launchImageList: readonly string[] = [
  'img/ic/courier_launch_1.png',
  'img/ic/courier_launch_2.png',
  'img/ic/courier_launch_3.png',
];

/** How long each picture shows. */
export const launchImagePeriodMs = 4000;

/**
 * The pictures in turn, one every 4 s from mount to unmount, each fitted whole into the box and
 * set at its bottom centre. Every picture is in the page from the start (the others hidden), so a
 * change never waits for a download.
 */
export function LaunchImageChanger({ images }: { images: readonly string[] }) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(
      () => setIndex((current) => (current + 1) % images.length),
      launchImagePeriodMs,
    );
    return () => clearInterval(timer);
  }, [images.length]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {images.map((path, at) => (
        <img
          key={path}
          src={appAssetUrl(path)}
          alt=""
          hidden={at !== index}
          data-testid={at === index ? 'launch_image_current' : undefined}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            objectPosition: 'center bottom',
          }}
        />
      ))}
    </div>
  );
}
