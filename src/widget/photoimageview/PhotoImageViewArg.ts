/** The argument of the picture page: the picture addresses in display order. */
export interface PhotoImageViewArg {
  images: string[];
}

export const PHOTO_IMAGE_VIEW_ROUTE = 'photoimageview';
