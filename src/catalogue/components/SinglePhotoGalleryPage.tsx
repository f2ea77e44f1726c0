/*
 * Puts the zoomable photo in the photo page frame; with no pager around it, no zoom callback is
 * passed.
 */
import { PhotoPageFrame } from './PhotoPageFrame';
import { ZoomablePhoto } from './ZoomablePhoto';

export interface SinglePhotoGalleryPageProps {
  imagePath: string;
}

/** One photo full screen, zoomable and pannable. */
export function SinglePhotoGalleryPage({ imagePath }: SinglePhotoGalleryPageProps) {
  return (
    <PhotoPageFrame testId="single-photo-gallery">
      <ZoomablePhoto imagePath={imagePath} />
    </PhotoPageFrame>
  );
}
