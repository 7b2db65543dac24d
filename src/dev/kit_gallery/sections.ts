import type React from 'react';

/** One block of the kit gallery: a title and a component that shows a family of widgets. */
export interface GallerySection {
  id: string;
  title: string;
  Component: React.ComponentType;
}

// Each widget family adds its section here.
export const GALLERY_SECTIONS: GallerySection[] = [];
