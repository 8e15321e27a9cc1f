import { useEffect, useState } from 'react';
import { defaultAvatar, type PictureSource } from '../utils/profile/customization';

/**
 * Draws a picture source, covering its box. A picture file that cannot be read or decoded draws the
 * packaged default picture instead.
 */
export function ProfilePicture({ source, className }: { source: PictureSource; className: string }) {
  const [fileUrl, setFileUrl] = useState<{ path: string; url: string | null }>();
  const [broken, setBroken] = useState<string>();

  useEffect(() => {
    if (source.kind !== 'file') return;
    let shown = true;
    let url: string | undefined;
    // The file code comes in only for a stored picture, not with the first screen's code.
    import('../platform/pictureFiles')
      .then(({ readPictureUrl }) => readPictureUrl(source.path))
      .then(
        (made) => {
          url = made;
          if (shown) setFileUrl({ path: source.path, url: made });
          else URL.revokeObjectURL(made);
        },
        () => shown && setFileUrl({ path: source.path, url: null }),
      );
    return () => {
      shown = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [source]);

  let src = source.path;
  if (source.kind === 'file') {
    const ready = fileUrl?.path === source.path ? fileUrl.url : undefined;
    src = ready === undefined ? '' : (ready ?? defaultAvatar.path);
  }
  if (src === broken) src = defaultAvatar.path;

  return src === '' ? (
    <span className={className} />
  ) : (
    <img className={className} src={src} alt="" draggable={false} onError={() => setBroken(src)} />
  );
}
