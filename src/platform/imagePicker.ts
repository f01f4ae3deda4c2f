import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type ImageSource = 'camera' | 'gallery';

export type ImageLimits = {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100. */
  quality: number;
  preferRearCamera: boolean;
};

// The package's browser typings describe its module object as a class; both builds hand out an instance.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

/** A picked image file, ready to upload. */
export type PickedImage = { uri: string; name: string; mimeType: string };

/** The size that fits within the limits, keeping the shape; null when the image already fits. */
export function fittedSize(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } | null {
  if (width <= 0 || height <= 0 || (width <= maxWidth && height <= maxHeight)) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function baseName(name: string | null | undefined): string {
  const plain = (name ?? '').replace(/^.*[/\\]/, '').replace(/\.[^.]*$/, '');
  return plain || 'image';
}

/**
 * One image from the camera or the gallery, scaled down to the limits (the picker itself only
 * compresses). Null when the viewer cancels or refuses the camera; other failures throw.
 */
export async function pickImage(source: ImageSource, limits: ImageLimits): Promise<PickedImage | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: limits.quality / 100,
    cameraType: limits.preferRearCamera ? ImagePicker.CameraType.back : ImagePicker.CameraType.front,
  };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;

  const size = fittedSize(asset.width, asset.height, limits.maxWidth, limits.maxHeight);
  if (size === null) {
    return { uri: asset.uri, name: asset.fileName || 'image.jpg', mimeType: asset.mimeType || 'image/jpeg' };
  }
  const rendered = await manipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await rendered.saveAsync({ compress: limits.quality / 100, format: SaveFormat.JPEG });
  return { uri: saved.uri, name: `${baseName(asset.fileName)}.jpg`, mimeType: 'image/jpeg' };
}
