// Photos for attachments: from the rear camera or the photo gallery, both through the
// device's file chooser, described with their measured size.
import { systemClock, type Clock } from '../../core/Clock';
import { openFileChooser, type FileChooserOptions, type FileChoice } from '../../platform/fileChooser';
import { measureImage, type ImageSize } from '../../platform/imageSize';

export const REAR_CAMERA_CAPTURE = 'environment';
export const DEFAULT_IMAGE_MIME_TYPE = 'image/jpeg';

export interface CapturedImage {
  file: File;
  fileName: string;
  mimeType: string;
  sizeBytes: number;
  /** Only when the image could be measured. */
  width?: number;
  height?: number;
}

export interface CameraServiceDeps {
  chooseFiles?: (options: FileChooserOptions) => Promise<FileChoice>;
  measure?: (file: Blob) => Promise<ImageSize>;
  clock?: Clock;
}

/** Opens the chooser for one image; `capture` asks for the camera ("environment": the rear one). */
export async function pickImageFromDevice(
  capture?: string,
  chooseFiles: (options: FileChooserOptions) => Promise<FileChoice> = openFileChooser,
): Promise<File> {
  const choice = await chooseFiles({ accept: 'image/*', capture });
  if (choice.cancelled) throw new Error('Image selection cancelled.');
  const file = choice.files[0];
  if (!file) throw new Error('No image selected.');
  return file;
}

export async function describeCapturedImage(
  file: File,
  measure: (file: Blob) => Promise<ImageSize> = measureImage,
  clock: Clock = systemClock,
): Promise<CapturedImage> {
  const { width, height } = await measure(file);
  const image: CapturedImage = {
    file,
    fileName: file.name || `capture-${clock.nowEpoch()}.jpg`,
    mimeType: file.type || DEFAULT_IMAGE_MIME_TYPE,
    sizeBytes: file.size,
  };
  if (typeof width === 'number') image.width = width;
  if (typeof height === 'number') image.height = height;
  return image;
}

export class CameraService {
  private static shared: CameraService | null = null;

  private readonly chooseFiles: (options: FileChooserOptions) => Promise<FileChoice>;
  private readonly measure: (file: Blob) => Promise<ImageSize>;
  private readonly clock: Clock;

  static getInstance(): CameraService {
    CameraService.shared ??= new CameraService();
    return CameraService.shared;
  }

  constructor(deps: CameraServiceDeps = {}) {
    this.chooseFiles = deps.chooseFiles ?? openFileChooser;
    this.measure = deps.measure ?? measureImage;
    this.clock = deps.clock ?? systemClock;
  }

  /** The chooser is always at hand, so photos can be taken or picked wherever the app runs. */
  isAvailable(): boolean {
    return true;
  }

  async capturePhoto(): Promise<CapturedImage> {
    const file = await pickImageFromDevice(REAR_CAMERA_CAPTURE, this.chooseFiles);
    return describeCapturedImage(file, this.measure, this.clock);
  }

  async pickFromGallery(): Promise<CapturedImage> {
    const file = await pickImageFromDevice(undefined, this.chooseFiles);
    return describeCapturedImage(file, this.measure, this.clock);
  }
}
