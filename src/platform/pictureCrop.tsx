import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';

/**
 * Picture cropping: `PictureCropper` lets the user frame a part of a picture
 * (drag to move, pinch or wheel to zoom) and reports the framed area in the
 * picture's own pixels; `cropPicture` cuts that area out into a new JPEG.
 */
export type { Area as CropArea };

export interface PictureCropperProps {
  /** Address of the picture to frame (an object URL of a picked picture). */
  image: string;
  /** Width divided by height of the frame. */
  aspect: number;
  /** Called whenever the framed area settles. */
  onAreaChange: (area: Area) => void;
}

export function PictureCropper({ image, aspect, onAreaChange }: PictureCropperProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  return (
    <Cropper
      image={image}
      aspect={aspect}
      crop={crop}
      zoom={zoom}
      onCropChange={setCrop}
      onZoomChange={setZoom}
      onCropComplete={(_area, pixels) => onAreaChange(pixels)}
    />
  );
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture could not be read'));
    image.src = src;
  });
}

/** Cuts the area (in the picture's pixels) out of the picture at `image`. */
export async function cropPicture(image: string, area: Area, quality = 0.92): Promise<Blob> {
  const source = await loadImage(image);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas unavailable');
  context.drawImage(source, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('crop failed'))), 'image/jpeg', quality);
  });
}
