import { createAssetImage } from './ViewFactories';

export function getNormalImagePath(name: string): string {
  return `assets/images/normal/${name}`;
}

interface NormalImageProps {
  readonly name: string;
  readonly width: number;
  /** Absent: follows the picture's aspect ratio. */
  readonly height?: number;
}

/** A picture from "assets/images/normal/". */
export function NormalImage({ name, width, height }: NormalImageProps) {
  return createAssetImage(getNormalImagePath(name), { width, height });
}
