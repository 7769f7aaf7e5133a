import { PlaceholderPage } from "./placeholder_page";

export interface ImageViewerProps {
  readonly imageUrls: readonly string[];
  readonly initialIndex: number;
  readonly heroTagPrefix: string;
}

export function ImageViewer(props: ImageViewerProps) {
  return <PlaceholderPage title="ImageViewer" args={props} />;
}
