// Measures a photo by loading it as an image through a temporary object address.
import { canCreateObjectUrls, createObjectUrl, revokeObjectUrl } from './objectUrls';

export interface ImageSize {
  width?: number;
  height?: number;
}

/** The image's natural size; {} where the platform cannot load images or the file does not load. */
export function measureImage(file: Blob): Promise<ImageSize> {
  const ImageCtor = (globalThis as { Image?: typeof Image }).Image;
  if (typeof ImageCtor !== 'function' || !canCreateObjectUrls()) return Promise.resolve({});
  let url: string;
  try {
    url = createObjectUrl(file);
  } catch {
    return Promise.resolve({});
  }
  return new Promise<ImageSize>((resolve) => {
    const image = new ImageCtor();
    const finish = (size: ImageSize) => {
      revokeObjectUrl(url);
      resolve(size);
    };
    image.onload = () => finish({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => finish({});
    image.src = url;
  });
}
